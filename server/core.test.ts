import { afterEach, describe, expect, it } from 'vitest'
import { type StandIn, startStandIn } from './app'
import { paginate } from './core'

describe('paginate', () => {
  it.each([
    ['1', '2', [1, 2], 3],
    ['3', '2', [5], 3],
    ['9', '2', [], 3],
    [null, null, [1, 2, 3, 4, 5], 1],
  ])('page %s of size %s', (pageNumber, pageSize, records, pages) => {
    const q = new URLSearchParams()
    if (pageNumber) q.set('pageNumber', pageNumber)
    if (pageSize) q.set('pageSize', pageSize)
    const page = paginate([1, 2, 3, 4, 5], q)
    expect(page.records).toEqual(records)
    expect(page.pages).toBe(pages)
    expect(page.total).toBe(5)
  })
})

describe('stand-in faults', () => {
  let standIn: StandIn
  afterEach(() => standIn?.close())

  it('answers an unknown path with 404 and applies a counted status fault once', async () => {
    standIn = await startStandIn({ quiet: true })
    expect((await fetch(`${standIn.url}/api/nowhere`)).status).toBe(404)
    await fetch(`${standIn.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/nowhere', kind: 'status', value: 503, count: 1 }),
    })
    expect((await fetch(`${standIn.url}/api/nowhere`)).status).toBe(503)
    expect((await fetch(`${standIn.url}/api/nowhere`)).status).toBe(404)
    expect(standIn.hits('GET /nowhere')).toBe(3)
  })
})
