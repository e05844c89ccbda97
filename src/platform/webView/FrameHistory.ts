// The browser keeps one history for the app and every frame in it: a page that follows a link in its frame adds
// an entry that shares the app's own entry, and the browser's back then steps the frame back without telling
// the app (no popstate). So that every back press reaches the app's navigator, each entry a frame adds is
// followed by one of the app's own; a screen that steps back through its page's history does so here, over
// the entries it knows of.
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
  /** Where the Content-Security-Policy reports what it stopped; its focused element is the frame last tapped. */
  readonly document: Listenable & { readonly activeElement: unknown }
  now(): number
}

/** One frame on screen, as the history knows it. */
export interface FrameMember {
  /** The frame element: the document's focused element while the person works in its page. */
  readonly element: unknown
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
  readonly #ownLoads = new Map<FrameMember, { until: number; settled?: () => void }>()
  #blocked: { url: string; at: number }[] = []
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
      if (this.#members.length === 0) this.#end()
    }
  }

  /** A frame has loaded a document: says what it was, and counts a new page of its own. */
  loaded(member: FrameMember): FrameLoad {
    const own = this.#ownLoads.get(member)
    if (own !== undefined) {
      this.#ownLoads.delete(member)
      own.settled?.()
      if (own.until > this.#env.now()) {
        this.#read(null)
        return { kind: 'own' }
      }
    }
    const blocked = this.#takeBlocked()
    if (blocked !== null) return { kind: 'blocked', url: blocked }
    this.#read(member, true)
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
    this.#ownLoads.set(member, { until: this.#env.now() + OWN_EVENT_MS })
  }

  /** Whether the frame shows a page it reached within this history, so that a step back shows the one before. */
  canStepBack(member: FrameMember): boolean {
    this.#read(null)
    return this.#pageEntry(member) >= 1
  }

  /** Shows the page before the frame's current one; answers false (and does nothing) when there is none. */
  async stepBack(member: FrameMember): Promise<boolean> {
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
    if (this.#members.length === 0) return
    const h = this.#env.history
    const now = this.#env.now()
    this.#ownPops = this.#ownPops.filter(until => until > now)
    if (this.#ownPops.length > 0) {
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
    this.#blocked.push({ url: event.blockedURI ?? '', at: this.#env.now() })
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
  #read(loading: FrameMember | null, isLoad = false): void {
    // The stopped frame's own load tells whether its blocked page is an entry; until then nothing is counted.
    const now = this.#env.now()
    if (this.#blocked.some(b => now - b.at < BLOCKED_CLAIM_MS)) return
    const h = this.#env.history
    const { length, state } = h
    const added = length - (this.#base + this.#index + 1)
    if (state !== this.#state) {
      // The app's own entry (the navigator's; a popstate is handled where it arrives).
      this.#state = state
      this.#length = length
      if (added >= 1) this.#add('app')
      this.#rebase()
      return
    }
    // A load that cut off exactly one entry ahead keeps the length as it was.
    const cutAhead = isLoad && added === 1 && this.#entries.length > this.#index + 1
    if (length === this.#length && !cutAhead) return
    this.#length = length
    if (added < 1) {
      this.#rebase()
      return
    }
    const owner = loading ?? this.#focused()
    if (!owner) {
      this.#rebase()
      return
    }
    for (let i = 0; i < added; i++) this.#add(owner)
    h.pushState(h.state ?? { frame: true }, '')
    this.#add('app')
    this.#state = h.state
    this.#length = h.length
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
  shared ??= new FrameHistory({ history, window: firstPopstate, document, now: () => Date.now() })
  return shared
}
