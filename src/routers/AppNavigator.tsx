import './AppNavigator.css'
import {
  type ReactNode,
  Suspense,
  type SyntheticEvent,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { ErrorBoundary } from '../common/ErrorView'
import { platform } from '../platform/index'
import { useListenable } from '../provider/ChangeNotifier'
import { appRouter } from './AppPaths'
import { NavigatorState, type StackEntry } from './NavigatorState'
import { RouteEntryContext, ScreenContext, type UiContext, UiContextReact } from './UiContext'

export interface AppNavigatorProps {
  /** The first screen (the splash page); drawn without a transition. */
  initial?: ReactNode
  /** Or the first route by path, built by the route table. */
  initialPath?: string
  /** Same as `initial`, for `<AppNavigator><SplashPage /></AppNavigator>`. */
  children?: ReactNode
  /** A navigator made elsewhere (tests); one is created otherwise. */
  navigator?: NavigatorState
  /** Browser back (popstate) and the phone's back key close the top entry. Default true. */
  bindSystemBack?: boolean
}

const mounted: NavigatorState[] = []

/** The navigator the app root mounted, for code that runs outside any screen (the browser-test hooks). */
export function rootNavigator(): UiContext | null {
  return mounted[0] ?? null
}

/** The app's one stack navigator: screens, dialogs and bottom sheets are entries of one stack. */
export function AppNavigator(props: AppNavigatorProps) {
  // The navigator lives as long as the app root; later prop changes do not rebuild the stack.
  const [nav] = useState(() => {
    const n = props.navigator ?? new NavigatorState()
    if (n.drawn.length === 0) {
      const first = props.initial ?? props.children
      if (first !== undefined && first !== null) n.setInitial('/', () => first)
      else if (props.initialPath) n.setInitial(props.initialPath, appRouter.match(props.initialPath).build)
    }
    return n
  })
  useListenable(nav)

  useEffect(() => {
    mounted.push(nav)
    return () => {
      const i = mounted.indexOf(nav)
      if (i >= 0) mounted.splice(i, 1)
    }
  }, [nav])

  const bind = props.bindSystemBack ?? true
  useEffect(() => (bind ? bindSystemBack(nav) : undefined), [nav, bind])

  const drawn = nav.drawn
  // A screen is hidden once a screen above it has fully covered it; dialogs and sheets cover nothing.
  let coveredBelow = -1
  for (let i = drawn.length - 1; i >= 0; i--) {
    const e = drawn[i]!
    if (e.kind === 'page' && e.phase === 'shown') {
      coveredBelow = i
      break
    }
  }
  const topPage = drawn.findLastIndex(e => e.kind === 'page')
  const moving = topPage >= 0 ? drawn[topPage]! : undefined
  const underIndex = topPage > 0 ? drawn.findLastIndex((e, i) => i < topPage && e.kind === 'page') : -1

  return (
    <UiContextReact.Provider value={nav}>
      <div className="lv-nav">
        {drawn.map((entry, i) => {
          let hidden = i < coveredBelow
          if (nav.dragging && i === underIndex) hidden = false
          let cover: string | undefined
          if (i === underIndex && moving?.transition === 'native') {
            if (moving.phase === 'entering') cover = 'lv-cover-in'
            else if (moving.phase === 'exiting' && !nav.dragging) cover = 'lv-cover-out'
          }
          return (
            <EntryView
              key={entry.id}
              nav={nav}
              entry={entry}
              hidden={hidden}
              cover={cover}
              swipeable={i === topPage && i === drawn.length - 1}
            />
          )
        })}
      </div>
    </UiContextReact.Provider>
  )
}

function EntryView(props: {
  nav: NavigatorState
  entry: StackEntry
  hidden: boolean
  cover: string | undefined
  swipeable: boolean
}) {
  const { nav, entry } = props
  const value = useMemo(() => new ScreenContext(nav, entry), [nav, entry])
  const content = (
    <RouteEntryContext.Provider value={value}>
      <Suspense fallback={null}>
        <ErrorBoundary>{nav.render(entry)}</ErrorBoundary>
        <Drawn nav={nav} entry={entry} />
      </Suspense>
    </RouteEntryContext.Provider>
  )
  if (entry.kind === 'page') {
    return (
      <PageView
        nav={nav}
        entry={entry}
        hidden={props.hidden}
        cover={props.cover}
        swipeable={props.swipeable && entry.transition === 'native'}
      >
        {content}
      </PageView>
    )
  }
  if (entry.kind === 'sheet')
    return (
      <SheetView nav={nav} entry={entry}>
        {content}
      </SheetView>
    )
  if (entry.kind === 'bare')
    return (
      <div className={`lv-overlay lv-bare lv-${entry.phase}`} data-entry={entry.id} {...answersOnce(entry)}>
        {content}
      </div>
    )
  const leaving = !isLive(entry)
  return (
    <div className={`lv-overlay lv-dialog lv-${entry.phase}`} data-entry={entry.id} {...answersOnce(entry)}>
      {/* While the dialog leaves, its card takes no taps and this catches them: a tap that fell through
          would land on the screen beneath, on whatever lies under the button just pressed. */}
      <div className="lv-barrier" />
      <div className="lv-dialog-fade" inert={leaving || undefined}>
        {/* A tap that no control of the dialog takes lands here; it closes only a barrier-dismissible dialog.
            Not a control: the keyboard closes a dialog with the back key, like every other entry. */}
        <div
          role="none"
          className="lv-dialog-page"
          data-testid="dialog-barrier"
          onClick={e => {
            if (e.target === e.currentTarget && entry.barrierDismissible && barrierReady(entry)) nav.remove(entry)
          }}
        >
          {content}
        </div>
      </div>
    </div>
  )
}

const isLive = (entry: StackEntry) => entry.phase === 'entering' || entry.phase === 'shown'

/**
 * A barrier closes its overlay only once the overlay has finished opening: the second tap of the double tap
 * that opened it lands on the barrier, and must not close it again.
 */
const barrierReady = (entry: StackEntry) => entry.phase === 'shown'

// What a person does to answer an overlay: a tap, a key (Enter in a field), a form's submit.
const answerEvents = ['onClickCapture', 'onKeyDownCapture', 'onSubmitCapture'] as const

/**
 * An overlay answers once. Its first answer (any button, a row, the barrier) takes it off the stack at once,
 * and from then on nothing inside it hears a tap or a key, before its exit has even been drawn; so a double
 * tap on "确定" runs its action once, whatever the view does. React's capture phase sees the events of
 * content drawn elsewhere too (a picker's own popup).
 */
function answersOnce(entry: StackEntry) {
  const stop = (e: SyntheticEvent) => {
    if (isLive(entry)) return
    e.stopPropagation()
    e.preventDefault()
  }
  return Object.fromEntries(answerEvents.map(name => [name, stop])) as Record<
    (typeof answerEvents)[number],
    (e: SyntheticEvent) => void
  >
}

// A sibling of the screen inside its suspense boundary commits only together with the screen, once its lazy
// code has loaded (or failed and the error view stands in): the screen that pushed it may push again then.
function Drawn(props: { nav: NavigatorState; entry: StackEntry }) {
  const { nav, entry } = props
  useLayoutEffect(() => nav.markDrawn(entry), [nav, entry])
  return null
}

const EDGE = 20

function PageView(props: {
  nav: NavigatorState
  entry: StackEntry
  hidden: boolean
  cover: string | undefined
  swipeable: boolean
  children: ReactNode
}) {
  const { nav, entry, swipeable } = props
  const ref = useRef<HTMLElement>(null)

  // The edge swipe back: a touch that starts at the left edge drags the screen; past a third of the width
  // (or flung) it closes, else it springs back. Screens that guard their back press do not swipe.
  useEffect(() => {
    const el = ref.current
    if (!el || !swipeable) return
    let start: { x: number; y: number; t: number } | null = null
    let dx = 0
    let dragging = false
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0]
      if (!t || e.touches.length > 1 || t.clientX > EDGE || !nav.canPop() || entry.backGuards.size > 0) return
      if (nav.top !== entry) return
      start = { x: t.clientX, y: t.clientY, t: performance.now() }
      dx = 0
      dragging = false
    }
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0]
      if (!start || !t) return
      const mx = t.clientX - start.x
      const my = t.clientY - start.y
      if (!dragging) {
        if (Math.abs(my) > Math.abs(mx) && Math.abs(my) > 8) {
          start = null
          return
        }
        if (mx < 8) return
        dragging = true
        nav.dragging = true
        nav.notifyListeners()
      }
      e.preventDefault()
      dx = Math.max(0, mx)
      el.style.transition = 'none'
      el.style.transform = `translateX(${dx}px)`
    }
    const onEnd = () => {
      if (!start) return
      const began = start
      start = null
      if (!dragging) return
      dragging = false
      const width = el.clientWidth || window.innerWidth
      const speed = dx / Math.max(1, performance.now() - began.t)
      nav.dragging = false
      if (dx > width / 3 || speed > 0.6) {
        el.style.setProperty('--lv-drag', `${dx}px`)
        el.style.transform = ''
        void nav.maybePop()
      } else {
        el.style.transition = 'transform 200ms ease-out'
        el.style.transform = 'translateX(0px)'
        setTimeout(() => {
          el.style.transition = ''
          el.style.transform = ''
        }, 220)
        nav.notifyListeners()
      }
    }
    el.addEventListener('touchstart', onStart, { passive: true })
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
    return () => {
      el.removeEventListener('touchstart', onStart)
      el.removeEventListener('touchmove', onMove)
      el.removeEventListener('touchend', onEnd)
      el.removeEventListener('touchcancel', onEnd)
    }
  }, [nav, entry, swipeable])

  const classes = ['lv-nav-page', `lv-${entry.transition}`]
  if (entry.phase === 'entering' || entry.phase === 'exiting') classes.push(`lv-${entry.phase}`)
  if (props.cover) classes.push(props.cover)
  return (
    <section
      ref={ref}
      className={classes.join(' ')}
      data-route={entry.name ?? ''}
      data-hidden={props.hidden ? 'true' : 'false'}
      aria-hidden={props.hidden || undefined}
      inert={props.hidden || entry.phase === 'exiting' || entry.phase === 'retiring' || undefined}
    >
      {props.children}
    </section>
  )
}

