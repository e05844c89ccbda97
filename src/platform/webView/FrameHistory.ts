// The browser keeps one history for the app and every frame in it: a page that follows a link in its frame adds
// an entry that shares the app's own entry, and the browser's back then steps the frame back without telling
// the app (no popstate). So that every back press reaches the app's navigator, each entry a frame adds is
// followed by one of the app's own; a screen that steps back through its page's history does so here, over
// the entries it knows of. None of a frame's document can be read, so who added which entry is rebuilt from
// what the app sees:
//
// - `#entries` holds the owner of each entry from the one the first frame was opened on (the app's): the app
//   (the navigator's entries, and the one added here after each of a frame's), or the frame whose page added
//   it. `#index` is the entry shown; the entries past it are ahead (after a step back) until a new entry cuts
//   them off. `#base` is the browser's index of the first, so `history.length - (#base + #index + 1)` entries
//   are past the one shown.
// - Read (on each frame load, every 250 ms, before each step): a longer history with the app's state unchanged
//   holds a frame's new entries (the loading frame's, else the focused one's, else the top one's); one of the
//   app's is added after them. Where that entry cut entries off, the frame had stepped back that far by itself
//   before the read, and those were no longer its own. A changed state is the navigator's entry. A load that
//   cut exactly one entry ahead keeps the length, and counts all the same.
// - Popstate: the app's entry changed. A step of ours expects one (within 3 s, and never one the person made
//   where the browser tells so in its "navigate" event); any other is a back press: one entry back. An entry
//   added since the last read and left by it was the app's: a frame's would have been left without a popstate.
// - A frame's load: one a step or reload of ours asked for (within 3 s, unless a policy report came since), the
//   browser's blocked page (a policy report of a stopped frame navigation within 3 s before it; until that load
//   nothing is read), else a page. A report that comes within 1 s after a page's load, and that no load has
//   claimed when it goes stale, came late: that load was the blocked page, and its frame is told (`lateBlocked`).
// - A step back goes to the entry before the frame's latest page entry, one step after the other; it expects
//   that frame's load, and a popstate where it crosses an entry of the app's. A stopped navigation is undone by
//   a step over the blocked page, or by loading the first page again where the blocked page took its place.
//
// A sandboxed page's own `history.back()` would cross the app's entry after its page, which the browser refuses:
// the page's own back arrow does nothing here, and the app's back steps the page instead.
import { firstPopstate } from './firstPopstate'

/** Something events arrive at. */
export type Listenable = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>

/** The parts of the browser the frames' history reads and drives; tests give a stand-in. */
export interface FrameSurroundings {
  readonly history: {
    readonly length: number
    readonly state: unknown
    go(delta: number): void
    pushState(data: unknown, unused: string): void
  }
  /** Where popstate arrives. */
  readonly window: Listenable
  /** The Navigation API, where the browser has it: its "navigate" event tells a traversal the person made. */
  readonly navigation?: Listenable
  /** Where the Content-Security-Policy reports what it stopped; its focused element is the frame last tapped. */
  readonly document: Listenable & { readonly activeElement: unknown }
  now(): number
}

/** One frame on screen, as the history knows it. */
export interface FrameMember {
  /** The frame element: the document's focused element while the person works in its page. */
  readonly element: unknown
  /** Its last page's load was the browser's blocked page after all: the report of the stopped navigation came late. */
  lateBlocked?(url: string): void
}

/** What a frame's load was. */
export type FrameLoad =
  | { kind: 'page' }
  /** The load of a step back (or a reload) the view itself made. */
  | { kind: 'own' }
  /** The browser's "blocked" page, after the policy stopped a navigation to `url` (only an origin, or "" for "tel:"). */
  | { kind: 'blocked'; url: string }

type Owner = FrameMember | 'app'

const POLL_MS = 250
/** A stopped navigation is followed by the frame's load of the blocked page at once; an older report is stale. */
const BLOCKED_CLAIM_MS = 3000
/** A step back to a page of the same document loads nothing: the view stops waiting after this. */
const STEP_WAIT_MS = 500
/** How long a step's own load (and its own popstate) are waited for before a load counts as the page's again. */
const OWN_EVENT_MS = 3000
/** A report this soon after a page's load may be that load's, when no load claims it. */
const LATE_REPORT_MS = 1000

