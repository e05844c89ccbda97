/*
 * Checks the paging envelope on its own: how "records" and the counters are read, written back and
 * refused when wrong.
 */
import { describe, expect, it } from 'vitest'
import { CustomerModel } from './CustomerModel'
import { PageModel } from './PageModel'
import { RecordTypeError } from './record'

const counters = { total: 0, size: 20, current: 1, searchCount: true, pages: 0 }

describe('PageModel', () => {
  it('reads a page without records as null records and writes it back without the key', () => {
    const page = PageModel.fromJson(counters)
    expect(page.records).toBeNull()
    expect(PageModel.toJson(page)).toEqual(counters)
    // toEqual ignores key order, so the order of the written keys is checked separately.
    expect(Object.keys(PageModel.toJson(page))).toEqual(['total', 'size', 'current', 'searchCount', 'pages'])
  })

  it('keeps the elements as decoded, in a new list, and writes "records" first', () => {
    // An unknown key and a bare number both survive, since the envelope does not convert its
    // elements; EntityFactory does that afterwards.
    const records = [{ id: 1, odd: 'kept' }, 7]
    const page = PageModel.fromJson({ ...counters, records })
    expect(page.records).toEqual(records)
    expect(page.records).not.toBe(records)
    expect(Object.keys(PageModel.toJson(page))[0]).toBe('records')
    expect(PageModel.fromJson({ ...counters, records: [] }).records).toEqual([])
  })

  it('writes typed records through their own table when given it', () => {
    const page = PageModel.create({ ...counters, records: [CustomerModel.create({ id: 3 })] })
    // Without the second argument the elements would be copied as they are.
    const json = PageModel.toJson(page, CustomerModel)
    expect((json.records as object[])[0]).toEqual(CustomerModel.toJson(CustomerModel.create({ id: 3 })))
  })

  // Each row has one wrong value. The 1 is not taken as true.
  it.each([
    ['records', { records: 'x' }],
    ['total', { total: 1.5 }],
    ['searchCount', { searchCount: 1 }],
  ])('refuses a wrong "%s"', (_, json) => {
    expect(() => PageModel.fromJson(json)).toThrow(RecordTypeError)
  })

  // typeof calls null and an array "object" too, so both need refusing explicitly.
  it.each([null, [], 'page'])('refuses a payload that is not an object: %j', json => {
    expect(() => PageModel.fromJson(json)).toThrow(RecordTypeError)
  })
})
