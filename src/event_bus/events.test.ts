/*
 * Pins down the timing of the bus. Delivery runs in microtasks queued by `fire`, so the cases
 * await resolved promises before they compare what arrived.
 */
import { describe, expect, it } from 'vitest'
import { EventBus, eventTypeName, OrderStatusChangeEvent } from './events'

/**
 * Has no static `typeName`, so its logged name comes from the class itself, and it is no instance
 * of the order event, so the typed listener skips it.
 */
class OtherEvent {}

describe('the event bus', () => {
  it('delivers after fire has returned, in subscription order, events in firing order', async () => {
    const bus = new EventBus()
    const seen: string[] = []
    bus.on(e => seen.push(`all:${eventTypeName(e)}`))
    bus.on(OrderStatusChangeEvent, () => seen.push('order'))
    bus.fire(new OrderStatusChangeEvent())
    bus.fire(new OtherEvent())
    seen.push('returned')
    await Promise.resolve()
    await Promise.resolve()
    expect(seen).toEqual(['returned', 'all:OrderStatusChangeEvent', 'order', 'all:OtherEvent'])
  })

  it('gives a subscription only events fired after it, and nothing after cancel', async () => {
    const bus = new EventBus()
    const seen: number[] = []
    bus.fire(new OrderStatusChangeEvent()) // nobody listens: lost
    const sub = bus.on(OrderStatusChangeEvent, () => seen.push(1))
    bus.fire(new OrderStatusChangeEvent())
    const late = bus.on(OrderStatusChangeEvent, () => seen.push(2)) // after the fire, before delivery
    sub.cancel() // before delivery: the queued event is not delivered either
    await Promise.resolve()
    bus.fire(new OrderStatusChangeEvent())
    await Promise.resolve()
    late.cancel()
    // The second fire was queued for `sub` alone, cancelled before its microtask ran; `late`
    // joined after that fire and gets just the third.
    expect(seen).toEqual([2])
  })
})
