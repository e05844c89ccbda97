import { lazy, Suspense } from 'react'
import { loadingText } from '../../provider/view/viewTexts'
import { useAfterFirstPaint } from '../../utils/afterFirstScreen'
import { PageAppBar } from '../../widget/bar/PageAppBar'
import { WidgetFirstRefresh } from '../../widget/ui/WidgetFirstRefresh'

// The content (its models, the client, the lists and their gestures) is not needed for the tab's first
// frame, which shows the bar and the loading card; it is fetched once that frame is on screen.
const HomeBody = lazy(() => import('./HomeBody'))

/** The home tab: banners, the first news columns and the newest articles. Public: it needs no login. */
export function HomePage() {
  const painted = useAfterFirstPaint()
  const loading = <WidgetFirstRefresh msg={loadingText} />
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="岚樾健康" hideBack />
      <div style={{ flex: 1, minHeight: 0 }}>
        {painted ? (
          <Suspense fallback={loading}>
            <HomeBody />
          </Suspense>
        ) : (
          loading
        )}
      </div>
    </div>
  )
}

export default HomePage
