// The payment channel's notice through the control route: who may send it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from './app'

/**
 * One server lasts for the whole file.
 */
let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true })
})

afterAll(() => standIn.close())

/**
 * Each case adds its Origin, or none, to the same request, so a different status can only come
 * from that header.
 */
const settle = (headers: Record<string, string>) =>
  fetch(`${standIn.url}/__control/settle-payment`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ tradeNum: 'TX-none' }),
  })

describe('settling a payment', () => {
  it.each([
    ['a test process', {}, 200],
    ['the app served on this machine', { origin: 'http://127.0.0.1:4173' }, 200],
    ['the app in development', { origin: 'http://localhost:5173' }, 200],
    ['a page of another site', { origin: 'https://example.com' }, 403],
    ['a page that only looks local', { origin: 'http://127.0.0.1.example.com' }, 403],
  ])('is heard from %s', async (_label, headers, status) => {
    expect((await settle(headers)).status).toBe(status)
  })

  // The origin is one that settle-payment accepts above, which shows that the allowance does not
  // extend to reset.
  it('keeps the other control routes to the test process', async () => {
    const reply = await fetch(`${standIn.url}/__control/reset`, {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1:4173' },
    })
    expect(reply.status).toBe(403)
  })
})