interface Report {
  url: string
  at: number
  /** The history's length when it came: the blocked page's entry adds to it before its load. */
  length: number
}

interface PageLoad {
  member: FrameMember
  at: number
  /** Where the history stood after it: a later report is that load's only while nothing has moved. */
  index: number
  /** Whether it added an entry (else it took the place of the page shown). */
  counted: boolean
}

export class FrameHistory {
  readonly #env: FrameSurroundings
  readonly #members: FrameMember[] = []
  // Who added each entry from the one the first frame was opened on (that one is the app's): a frame, or the
  // app. Entries past `#index` are ahead of the one shown (after a step back) until something new is added.
  #entries: Owner[] = []
  #index = 0
  // The browser's index of `#entries[0]`; the history's length and state as last read.
  #base = 0
  #length = 0
  #state: unknown
  // Popstate events that steps of our own will cause, each with the time after which it is no longer waited for.
  #ownPops: number[] = []
  // Loads that steps of our own will cause, each with the time after which it is no longer waited for, and
  // who waits for it.
  readonly #ownLoads = new Map<FrameMember, { at: number; until: number; settled?: () => void }>()
  #blocked: Report[] = []
  #lastPage: PageLoad | null = null
  // The page load that turned out to be the blocked page, while its frame is told.
  #late: PageLoad | null = null
  // The traversal under way is one the person made (the browser's back), by the Navigation API's word.
  #pressed = false
  #stepping: Promise<void> = Promise.resolve()
  #poll: ReturnType<typeof setInterval> | null = null