function SheetView(props: { nav: NavigatorState; entry: StackEntry; children: ReactNode }) {
  const { nav, entry } = props
  const body = useRef<HTMLDivElement>(null)

  // Dragging the sheet down past a third of its height (or flinging it) closes it.
  useEffect(() => {
    const el = body.current
    if (!el) return
    let start: { y: number; t: number } | null = null
    let dy = 0
    const onDown = (e: PointerEvent) => {
      start = { y: e.clientY, t: performance.now() }
      dy = 0
    }
    const onMove = (e: PointerEvent) => {
      if (!start) return
      dy = Math.max(0, e.clientY - start.y)
      if (dy > 4) {
        el.style.transition = 'none'
        el.style.transform = `translateY(${dy}px)`
      }
    }
    const onUp = () => {
      if (!start) return
      const began = start
      start = null
      if (dy <= 4) return
      const speed = dy / Math.max(1, performance.now() - began.t)
      if (dy > el.clientHeight / 3 || speed > 0.7) {
        el.style.setProperty('--lv-drag', `${dy}px`)
        el.style.transform = ''
        nav.remove(entry)
      } else {
        el.style.transition = 'transform 200ms ease-out'
        el.style.transform = 'translateY(0px)'
      }
    }
    el.addEventListener('pointerdown', onDown)
    window.addEventListener('pointermove', onMove)
    window.addEventListener('pointerup', onUp)
    window.addEventListener('pointercancel', onUp)
    return () => {
      el.removeEventListener('pointerdown', onDown)
      window.removeEventListener('pointermove', onMove)
      window.removeEventListener('pointerup', onUp)
      window.removeEventListener('pointercancel', onUp)
    }
  }, [nav, entry])

  return (
    <div className={`lv-overlay lv-sheet lv-${entry.phase}`} data-entry={entry.id} {...answersOnce(entry)}>
      {/* A scrim for the pointer only; the keyboard closes the sheet with the back key. While the sheet
          leaves it catches the taps its body no longer takes. */}
      <div
        className="lv-barrier"
        aria-hidden="true"
        data-testid="sheet-barrier"
        onClick={() => {
          if (barrierReady(entry)) nav.remove(entry)
        }}
      />
      <div className="lv-sheet-body" ref={body} inert={!isLive(entry) || undefined}>
        {props.children}
      </div>
    </div>
  )
}

