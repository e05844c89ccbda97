import { Suspense } from 'react'
import { lazyChunk } from '../../platform/lazyChunk'
import { loadingText } from '../../provider/view/viewTexts'
import { ChunkRetryView } from '../../routers/ChunkFailedView'
import { PageAppBar } from '../../widget/bar/PageAppBar'
import { WidgetFirstRefresh } from '../../widget/ui/WidgetFirstRefresh'

// The content (its models, the lists and their gestures) is a chunk of its own, fetched as soon as this
// tab's code is here: the main page's code arrives during the start pause, so the content does too, and
// the home's requests go out as the main page is built rather than after another download. A fetch that
// failed is made again by the error view's retry, not kept as failed for the rest of the run.
const HomeBody = lazyChunk(() => import('./HomeBody'), {
  fallback: retry => <ChunkRetryView onRetry={retry} />,
})
void HomeBody.preload()

/** The home tab: banners, the first news columns and the newest articles. Public: it needs no login. */
export function HomePage() {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="岚樾健康" hideBack />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Suspense fallback={<WidgetFirstRefresh msg={loadingText} />}>
          <HomeBody />
        </Suspense>
      </div>
    </div>
  )
}

export default HomePage
