import type { ReactNode } from 'react'
import { ChangeNotifier } from '../provider/ChangeNotifier'
import type { BuiltRoute } from './Router'

/** How a screen enters: the iOS-style slide from the right (the default, with the edge swipe back) or a fade-in. */
export type Transition = 'native' | 'fadeIn'

/** A screen, an elastic dialog, a bottom sheet, or an overlay that draws its own frame (the date picker). */
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'bare'

/** entering → shown → (exiting | retiring) → gone. Exiting and retiring entries are off the stack but still drawn. */
export type EntryPhase = 'entering' | 'shown' | 'exiting' | 'retiring'

/** Answers true when it has dealt with the back press itself, so the screen stays. */
export type BackGuard = () => boolean | Promise<boolean>

export const durations = {
  native: 400,
  fadeIn: 250,
  dialog: 550,
  sheetIn: 250,
  sheetOut: 200,
  bare: 300,
} as const

export interface StackEntry {
  readonly id: number
  readonly kind: EntryKind
  /** The route's whole path with its query; dialogs and sheets have none. */
  readonly name: string | null
  readonly transition: Transition
  /** For dialogs and sheets: whether a tap on the barrier closes it. */
  readonly barrierDismissible: boolean
  phase: EntryPhase
  /** Built once, the first time the entry is drawn. */
  readonly build: () => ReactNode
  readonly backGuards: Set<BackGuard>
  /** Runs synchronously the moment the entry leaves the stack, before anyone awaiting its result resumes. */
  readonly onRemoved: ((result: unknown) => void) | undefined
  readonly completion: Promise<unknown>
}

interface MutableEntry extends StackEntry {
  resolve: (result: unknown) => void
  done: boolean
  built?: { node: ReactNode }
  /** Set once a view builds the entry: false until its screen is drawn (its code loaded, or failed to). */
  drawn?: boolean
}

export interface StackPushOptions {
  /** The new screen takes the place of the top one. */
  replace?: boolean
  /** Every other route is removed; wins over `replace`. */
  clearStack?: boolean
  transition?: Transition
  /** The screen or dialog whose context started the push; see `isOpening`. */
  from?: StackEntry
}

export interface OverlayOptions {
  kind: 'dialog' | 'sheet' | 'bare'
  build: () => ReactNode
  barrierDismissible?: boolean
  onRemoved?: (result: unknown) => void
}

let nextId = 1

/**
 * The stack of one navigator: screens, dialogs and sheets in the order they were opened. Lower screens stay
 * mounted (hidden) so that a screen which opened a picker keeps its state.
 */
export class NavigatorState extends ChangeNotifier {
  #entries: MutableEntry[] = []
  #timers = new Set<ReturnType<typeof setTimeout>>()
  /** The latest route each screen or dialog pushed. */
  #pushedBy = new WeakMap<StackEntry, MutableEntry>()
  /** The page beneath the top one is drawn while the top one is dragged away by the edge swipe. */
  dragging = false

  /** A UI context is the navigator it belongs to: the whole app has one. */
  get navigator(): NavigatorState {
    return this
  }

  /** Everything that is drawn, bottom first, including entries on their way out. */
  get drawn(): readonly StackEntry[] {
    return this.#entries
  }

  /** The routes on the stack, bottom first. */
  get stack(): readonly StackEntry[] {
    return this.#entries.filter(isLive)
  }

  get top(): StackEntry | undefined {
    return this.#entries.findLast(isLive)
  }

  /** The app-wide context lives as long as the navigator. */
  get mounted(): boolean {
    return !this.disposed
  }

  /** Whether `entry` is still one of the routes on the stack (not closed, not on its way out). */
  isOnStack(entry: StackEntry): boolean {
    return isLive(entry) && this.#entries.includes(entry as MutableEntry)
  }

  canPop(): boolean {
    return this.stack.length > 1
  }

  /** Draws an entry's screen once; later draws reuse it, so its state survives re-renders of the stack. */
  render(entry: StackEntry): ReactNode {
    const e = entry as MutableEntry
    if (!e.built) {
      e.drawn = false
      e.built = { node: e.build() }
    }
    return e.built.node
  }

  /** The navigator's view has drawn the entry's screen: its code has loaded (or failed to, and says so). */
  markDrawn(entry: StackEntry): void {
    ;(entry as MutableEntry).drawn = true
  }

  /**
   * Whether the route that `origin` pushed last is still opening: on the stack, and its screen not yet drawn
   * or its transition still running. A route closed before it finished opening no longer counts.
   */
  isOpening(origin: StackEntry): boolean {
    const entry = this.#pushedBy.get(origin)
    if (!entry || !this.isOnStack(entry)) return false
    return entry.phase === 'entering' || entry.drawn === false
  }

  /** Puts the first screen on an empty stack, without a transition. */
  setInitial(name: string | null, build: () => ReactNode): StackEntry {
    const entry = this.#make('page', name, 'native', build, false, undefined)
    entry.phase = 'shown'
    this.#entries.push(entry)
    this.notifyListeners()
    return entry
  }

  /** Pushes a route; with `clearStack` every other route goes, else with `replace` the top one does. */
  push(route: BuiltRoute, options: StackPushOptions = {}): Promise<unknown> {
    const entry = this.#make('page', route.name, options.transition ?? 'native', route.build, false, undefined)
    if (options.clearStack) {
      for (const old of this.stack) this.#retire(old as MutableEntry)
    } else if (options.replace) {
      const top = this.top
      if (top) this.#retire(top as MutableEntry)
    }
    this.#enter(entry, options.from)
    return entry.completion
  }

