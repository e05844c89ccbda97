/*
 * Pins what EntityFactory does for its three shapes: one record, a list and a page. Each shape has
 * its own set of names, so a name built in one may be unknown in another. An unknown name gives
 * null, an empty list or a page without records, while a payload that cannot be converted fails
 * with RecordTypeError.
 */
import { describe, expect, it } from 'vitest'
import type { CustomerModel } from './CustomerModel'
import { EntityFactory } from './EntityFactory'
import type { GeneSamplesRegistryModel } from './GeneSamplesRegistryModel'
import type { ProductModel } from './ProductModel'
import { RecordTypeError } from './record'

/**
 * The counters agree with each other: 45 rows at 20 a page need 3 pages. "records" is left out so
 * that tests can add their own or use this as a page that lacks it.
 */
const counters = { total: 45, size: 20, current: 2, searchCount: true, pages: 3 }

describe('EntityFactory.generateOBJ', () => {
  it.each([
    'OAuthModel',
    'UserInfoModel',
    'ActivityDetailModel',
    'ProductDetailModel',
    'OrderModel',
    'CustomerModel',
    'HealthDetailModel',
    'MeContractDetailModel',
    'HospitalTimeModel',
    'ServiceOrderDetailModel',
    'CountSelfModel',
    'MessageModel',
    'PaymentRecordModel',
    'RefundRecordModel',
    'SapmleAppointmentModel',
    'OrderCountModel',
    'MailInfoModel',
    'GeneSamplesRegistryModel',
  ])('builds %s', name => {
    // One sparse payload serves every name. OAuthModel needs expires_in, because a token without
    // any expiry is refused.
    expect(EntityFactory.generateOBJ({ id: 1, expires_in: 60 }, name)).not.toBeNull()
  })

  // The text in orderId would fail an integer field, but this schema has no such key, so it cannot
  // break the read.
  it('reads the service order of a gene-sample registration', () => {
    const registry = EntityFactory.generateOBJ<GeneSamplesRegistryModel>(
      { id: 9, businessOrderId: 31, sampleType: '血液', orderId: 'text here' },
      'GeneSamplesRegistryModel',
    )
    expect(registry?.businessOrderId).toBe(31)
  })

  // A missing payload is answered before the name is looked up; the other rows miss in the lookup.
  // In the last row no reader ever sees the text, so it gives null instead of an error.
  it.each([
    ['a missing payload', null, 'OAuthModel'],
    ['an undefined payload', undefined, 'CustomerModel'],
    ['a record built only in lists', { id: 1 }, 'CarouselModel'],
    ['a record built only in pages', { id: 1 }, 'ProductModel'],
    ['an untyped request', { id: 1 }, 'ResponseData'],
    ['a name from Object.prototype', { id: 1 }, 'constructor'],
    ['a name in another case', { id: 1 }, 'customermodel'],
    ['an unusable payload for an unsupported name', 'text', 'ProductModel'],
  ])('answers null for %s', (_, data, name) => {
    expect(EntityFactory.generateOBJ(data, name)).toBeNull()
  })

  // Rows that are arrays are spread into arguments, hence the extra brackets: the first row passes
  // the array [{ id: 1 }], not the object in it.
  it.each([[[{ id: 1 }]], ['text'], [7], [true]])('fails for a supported record given %j', data => {
    expect(() => EntityFactory.generateOBJ(data, 'CustomerModel')).toThrow(RecordTypeError)
  })
})