  /**
   * Listens from now on. It has to hear a popstate before the navigator does (listeners of one target run in
   * the order they were added): in the app it listens through the first listener of the window
   * (firstPopstate), which the platform adds before the navigator binds the back press.
   */
  constructor(env: FrameSurroundings) {
    this.#env = env
    env.window.addEventListener('popstate', event => this.#onPop(event))
    env.document.addEventListener('securitypolicyviolation', event =>
      this.#onReport(event as SecurityPolicyViolationEvent),
    )
    env.navigation?.addEventListener('navigate', event => {
      const e = event as Event & { navigationType?: string; userInitiated?: boolean }
      this.#pressed = e.navigationType === 'traverse' && e.userInitiated === true
    })
  }

  /** Adds a frame; the answer removes it again. The history is read from the first frame on. */
  join(member: FrameMember): () => void {
    if (this.#members.length === 0) this.#start()
    this.#members.push(member)
    return () => {
      const i = this.#members.indexOf(member)
      if (i < 0) return
      this.#members.splice(i, 1)
      this.#ownLoads.delete(member)
      if (this.#lastPage?.member === member) this.#lastPage = null
      if (this.#members.length === 0) this.#end()
    }
  }

  /** A frame has loaded a document: says what it was, and counts a new page of its own. */
  loaded(member: FrameMember): FrameLoad {
    const own = this.#ownLoads.get(member)
    const now = this.#env.now()
    if (own !== undefined) {
      this.#ownLoads.delete(member)
      own.settled?.()
      // A navigation stopped since the step was asked for: a step to a page of the same document loads nothing,
      // and this is the blocked page.
      const stoppedSince = this.#blocked.some(b => b.at >= own.at)
      if (own.until > now && !stoppedSince) {
        this.#read(null)
        return { kind: 'own' }
      }
    }
    const blocked = this.#takeBlocked()
    if (blocked !== null) return { kind: 'blocked', url: blocked }
    const counted = this.#read(member, true)
    this.#lastPage = { member, at: now, index: this.#index, counted }
    return { kind: 'page' }
  }

  /** The blocked page stays: it is a page of the frame's history from now on. */
  keepBlocked(member: FrameMember): void {
    this.#read(member, true)
  }

  /**
   * Leaves the blocked page for the page the frame showed. Answers false when the blocked page took that page's
   * place in the history, so that only loading it again brings it back.
   */
  leaveBlocked(member: FrameMember): boolean {
    const late = this.#late
    if (late?.member === member) {
      // Counted as a page, with the app's entry after it: back over both.
      if (!late.counted) return false
      this.#go(member, 2, true)
      return true
    }
    const { length } = this.#env.history
    const added = length - (this.#base + this.#index + 1)
    // The blocked page is an entry of its own when the history grew by it, or when the entry it cut off ahead
    // kept the length as it was.
    const pushed = added === 1 && (length !== this.#length || this.#entries.length > this.#index + 1)
    this.#length = length
    if (!pushed) {
      this.#rebase()
      return false
    }
    this.#add(member)
    this.#go(member, 1, false)
    return true
  }

  /** The next load of `member` is one the view itself asked for. */
  expectLoad(member: FrameMember): void {
    const now = this.#env.now()
    this.#ownLoads.set(member, { at: now, until: now + OWN_EVENT_MS })
  }

  /** Whether the frame shows a page it reached within this history, so that a step back shows the one before. */
  canStepBack(member: FrameMember): boolean {
    this.#read(null)
    return this.#pageEntry(member) >= 1
  }

  /** Shows the page before the frame's current one; answers false (and does nothing) when there is none. */
  async stepBack(member: FrameMember): Promise<boolean> {
    // One step at a time: a step counts from where the one before it has arrived, and the browser would
    // otherwise run the second while the frame still loads the page of the first.
    const before = this.#stepping
    let done = () => {}
    this.#stepping = new Promise<void>(resolve => {
      done = resolve
    })
    try {
      await before
      return await this.#stepBack(member)
    } finally {
      done()
    }
  }

  async #stepBack(member: FrameMember): Promise<boolean> {
    this.#read(null)
    const k = this.#pageEntry(member)
    if (k < 1) return false
    // The app's entries between the page's own and the one shown change the app's entry too: that traversal
    // ends in a popstate, which is ours and not a back press.
    const crosses = this.#entries.slice(k + 1, this.#index + 1).includes('app')
    this.#go(member, this.#index - (k - 1), crosses)
    const own = this.#ownLoads.get(member)
    await new Promise<void>(resolve => {
      const timer = setTimeout(resolve, STEP_WAIT_MS)
      if (own)
        own.settled = () => {
          clearTimeout(timer)
          resolve()
        }
    })
    return true
  }

  #start(): void {
    const h = this.#env.history
    this.#entries = ['app']
    this.#index = 0
    this.#length = h.length
    this.#base = h.length - 1
    this.#state = h.state
    this.#ownPops = []
    // A page that changes only its own address (a link within it, its own pushState) loads nothing.
    this.#poll = setInterval(() => this.#read(null), POLL_MS)
  }

  #end(): void {
    if (this.#poll !== null) clearInterval(this.#poll)
    this.#poll = null
  }

  #onPop(event: Event): void {
    const pressed = this.#pressed
    this.#pressed = false
    if (this.#members.length === 0) return
    const h = this.#env.history
    const now = this.#env.now()
    if (h.length !== this.#length) {
      // Added since the last read (a traversal keeps the length), and left with a popstate: the app's.
      const added = h.length - (this.#base + this.#index + 1)
      this.#length = h.length
      for (let i = 0; i < added; i++) this.#add('app')
      if (added < 1) this.#rebase()
    }
    this.#ownPops = this.#ownPops.filter(until => until > now)
    if (this.#ownPops.length > 0 && !pressed) {
      this.#ownPops.shift()
      event.stopImmediatePropagation()
    } else {
      // A back press: one entry back. The navigator answers it, often by adding an entry of its own at once.
      this.#index = Math.max(this.#index - 1, -1)
      setTimeout(() => this.#read(null), 0)
    }
    this.#state = h.state
    this.#length = h.length
  }

  #onReport(event: SecurityPolicyViolationEvent): void {
    const directive = event.effectiveDirective || event.violatedDirective || ''
    if (!directive.startsWith('frame-src') && !directive.startsWith('child-src')) return
    const report = { url: event.blockedURI ?? '', at: this.#env.now(), length: this.#env.history.length }
    this.#blocked.push(report)
    const page = this.#lastPage
    if (page && report.at - page.at < LATE_REPORT_MS) setTimeout(() => this.#cameLate(report, page), BLOCKED_CLAIM_MS)
  }

  // No load claimed the report while it was fresh: the page's load before it was the blocked page's, unless the
  // blocked page's entry has come since and its load is still on the way.
  #cameLate(report: Report, page: PageLoad): void {
    const i = this.#blocked.indexOf(report)
    if (i < 0 || this.#env.history.length !== report.length) return
    this.#blocked.splice(i, 1)
    if (this.#lastPage !== page || (page.counted && page.index !== this.#index)) return
    this.#lastPage = null
    this.#late = page
    try {
      page.member.lateBlocked?.(report.url)
    } finally {
      this.#late = null
    }
  }

  #takeBlocked(): string | null {
    const now = this.#env.now()
    this.#blocked = this.#blocked.filter(b => now - b.at < BLOCKED_CLAIM_MS)
    return this.#blocked.shift()?.url ?? null
  }

  /**
   * Reads the history for entries added since it was last read: an entry with the app's state unchanged is a
   * frame's (the loading one's, else the one the person works in), and gets an entry of the app's after it.
   */
  #read(loading: FrameMember | null, isLoad = false): boolean {
    // The stopped frame's own load tells whether its blocked page is an entry; until then nothing is counted.
    const now = this.#env.now()
    if (this.#blocked.some(b => now - b.at < BLOCKED_CLAIM_MS)) return false
    const h = this.#env.history
    const { length, state } = h
    const added = length - (this.#base + this.#index + 1)
    if (state !== this.#state) {
      // The app's own entry (the navigator's; a popstate is handled where it arrives).
      this.#state = state
      this.#length = length
      if (added >= 1) this.#add('app')
      this.#rebase()
      return false
    }
    // A load that cut off exactly one entry ahead keeps the length as it was.
    const cutAhead = isLoad && added === 1 && this.#entries.length > this.#index + 1
    if (length === this.#length && !cutAhead) return false
    this.#length = length
    if (added < 1) {
      this.#rebase()
      return false
    }
    const owner = loading ?? this.#focused()
    if (!owner) {
      this.#rebase()
      return false
    }
    h.pushState(h.state ?? { frame: true }, '')
    // What the app's entry cut off was ahead of the entry shown: the frame had stepped back over it already.
    const ahead = length + 1 - h.length
    for (let i = 0; i < added - ahead; i++) this.#add(owner)
    if (ahead > added) this.#index = Math.max(this.#index - (ahead - added), 0)
    this.#add('app')
    this.#state = h.state
    this.#length = h.length
    this.#rebase()
    return added > ahead
  }

  #focused(): FrameMember | undefined {
    const active = this.#env.document.activeElement
    return this.#members.find(m => m.element === active) ?? this.#members[this.#members.length - 1]
  }

  #add(owner: Owner): void {
    this.#entries.length = Math.max(this.#index + 1, 0)
    this.#entries.push(owner)
    this.#index = this.#entries.length - 1
  }

  // The browser's history no longer matches what was counted (it is read again from here).
  #rebase(): void {
    this.#base = this.#length - 1 - this.#index
  }

  #pageEntry(member: FrameMember): number {
    for (let i = this.#index; i >= 1; i--) if (this.#entries[i] === member) return i
    return -1
  }

  #go(member: FrameMember, steps: number, crosses: boolean): void {
    const now = this.#env.now()
    this.#index -= steps
    if (crosses) this.#ownPops.push(now + OWN_EVENT_MS)
    this.expectLoad(member)
    this.#env.history.go(-steps)
  }
}

let shared: FrameHistory | null = null

/** The one history of this page, shared by every frame on screen; made when the platform is. */
export function browserFrameHistory(): FrameHistory {
  const navigation = (window as { navigation?: Listenable }).navigation
  shared ??= new FrameHistory({ history, window: firstPopstate, navigation, document, now: () => Date.now() })
  return shared
}
