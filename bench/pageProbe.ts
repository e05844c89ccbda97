// Installed in every benchmark page before its own scripts: marks the moment a text or an element first
// shows, and times a tap from the click to the frame after the awaited content has shown. Measuring in
// the page keeps Playwright's own round trips out of the figures.

export interface Probe {
  /** Milliseconds since navigation start at which each watched mark first showed. */
  marks: Record<string, number>
  watch(name: string, what: { text?: string; selector?: string }): void
  shown(what: { text?: string; selector?: string }): boolean
  /** Clicks the visible element showing `text` (or matching `selector`). */
  tap(what: { text?: string; selector?: string }): boolean
  /** Taps, then answers the milliseconds until the frame after `expect` has shown; NaN on time-out. */
  timeTap(what: { text?: string; selector?: string }, expect: { text?: string; selector?: string }): Promise<number>
  /** Resolves once `what` is no longer shown and the page has been still for `settleMs`. */
  gone(what: { text?: string; selector?: string }, settleMs: number): Promise<void>
  /** The time of the last change to the page after `since`, for `quietMs` of stillness (or `maxMs`). */
  lastChange(since: number, quietMs: number, maxMs: number): Promise<number>
  /** The same, counting only changes inside the element that `selector` finds when it is first shown. */
  lastChangeIn(selector: string, quietMs: number, maxMs: number): Promise<number>
  /**
   * Waits for the next real press (from the browser's input, not a script's click) and then for
   * `expect`: the answer (read from `armed`) is the time from the press to the frame after `expect`
   * showed, and the press's input delay (from the press to its first handler).
   */
  armTap(expect: { text?: string; selector?: string }): void
  armed?: Promise<{ total: number; inputDelay: number }>
  /** Scrolls the tallest visible scroller at `pxPerSecond` for `ms`: frames drawn per second and the longest. */
  steadyScroll(pxPerSecond: number, ms: number): Promise<{ fps: number; longest: number }>
}

export function installProbe(): void {
  type What = { text?: string; selector?: string }
  const visible = (el: Element) =>
    (el as HTMLElement).checkVisibility?.({ visibilityProperty: true, opacityProperty: false }) ?? true
  const find = (what: What): HTMLElement | null => {
    if (what.selector) {
      for (const el of Array.from(document.querySelectorAll(what.selector))) if (visible(el)) return el as HTMLElement
      return null
    }
    const text = what.text ?? ''
    const found = document.evaluate(
      `//body//*[not(self::script)][normalize-space(.)=${JSON.stringify(text)}][not(*[normalize-space(.)=${JSON.stringify(text)}])]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    )
    // The last match is the one on the top screen.
    for (let i = found.snapshotLength - 1; i >= 0; i--) {
      const el = found.snapshotItem(i) as HTMLElement
      if (visible(el)) return el
    }
    return null
  }
  const waiters: { test: () => boolean; done: () => void }[] = []
  let lastMutation = 0
  const watchers = new Set<(records: MutationRecord[]) => void>()
  const check = (records: MutationRecord[]) => {
    lastMutation = performance.now()
    for (const watcher of watchers) watcher(records)
    for (const w of waiters.slice()) {
      if (w.test()) {
        waiters.splice(waiters.indexOf(w), 1)
        w.done()
      }
    }
  }
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  })
  const when = (test: () => boolean, timeoutMs: number) =>
    new Promise<boolean>(resolve => {
      if (test()) return resolve(true)
      const waiter = { test, done: () => resolve(true) }
      waiters.push(waiter)
      setTimeout(() => {
        const i = waiters.indexOf(waiter)
        if (i >= 0) {
          waiters.splice(i, 1)
          resolve(false)
        }
      }, timeoutMs)
    })
  const frame = () => new Promise<number>(r => requestAnimationFrame(() => r(performance.now())))
  const probe: Probe = {
    marks: {},
    watch(name, what) {
      void when(() => find(what) !== null, 120_000).then(ok => {
        if (ok) probe.marks[name] = performance.now()
      })
    },
    shown: what => find(what) !== null,
    tap(what) {
      const el = find(what)
      el?.click()
      return el !== null
    },
    async timeTap(what, expect) {
      const el = find(what)
      if (!el) return Number.NaN
      const start = performance.now()
      const showing = when(() => find(expect) !== null, 30_000)
      el.click()
      if (!(await showing)) return Number.NaN
      return (await frame()) - start
    },
    async gone(what, settleMs) {
      await when(() => find(what) === null, 30_000)
      await probe.lastChange(performance.now(), settleMs, 5000)
    },
    async lastChangeIn(selector, quietMs, maxMs) {
      const start = performance.now()
      let last = start
      // Fed by the page-wide observer, so a change made the moment the screen appears is not missed.
      // Attributes are left out: a picture that finishes loading changes its style, not the data shown.
      const watcher = (records: MutationRecord[]) => {
        const screen = find({ selector })
        if (screen && records.some(r => r.type !== 'attributes' && screen.contains(r.target))) {
          last = performance.now()
        }
      }
      watchers.add(watcher)
      while (performance.now() - last < quietMs && performance.now() - start < maxMs) {
        await new Promise(r => setTimeout(r, 50))
      }
      watchers.delete(watcher)
      return last
    },
    armTap(expect) {
      probe.armed = new Promise(resolve => {
        const pressed = (event: Event) => {
          window.removeEventListener('pointerdown', pressed, true)
          const at = event.timeStamp
          const inputDelay = performance.now() - at
          void when(() => find(expect) !== null, 30_000).then(async ok => {
            resolve(ok ? { total: (await frame()) - at, inputDelay } : { total: Number.NaN, inputDelay })
          })
        }
        window.addEventListener('pointerdown', pressed, true)
      })
    },
    async steadyScroll(pxPerSecond, ms) {
      const all = Array.from(document.querySelectorAll('*')).filter(el => {
        const s = getComputedStyle(el)
        return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 10 && visible(el as HTMLElement)
      })
      const scroller = all.sort((a, b) => b.scrollHeight - a.scrollHeight)[0]
      if (!scroller) return { fps: Number.NaN, longest: Number.NaN }
      const start = await frame()
      let last = start
      let frames = 0
      let longest = 0
      let position = scroller.scrollTop
      while (last - start < ms) {
        const now = await frame()
        position += (pxPerSecond * (now - last)) / 1000
        scroller.scrollTop = position
        longest = Math.max(longest, now - last)
        frames++
        last = now
      }
      return { fps: (frames * 1000) / (last - start), longest }
    },
    async lastChange(since, quietMs, maxMs) {
      const start = performance.now()
      lastMutation = Math.max(lastMutation, since)
      while (performance.now() - lastMutation < quietMs && performance.now() - start < maxMs) {
        await new Promise(r => setTimeout(r, 50))
      }
      return lastMutation
    },
  }
  ;(window as unknown as { __probe: Probe }).__probe = probe
}