  /**
   * Pushes a route and then, going down from the route beneath it, removes routes until `keep` answers true
   * for one; that route and everything below it stay.
   */
  pushAndRemoveUntil(
    route: BuiltRoute,
    keep: (entry: StackEntry) => boolean,
    options: Pick<StackPushOptions, 'transition' | 'from'> = {},
  ): Promise<unknown> {
    const below = this.stack
    const entry = this.#make('page', route.name, options.transition ?? 'native', route.build, false, undefined)
    for (let i = below.length - 1; i >= 0; i--) {
      const candidate = below[i]!
      if (keep(candidate)) break
      this.#retire(candidate as MutableEntry)
    }
    this.#enter(entry, options.from)
    return entry.completion
  }

  /** Opens a dialog or a bottom sheet as an entry of the stack; answers its result once it has left. */
  openOverlay(options: OverlayOptions): { entry: StackEntry; completion: Promise<unknown> } {
    const entry = this.#make(
      options.kind,
      null,
      'native',
      options.build,
      options.barrierDismissible ?? false,
      options.onRemoved,
    )
    this.#enter(entry)
    return { entry, completion: entry.completion }
  }

  /** Closes the top-most route (a dialog or a screen) with `result`; with a single route nothing happens. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false
    this.#leave(this.top as MutableEntry, result)
    return true
  }

  /** Closes one entry wherever it is; the top one leaves with its exit transition, others at once. */
  remove(entry: StackEntry, result?: unknown): boolean {
    const e = entry as MutableEntry
    if (!isLive(e)) return false
    if (e === this.top) {
      if (!this.canPop()) return false
      this.#leave(e, result)
    } else {
      this.#finish(e, result)
      this.#drop(e)
      this.notifyListeners()
    }
    return true
  }

  /**
   * A back press (back key, browser back, the title bar's arrow, the edge swipe): the top entry's guards
   * may keep it; else it closes. Answers false when there was nothing to close.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top
    if (!top) return false
    return this.maybeRemove(top)
  }

  /**
   * A back press on one entry: its back guards may refuse (or handle) it; otherwise the entry closes. Answers
   * true when the press was taken, by a guard or by the close.
   */
  async maybeRemove(entry: StackEntry): Promise<boolean> {
    const wasTop = entry === this.top
    for (const guard of [...entry.backGuards]) {
      if (await guard()) return true
    }
    // A guard may have closed the entry, or opened something above it: the press is spent.
    if (wasTop ? entry !== this.top : !this.isOnStack(entry)) return true
    return this.remove(entry)
  }

  /** Forgets every entry and timer; used when the navigator goes away. */
  override dispose(): void {
    for (const t of this.#timers) clearTimeout(t)
    this.#timers.clear()
    for (const e of this.#entries) this.#finish(e, undefined)
    this.#entries = []
    super.dispose()
  }

  #make(
    kind: EntryKind,
    name: string | null,
    transition: Transition,
    build: () => ReactNode,
    barrierDismissible: boolean,
    onRemoved: ((result: unknown) => void) | undefined,
  ): MutableEntry {
    let resolve!: (result: unknown) => void
    const completion = new Promise<unknown>(r => {
      resolve = r
    })
    return {
      id: nextId++,
      kind,
      name,
      transition,
      barrierDismissible,
      phase: 'entering',
      build,
      backGuards: new Set(),
      onRemoved,
      completion,
      resolve,
      done: false,
    }
  }

  #enter(entry: MutableEntry, from?: StackEntry): void {
    if (from !== undefined) this.#pushedBy.set(from, entry)
    this.#entries.push(entry)
    this.notifyListeners()
    this.#later(enterDuration(entry), () => {
      if (entry.phase === 'entering') entry.phase = 'shown'
      // Screens it replaced stayed drawn beneath it until it covered them.
      for (const old of this.#entries.filter(e => e.phase === 'retiring')) this.#drop(old)
      this.notifyListeners()
    })
  }

  #retire(entry: MutableEntry): void {
    this.#finish(entry, undefined)
    entry.phase = 'retiring'
    if (entry.kind !== 'page') this.#drop(entry)
  }

  #leave(entry: MutableEntry, result: unknown): void {
    entry.phase = 'exiting'
    this.#finish(entry, result)
    this.notifyListeners()
    this.#later(exitDuration(entry), () => {
      this.#drop(entry)
      this.notifyListeners()
    })
  }

  #finish(entry: MutableEntry, result: unknown): void {
    if (entry.done) return
    entry.done = true
    if (entry.phase !== 'exiting') entry.phase = 'retiring'
    try {
      entry.onRemoved?.(result)
    } finally {
      entry.resolve(result)
    }
  }

  #drop(entry: MutableEntry): void {
    const i = this.#entries.indexOf(entry)
    if (i >= 0) this.#entries.splice(i, 1)
  }

  #later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.#timers.delete(t)
      if (!this.disposed) run()
    }, ms)
    this.#timers.add(t)
  }
}

function isLive(e: StackEntry): boolean {
  return e.phase === 'entering' || e.phase === 'shown'
}

function enterDuration(e: StackEntry): number {
  if (e.kind === 'bare') return durations.bare
  if (e.kind === 'dialog') return durations.dialog
  if (e.kind === 'sheet') return durations.sheetIn
  return e.transition === 'fadeIn' ? durations.fadeIn : durations.native
}

function exitDuration(e: StackEntry): number {
  if (e.kind === 'bare') return durations.bare
  if (e.kind === 'dialog') return durations.dialog
  if (e.kind === 'sheet') return durations.sheetOut
  return e.transition === 'fadeIn' ? durations.fadeIn : durations.native
}
