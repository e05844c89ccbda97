import { PageAppBar } from '../../widget/bar/PageAppBar'
import { InfosBodyPage } from './InfosBodyPage'

/** A news column without sub-columns: its articles under the column's name. */
export default function InfosPage({ title, columnId }: { title: string; columnId: number }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <PageAppBar title={title} elevation />
      <div style={{ flex: 1, minHeight: 0 }}>
        <InfosBodyPage columnId={columnId} />
      </div>
    </div>
  )
}
