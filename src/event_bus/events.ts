// The app's one broadcast event bus. Delivery is asynchronous: a listener never runs inside `fire`,
// listeners run in subscription order, events in the order they were fired, and an event fired while
// nobody listens is lost.

// biome-ignore lint/suspicious/noExplicitAny: an event class of any constructor shape
type EventClass<T> = abstract new (...args: any[]) => T

export interface Subscription {
  cancel(): void
}

interface Entry {
  type: EventClass<object> | undefined
  listener: (event: object) => void
  active: boolean
}

export class EventBus {
  #entries: Entry[] = []

  fire(event: object): void {
    // Those who subscribe from now on do not get this event, even before it has been delivered.
    for (const entry of this.#entries) {
      if (entry.type && !(event instanceof entry.type)) continue
      queueMicrotask(() => {
        if (entry.active) entry.listener(event)
      })
    }
  }

  /** Every event of that class (every event when no class is given) fired from now on. */
  on<T extends object>(type: EventClass<T> | undefined, listener: (event: T) => void): Subscription
  /** Every event fired from now on. */
  on(listener: (event: object) => void): Subscription
  on<T extends object>(
    typeOrListener: EventClass<T> | ((event: object) => void) | undefined,
    maybeListener?: (event: T) => void,
  ): Subscription {
    const [type, listener] =
      maybeListener === undefined
        ? [undefined, typeOrListener as (event: object) => void]
        : [typeOrListener as EventClass<T> | undefined, maybeListener as (event: object) => void]
    const entry: Entry = { type, listener, active: true }
    this.#entries.push(entry)
    return {
      cancel: () => {
        entry.active = false
        this.#entries = this.#entries.filter(e => e !== entry)
      },
    }
  }
}

/** The name an event's class is logged under; it survives minification of the build. */
export function eventTypeName(event: object): string {
  const type = event.constructor as { typeName?: string; name: string }
  return type.typeName ?? type.name
}

/** An order, payment, refund, coupon, sample or appointment has changed: what depends on it reloads. */
export class OrderStatusChangeEvent {
  static readonly typeName = 'OrderStatusChangeEvent'
}

export const eventBus = new EventBus()

export const events = { eventBus }
