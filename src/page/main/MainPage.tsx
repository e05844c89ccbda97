import { type ComponentType, lazy, Suspense, useRef, useState } from 'react'
import { ErrorBoundary } from '../../common/ErrorView'
import { AppManager } from '../../manager/AppManager'
import { useListenable } from '../../provider/ChangeNotifier'
import { useUiContext } from '../../routers/UiContext'
import { StatusBarActive } from '../../utils/status_bar'
import { BottomTabs, tabs } from './BottomTabs'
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

const tabComponents: ComponentType[] = tabScreens.map((screen, index) => {
  const load = tabModules[screen.path]
  const title = tabs[index]!.label
  if (!load) return () => <TabPlaceholder title={title} />
  return lazy(async () => {
    const module = await load()
    return { default: module.default ?? module[screen.name] ?? (() => <TabPlaceholder title={title} />) }
  })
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
  useListenable(pageController)
  const page = pageController.page
  // The pages shown so far; adding the shown one while drawing is idempotent, so no extra pass is needed.
  const visited = useRef(new Set<number>()).current
  visited.add(page)

  const pageChange = (index: number) => {
    if (index !== currentIndex) setCurrentIndex(index)
  }

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#E8EDF1' }}>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
        {tabScreens.map((screen, index) => {
          const shown = index === page
          // Built the first time its page is shown; kept while hidden unless the screen is rebuilt each time.
          if (!shown && (!visited.has(index) || !screen.keepAlive)) return null
          const Tab = tabComponents[index]!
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
                    <Tab />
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
