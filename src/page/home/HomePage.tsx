import { type ComponentType, lazy, Suspense, useState } from 'react'
import { loadingText } from '../../provider/view/viewTexts'
import { PageAppBar } from '../../widget/bar/PageAppBar'
import { WidgetFirstRefresh } from '../../widget/ui/WidgetFirstRefresh'

// The content (its models, the lists and their gestures) is a chunk of its own, fetched as soon as this
// tab's code is here: the main page's code arrives during the start pause, so the content does too, and
// the home's requests go out as the main page is built rather than after another download.
let loadedBody: ComponentType | undefined
const loadBody = () =>
  import('./HomeBody').then(module => {
    loadedBody = module.default
    return module
  })
loadBody().catch(() => undefined)
const LazyHomeBody = lazy(loadBody)

/** The home tab: banners, the first news columns and the newest articles. Public: it needs no login. */
export function HomePage() {
  // Drawn at once when its chunk is here: the lazy form would suspend once, and React holds a revealed
  // boundary back for a while. The form chosen first stays, or the content (and its data) would be built
  // anew when the chunk lands.
  const [Body] = useState(() => loadedBody)
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="岚樾健康" hideBack />
      <div style={{ flex: 1, minHeight: 0 }}>
        {Body ? (
          <Body />
        ) : (
          <Suspense fallback={<WidgetFirstRefresh msg={loadingText} />}>
            <LazyHomeBody />
          </Suspense>
        )}
      </div>
    </div>
  )
}

export default HomePage