describe('EntityFactory.generateListOBJ', () => {
  it.each([
    'CarouselModel',
    'ColumnsModel',
    'CustomerModel',
    'MyComplaintsModel',
    'ServiceOrderTypeData',
    'SubColumnModel',
    'ActivitySignUpModel',
    'SapmleAppointmentModel',
    'PaymentRecordModel',
    'RefundRecordModel',
    'ServiceTypeModel',
  ])('builds a list of %s', name => {
    expect(EntityFactory.generateListOBJ([{ id: 1 }, { id: 2 }], name)).toHaveLength(2)
  })

  // The ids run 2, 1 so that any sorting would show. The absent fullName of the first element
  // reads as null.
  it('reads every element in order', () => {
    const list = EntityFactory.generateListOBJ<CustomerModel>([{ id: 2 }, { id: 1, fullName: '张三' }], 'CustomerModel')
    expect(list.map(c => [c.id, c.fullName])).toEqual([
      [2, null],
      [1, '张三'],
    ])
  })

  // The first three payloads are not arrays; the text '[]' is not parsed into one. The last two
  // are arrays whose name is not in the list table.
  it.each([
    ['a JSON object', { id: 1 }, 'CustomerModel'],
    ['a missing payload', null, 'CustomerModel'],
    ['a text', '[]', 'CustomerModel'],
    ['a record built only one by one and in pages', [{ id: 1 }], 'MessageModel'],
    ['an unknown name', [{ id: 1 }], 'Nothing'],
  ])('answers an empty list for %s', (_, data, name) => {
    expect(EntityFactory.generateListOBJ(data, name)).toEqual([])
  })

  it('fails as a whole on one bad element, naming its position', () => {
    // The element's error is rethrown with its zero-based position in the path, so the bad second
    // element shows as list[1].
    expect(() => EntityFactory.generateListOBJ([{ id: 1 }, 5], 'CustomerModel')).toThrow(/\[1\]/)
    // The text '2' is not converted to a number for an integer field.
    expect(() => EntityFactory.generateListOBJ([{ id: 1 }, { id: '2' }], 'CustomerModel')).toThrow(RecordTypeError)
  })
})

describe('EntityFactory.generatePageOBJ', () => {
  it.each([
    'ProductModel',
    'ActivityModel',
    'ArticleModel',
    'ColumnsModel',
    'MeActivityModel',
    'OrderModel',
    'HospitalModel',
    'ServiceOrderModel',
    'CouponsCardModel',
    'MessageModel',
  ])('builds a page of %s', name => {
    expect(EntityFactory.generatePageOBJ({ ...counters, records: [{ id: 1 }] }, name).records).toHaveLength(1)
  })

  it('converts the records and copies the five counters', () => {
    const page = EntityFactory.generatePageOBJ<ProductModel>(
      {
        ...counters,
        records: [
          { id: 1, price: 100 },
          { id: 2, price: 99.5 },
        ],
      },
      'ProductModel',
    )
    // The second record is only checked for presence here; its fractional price is checked on the
    // next line.
    expect(page).toEqual({ ...counters, records: [expect.objectContaining({ id: 1, price: 100 }), expect.anything()] })
    expect(page.records?.[1]?.price).toBe(99.5)
    expect(page.records?.[0]?.productName).toBeNull()
  })

  it('answers an empty page with the counters for an empty "records"', () => {
    expect(EntityFactory.generatePageOBJ({ ...counters, records: [] }, 'ProductModel')).toEqual({
      ...counters,
      records: [],
    })
  })

  it('answers no records, but the counters, for a record it does not build in pages', () => {
    expect(EntityFactory.generatePageOBJ({ ...counters, records: [{ id: 1 }] }, 'CustomerModel')).toEqual({
      ...counters,
      records: [],
    })
    // The same payload fails for ProductModel below: "records" is required only for names that
    // pages build.
    expect(EntityFactory.generatePageOBJ(counters, 'CustomerModel').records).toEqual([])
  })

  // The envelope is read before the name is looked up, so a null payload or a non-array "records"
  // fails even for CustomerModel, which pages do not build. In the last row, two good records do
  // not save the page from the 3.5 in the third.
  it.each([
    ['a missing payload', null, 'ProductModel'],
    ['a missing payload, unsupported name', null, 'CustomerModel'],
    ['an array', [], 'ProductModel'],
    ['a page without "records"', counters, 'ProductModel'],
    ['a page with null "records"', { ...counters, records: null }, 'OrderModel'],
    ['"records" that is not an array', { ...counters, records: {} }, 'CustomerModel'],
    ['a counter of the wrong type', { ...counters, total: '45', records: [] }, 'ProductModel'],
    [
      'a third record with a fraction in an integer field',
      { records: [{ id: 1 }, { id: 2 }, { id: 3.5 }] },
      'OrderModel',
    ],
  ])('fails for %s', (_, data, name) => {
    expect(() => EntityFactory.generatePageOBJ(data, name)).toThrow(RecordTypeError)
  })
})
