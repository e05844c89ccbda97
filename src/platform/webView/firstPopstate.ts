// The page's first listener of popstate, added when the platform is made, before the navigator binds the
// back press. The frames' history loads with the first web page, long after; it listens through this, so
// that it still hears each popstate first and can keep from the navigator one that its own step caused.
import type { Listenable } from './FrameHistory'

const listeners: EventListenerOrEventListenerObject[] = []
let listening = false

const call = (listener: EventListenerOrEventListenerObject, event: Event) =>
  typeof listener === 'function' ? listener(event) : listener.handleEvent(event)

/** Listens from now on, once, on `target` (the window); every later listener of `target` hears popstate after. */
export function listenToPopstateFirst(target: Pick<EventTarget, 'addEventListener'> = window): void {
  if (listening) return
  listening = true
  target.addEventListener('popstate', event => {
    for (const listener of [...listeners]) call(listener, event)
  })
}

/** Where the popstate listeners that must come first are added. */
export const firstPopstate: Listenable = {
  addEventListener(type, listener) {
    if (type === 'popstate' && listener) listeners.push(listener)
  },
  removeEventListener(type, listener) {
    const i = listener ? listeners.indexOf(listener) : -1
    if (type === 'popstate' && i >= 0) listeners.splice(i, 1)
  },
}
