import { PageAppBar, PageScaffold } from './PageAppBar'

/** A record page that has nothing to show yet: its title in the app bar and once more in the middle. */
export function TitleOnlyPage({ title }: { title: string }) {
  return (
    <PageScaffold appBar={<PageAppBar title={title} />}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{title}</div>
    </PageScaffold>
  )
}
