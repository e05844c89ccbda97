/*
 * Pins down how a field table turns JSON into a record and back. `Sample` has one field of each
 * kind, so feeding it a single key exercises that kind alone while the absent keys read as null.
 * The reading tests cover accepted values, type errors and their wording; the writing tests cover
 * key order, omitted nulls and round trips. The schemas are frozen, so the tests can share them.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { anyJson, bool, decimal, int, list, listOf, nested, num, RecordTypeError, record, text } from './record'

const Inner = record('Inner', { code: int, label: text })
const Sample = record('Sample', {
  id: int,
  price: decimal,
  amount: num,
  title: text,
  flag: bool,
  extra: anyJson,
  tags: list,
  inner: nested(Inner),
  items: listOf(Inner),
})

describe('reading each kind', () => {
  // Integers stop at ±(2^53 − 1), beyond which a double can no longer tell neighbours apart, so 2
  // ** 53 is refused though whole. In nested records missing keys become null and extra ones are
  // dropped: { code: 2 } gains `label: null`, and `other` disappears.
  it.each([
    // key, JSON value, field afterwards (undefined: a type error)
    ['id', 7, 7],
    ['id', -1, -1],
    ['id', 7.5, undefined],
    ['id', '7', undefined],
    ['id', true, undefined],
    ['id', 2 ** 53 - 1, 2 ** 53 - 1],
    ['id', -(2 ** 53 - 1), -(2 ** 53 - 1)],
    ['id', 2 ** 53, undefined],
    ['id', -(2 ** 53), undefined],
    ['price', 100, 100],
    ['price', 99.99, 99.99],
    ['price', '99.99', undefined],
    ['amount', 3, 3],
    ['amount', 0.5, 0.5],
    ['amount', '3', undefined],
    ['title', '文本', '文本'],
    ['title', '', ''],
    ['title', 5, undefined],
    ['flag', false, false],
    ['flag', 'true', undefined],
    ['flag', 0, undefined],
    ['extra', { a: [1] }, { a: [1] }],
    ['extra', 'x', 'x'],
    ['tags', [1, 'a', null], [1, 'a', null]],
    ['tags', [], []],
    ['tags', { 0: 1 }, undefined],
    ['inner', { code: 1, label: 'a', other: 2 }, { code: 1, label: 'a' }],
    ['inner', [], undefined],
    ['inner', 'x', undefined],
    ['items', [], []],
    ['items', [{ code: 2 }], [{ code: 2, label: null }]],
    ['items', [{ code: 2 }, 3], undefined],
    ['items', { code: 2 }, undefined],
  ])('%s = %j', (key, value, expected) => {
    // Deferred in a function so that `toThrow` can catch the error.
    const read = () => Sample.fromJson({ [key]: value }) as Record<string, unknown>
    if (expected === undefined) expect(read).toThrow(RecordTypeError)
    else expect(read()[key]).toEqual(expected)
  })

  it('reads an absent key and a JSON null as null for every kind', () => {
    const allNull = Object.fromEntries(Object.keys(Sample.fields).map(k => [k, null]))
    expect(Sample.fromJson({})).toEqual(allNull)
    expect(Sample.fromJson(allNull)).toEqual(allNull)
  })

  it('names the record, the key and the path of a wrong value, but not the value', () => {
    const readError = (json: unknown) => {
      try {
        Sample.fromJson(json)
      } catch (e) {
        return e as RecordTypeError
      }
      // Turns a read that succeeds into a clear failure instead of handing undefined to the
      // assertions.
      throw new Error('read did not fail')
    }
    // The second element is at fault, so the path ends in [1]; the key is reported apart from the
    // path.
    const e = readError({ items: [{ code: 1 }, { code: 2, label: 9 }] })
    expect(e).toBeInstanceOf(RecordTypeError)
    expect([e.record, e.key, e.path]).toEqual(['Inner', 'label', 'Sample."items"[1]'])
    expect(e.message).toContain('"label" of Inner')

    const secret = 'token-abc-123'
    const leaked = readError({ inner: { code: secret } }).message
    expect(leaked).toContain('"code" of Inner')
    expect(leaked).not.toContain(secret)
  })

  it('names the field of an integer beyond the exact range', () => {
    // `JSON.parse` rounds this literal to 9007199254740992, which is 2^53 and not a safe integer,
    // so the read fails instead of yielding a neighbouring id.
    expect(() => Sample.fromJson(JSON.parse('{"id": 9007199254740993}'))).toThrow(/"id" of Sample/)
  })

  it.each([null, [], 'x', 3])('refuses a payload that is not an object: %j', payload => {
    expect(() => Sample.fromJson(payload)).toThrow(RecordTypeError)
  })

  it('does not read keys inherited from Object.prototype', () => {
    // `{}` inherits both names; without the own-key check `constructor` would read as a function
    // and `toString` would fail as a text.
    const R = record('R', { constructor: anyJson, toString: text })
    expect(R.fromJson({})).toEqual({ constructor: null, toString: null })
  })
})

describe('writing', () => {
  it('writes keys in table order, scalars always, nested records and lists only when non-null', () => {
    // `items` and `inner` are missing from the expected keys because they are null; `tags` stays,
    // since `list` has the plain shape.
    const value = Sample.fromJson({ items: null, inner: null, title: 't', unknown: 1 })
    const json = Sample.toJson(value)
    expect(Object.keys(json)).toEqual(['id', 'price', 'amount', 'title', 'flag', 'extra', 'tags'])
    expect(json.title).toBe('t')
    expect(json.tags).toBeNull()
    expect(json).not.toHaveProperty('unknown')
  })

  it('writes an empty list of records as an empty array and reads it back equal', () => {
    // The keys stand out of table order, so the order check below passes only if the writer
    // follows the table.
    const source = {
      items: [],
      id: 1,
      price: 0.5,
      inner: { label: 'x', code: 3 },
      amount: 2,
      title: '',
      flag: true,
      extra: { k: 'v' },
      tags: ['a'],
    }
    const value = Sample.fromJson(source)
    const text1 = JSON.stringify(Sample.toJson(value))
    expect(Object.keys(JSON.parse(text1))).toEqual(Object.keys(Sample.fields))
    expect(JSON.parse(text1).items).toEqual([])
    expect(Sample.fromJson(JSON.parse(text1))).toEqual(value)
    expect(JSON.stringify(Sample.toJson(Sample.fromJson(JSON.parse(text1))))).toBe(text1)
  })

  // The `expectTypeOf` lines are checked by the type checker; at run time they assert nothing.
  it('types every field by its kind, each possibly null', () => {
    const value = Sample.create()
    expectTypeOf(value.id).toEqualTypeOf<number | null>()
    expectTypeOf(value.title).toEqualTypeOf<string | null>()
    expectTypeOf(value.flag).toEqualTypeOf<boolean | null>()
    expectTypeOf(value.inner).toEqualTypeOf<{ code: number | null; label: string | null } | null>()
    expectTypeOf(value.items).toEqualTypeOf<{ code: number | null; label: string | null }[] | null>()
  })

  it('creates a record with the given fields and the rest null', () => {
    expect(Inner.create({ code: 4 })).toEqual({ code: 4, label: null })
    expect(Inner.create()).toEqual({ code: null, label: null })
  })
})
