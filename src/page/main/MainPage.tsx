import { type ComponentType, memo, Suspense, useEffect, useRef, useState } from 'react'
import { ErrorBoundary } from '../../common/ErrorView'
import { AppManager } from '../../manager/AppManager'
import { type ChunkView, lazyChunk } from '../../platform/lazyChunk'
import { useListenable } from '../../provider/ChangeNotifier'
import { ChunkRetryView } from '../../routers/ChunkFailedView'
import { personalCentrePieces, webPagePieces } from '../../routers/screenPrefetch'
import { useUiContext } from '../../routers/UiContext'
import { firstScreenShown } from '../../utils/afterFirstScreen'
import { prefetchDuringPause, prefetchInPieces } from '../../utils/prefetchInPieces'
import { StatusBarActive } from '../../utils/status_bar'
import { BottomTabs, ME_TAB, tabs } from './BottomTabs'
import { PageController } from './PageController'

type TabModule = Record<string, ComponentType | undefined>

// The tab screens belong to their own areas and load on first use; until an area has landed its tab
// shows the tab's title.
const tabModules = import.meta.glob<TabModule>([
  '../home/HomePage.tsx',
  '../service/ServiceTabPage.tsx',
  '../activity/ActivityPage.tsx',
  '../me/MePage.tsx',
])

const tabScreens = [
  { path: '../home/HomePage.tsx', name: 'HomePage', keepAlive: true },
  { path: '../service/ServiceTabPage.tsx', name: 'ServiceTabPage', keepAlive: true },
  { path: '../activity/ActivityPage.tsx', name: 'ActivityPage', keepAlive: true },
  { path: '../me/MePage.tsx', name: 'MePage', keepAlive: true },
] as const

function TabPlaceholder({ title }: { title: string }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 17,
        color: '#333333',
      }}
    >
      {title}
    </div>
  )
}

/** In the place of a tab whose code did not come: the error view, whose retry loads it again. */
const tabFallback = (retry: () => void) => <ChunkRetryView onRetry={retry} />

// A tab's code that did not come is fetched again by its retry (or the next start of the main page),
// not kept as failed for the rest of the run.
const tabComponents: ChunkView<object>[] = tabScreens.map((screen, index) => {
  const title = tabs[index]!.label
  const load = tabModules[screen.path]
  const placeholder = () => <TabPlaceholder title={title} />
  if (!load) return Object.assign(placeholder, { preload: async () => undefined })
  return lazyChunk(load, {
    view: module => module.default ?? module[screen.name] ?? placeholder,
    fallback: tabFallback,
  })
})

// The first tab is the one shown after the start pause: it is fetched as soon as this page's chunk is.
// The others are the likeliest first taps, the personal centre first; they come during the pause, when
// nothing else wants the thread or the network. Fetched once the home shows, they came late: the home's
// drawing and its pictures hold the thread, and each chunk of a tab is found only once the one that
// imports it has been read, so a tap as soon as the home showed waited for the whole chain.
void tabComponents[0]!.preload()
prefetchDuringPause(...[ME_TAB, 1, 2].map(index => () => tabComponents[index]!.preload()))

/**
 * What the next taps are likely to want once the first screen is up, behind the other tabs: the web
 * page that a news row or a banner opens, then the dialogs' views.
 */
function prefetchNextScreens(shown: number): void {
  prefetchInPieces(...webPagePieces(), () =>
    import('../../utils/DialogUtil').then(({ DialogUtil }) => DialogUtil.preloadViews()),
  )
  if (shown === ME_TAB) prefetchPersonalCentreScreens()
}

let personalCentreQueued = false

/** The screens opened from the personal centre: queued the first time its tab is shown. */
function prefetchPersonalCentreScreens(): void {
  if (personalCentreQueued) return
  personalCentreQueued = true
  prefetchInPieces(...personalCentrePieces())
}

/**
 * One tab's screen; it keeps the form it was first drawn in, so it never remounts. A switch of tabs does
 * not draw it again: the tab it leaves stays as it was, hidden, and only the one it opens is drawn.
 */
const TabScreen = memo(function TabScreen({ index }: { index: number }) {
  const Screen = tabComponents[index]!
  return <Screen />
})

export interface MainPageProps {
  /** The tab shown first: 0 "首页", 1 "服务", 2 "活动", 3 "我的". */
  selectedIndex?: number
}

/** The home of the app: the four tab screens above the bottom tabs. Swipes never change the tab. */
export function MainPage({ selectedIndex }: MainPageProps) {
  const ctx = useUiContext()
  const [pageController] = useState(() => {
    // From now on dialogs, the user state and the app's own navigation work on the main page's context.
    AppManager.setContext(ctx)
    return new PageController(selectedIndex ?? 0)
  })
  const [currentIndex, setCurrentIndex] = useState(pageController.page)
  // What waited for the first screen (the stored replies' database, the next screens' chunks) may start.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the tab the page opened on
  useEffect(() => {
    firstScreenShown()
    prefetchNextScreens(pageController.page)
  }, [])
  useListenable(pageController)
  const page = pageController.page
  // The pages shown so far; adding the shown one while drawing is idempotent, so no extra pass is needed.
  const visited = useRef(new Set<number>()).current
  visited.add(page)

  const pageChange = (index: number) => {
    if (index === ME_TAB) prefetchPersonalCentreScreens()
    if (index !== currentIndex) setCurrentIndex(index)
  }

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#E8EDF1' }}>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
        {tabScreens.map((screen, index) => {
          const shown = index === page
          // Built the first time its page is shown; kept while hidden unless the screen is rebuilt each time.
          if (!shown && (!visited.has(index) || !screen.keepAlive)) return null
          return (
            <div
              key={screen.name}
              role="tabpanel"
              aria-label={tabs[index]!.label}
              hidden={!shown}
              style={{ position: 'absolute', inset: 0, overflow: 'auto', display: shown ? 'block' : 'none' }}
            >
              <StatusBarActive.Provider value={shown}>
                <ErrorBoundary>
                  <Suspense fallback={null}>
                    <TabScreen index={index} />
                  </Suspense>
                </ErrorBoundary>
              </StatusBarActive.Provider>
            </div>
          )
        })}
      </div>
      <BottomTabs pageController={pageController} currentIndex={currentIndex} onTap={pageChange} />
    </div>
  )
}

export default MainPage