/** The Navigation API's part that the back handling uses, where the browser has it. */
interface SessionNavigation {
  readonly currentEntry: { readonly key: string } | null
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> }
}

/**
 * Browser back and the phone's back key mean a back press on the top entry. One extra history entry stands
 * for "the app can go back": the browser's back consumes it, and it is put back while the stack can still
 * go back. With a single route left the browser's back leaves the app, as the back key does on a phone.
 */
function bindSystemBack(nav: NavigatorState): () => void {
  if (typeof window === 'undefined' || typeof history === 'undefined') return () => {}
  let armed = false
  // history.back() completes later, with a popstate. A pushState before then (a dialog closed and the
  // next opened in one tick) would drop or redirect that traversal, and the browser would walk off the
  // app's page. So nothing is done to the history while our own back is under way; its popstate syncs.
  let ownBack = false
  // Web pages in frames add entries to the same history (and the web view adds the app's entries after
  // them), so "one entry back" may not reach the entry the app started on; where the browser can, the app
  // goes straight back to that entry by its key, past all of them.
  const session = (window as { navigation?: SessionNavigation }).navigation
  const baseKey = session?.currentEntry?.key
  const awayFromBase = () => baseKey !== undefined && session?.currentEntry?.key !== baseKey
  const toBase = () => {
    ownBack = true
    if (!session || baseKey === undefined) {
      history.back()
      return
    }
    const traversal = session.traverseTo(baseKey)
    traversal.committed.catch(() => {})
    traversal.finished.catch(() => {
      // Given up (another navigation came first): there is no popstate to wait for.
      if (!ownBack) return
      ownBack = false
      sync()
    })
  }
  const sync = () => {
    if (ownBack) return
    const want = nav.canPop()
    if (want && !armed) {
      history.pushState({ lvNav: Date.now() }, '')
      armed = true
    } else if (!want && (armed || awayFromBase())) {
      armed = false
      toBase()
    }
  }
  const onPop = () => {
    if (ownBack) {
      ownBack = false
      sync()
      return
    }
    armed = false
    void nav.maybePop().finally(sync)
  }
  window.addEventListener('popstate', onPop)
  nav.addListener(sync)
  sync()

  const backKey = platform().backKey
  const stopKey = backKey.listen(() => {
    void nav.maybePop().then(popped => {
      if (!popped) void backKey.exitApp()
    })
  })

  return () => {
    window.removeEventListener('popstate', onPop)
    nav.removeListener(sync)
    stopKey()
  }
}
