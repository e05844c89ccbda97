/*
 * Checks the real record declarations rather than the machinery beneath them. The schemas are
 * collected once from the module glob; each is filled with generated JSON, read, written and read
 * again. Further cases pin the field kinds that are easily mixed up between similar records, and
 * the records that travel as JSON text inside the app. The collected list is shared but never
 * changed.
 */
import { describe, expect, it } from 'vitest'
import { ActivityDetailModel } from './ActivityDetailModel'
import { ActivityModel } from './ActivityModel'
import { CouponsCardModel } from './CouponsCardModel'
import { Attributes as ContractAttributes } from './contract/Attributes'
import { ServerProjectType as ContractServerProjectType } from './contract/ServerProjectType'
import { HealthDetailValues } from './HealthDetailValues'
import { Hospital } from './Hospital'
import { Attributes as StationAttributes } from './hospital/Attributes'
import { ServerProjectType as StationServerProjectType } from './hospital/ServerProjectType'
import { Insurances } from './Insurances'
import { MailInfoModel } from './MailInfoModel'
import { MeActivityModel } from './MeActivityModel'
import { MessageModel } from './MessageModel'
import { MyComplaintsModel } from './MyComplaintsModel'
import { OrderModel } from './OrderModel'
import { PaymentRecordModel } from './PaymentRecordModel'
import { ProductDetailModel } from './ProductDetailModel'
import { Projects } from './Projects'
import { RecievedSamplesMail } from './RecievedSamplesMail'
import { RefundRecordModel } from './RefundRecordModel'
import { Registry } from './Registry'
import { type Kind, type RecordSchema, RecordTypeError } from './record'
import { ServiceOrderDetailModel } from './ServiceOrderDetailModel'
import { ServiceOrderModel } from './ServiceOrderModel'
import { ServiceProject } from './ServiceProject'
import { SubColumnModel } from './SubColumnModel'
import { ToSamplesMail } from './ToSamplesMail'
import { UserInfoModel } from './UserInfoModel'

type AnySchema = RecordSchema<Record<string, unknown>>

// Every record the data model declares, found by shape so that a record added later is covered too.
const exported = Object.values(
  import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts'], { eager: true }),
).flatMap(module => Object.entries(module))
/**
 * Kinds such as `int` lack `fromJson`, and so do records made by `codeRecord`, so only records
 * that can be read pass.
 */
const isSchema = (v: unknown): v is AnySchema => typeof v === 'object' && v !== null && 'fromJson' in v && 'fields' in v
/**
 * Built from entries rather than merged by name, so both records called `Attributes` are kept.
 */
const schemas: AnySchema[] = exported.map(([, v]) => v).filter(isSchema)

/** A server-shaped object with every key set, nested records and lists two levels deep. */
function richJson(schema: Pick<AnySchema, 'fields'>, depth = 0): Record<string, unknown> {
  const sample = (kind: Kind<unknown>): unknown => {
    // `of` is set only for nested records and lists of records, so the switch below sees plain
    // kinds alone.
    if (kind.of) {
      const inner = richJson(kind.of, depth + 1)
      // Lists at depth 0 and 1 get two equal elements, and from depth 2 on they are empty. A
      // nested record is filled whatever its depth.
      return kind.shape === 'record' ? inner : depth < 2 ? [inner, richJson(kind.of, depth + 1)] : []
    }
    // These labels are the wording `record.ts` uses in its errors. If one were changed there, its
    // kind would fall to the default object, which the scalars and `list` refuse, and the round
    // trip would fail.
    switch (kind.label) {
      case 'an integer':
        return -42
      case 'a decimal number':
        return 1234.56
      case 'a number':
        return 20.5
      case 'a text':
        return '文本 "x"'
      case 'a boolean':
        // False shows that a falsy value survives: the writer's `??` keeps it, where `||` would
        // turn it into null.
        return false
      case 'an array':
        return [1, 'a', null, { k: [] }]
      default:
        return { any: ['value'] }
    }
  }
  return Object.fromEntries(Object.entries(schema.fields).map(([key, kind]) => [key, sample(kind)]))
}

describe('every server record', () => {
  it('carries the name it is exported under, which the factory looks it up by', () => {
    const mismatched = exported.filter(([name, v]) => isSchema(v) && v.name !== name)
    expect(mismatched).toEqual([])
    // An empty glob would give no mismatches either; the minimum count keeps that from passing.
    expect(schemas.length).toBeGreaterThan(45)
  })

  it.each(schemas.map(s => [s.name, s] as const))('%s reads back what it wrote, keys in table order', (_, schema) => {
    // The extra key must vanish: `written` is later compared with a fresh `richJson`, which lacks
    // it.
    const json = { ...richJson(schema), keyNotInTable: 1 }
    const value = schema.fromJson(json)
    const written = JSON.parse(JSON.stringify(schema.toJson(value)))
    // `toEqual` ignores key order in objects, so order is compared on key arrays. No key is left
    // out here because every sample value is non-null.
    expect(Object.keys(written)).toEqual(Object.keys(schema.fields))
    expect(written).toEqual(richJson(schema))
    expect(schema.fromJson(written)).toEqual(value)
  })
})

describe('key types that differ between records', () => {
  // Returns a function, so that `expect` runs the read itself and can catch its error.
  const reads = (schema: AnySchema, json: Record<string, unknown>) => () => schema.fromJson(json)
  // Each row sends just the keys under test; the rest are absent and read as null, so a failure
  // can only come from those keys. For example, `sex: '1'` fails since `int` takes no text, and a
  // numeric `orderId` inside a registry fails the whole detail, as errors pass up through lists
  // and nested records uncaught.
  it.each<[string, AnySchema, Record<string, unknown>, boolean]>([
    ['order amounts accept a whole number', OrderModel, { price: 100, payAmount: 0 }, true],
    ['order quantity refuses a fraction', OrderModel, { amount: 1.5 }, false],
    ['coupon deduction takes 20 and 20.5', OrderModel, { couponsAmount: 20, preferentialAmount: 20.5 }, true],
    ['the misspelt order keys are read', OrderModel, { eceivedPayments: 'a', cancelor: 'b' }, true],
    ['order product must be an object', OrderModel, { product: 'p' }, false],
    ['refund deduction takes either number', RefundRecordModel, { couponsAmount: 20.5, refundAmount: 3 }, true],
    ['pay-all is a JSON boolean only', PaymentRecordModel, { isPayAll: 1 }, false],
    ['coupon user id is text', CouponsCardModel, { userId: 12 }, false],
    ['coupon organisation id is text', CouponsCardModel, { orgId: '12', userId: '3' }, true],
    ['option price inside a detail', ProductDetailModel, { productSpecs: [{ price: '1.0' }] }, false],
    ['insurance commission is text', Insurances, { commissionRate: 0.1 }, false],
    ['sub-column client types are text', SubColumnModel, { clientTypes: ['ios'] }, false],
    ['activity overdue flag is a boolean', ActivityModel, { isoverdue: 0 }, false],
    ['user activity overdue flag is a boolean', MeActivityModel, { isoverdue: 'false' }, false],
    ['activity holding flag is an integer', ActivityDetailModel, { isHolded: true }, false],
    ['feedback source is text', MyComplaintsModel, { source: 1 }, false],
    ['feedback replies must be an array', MyComplaintsModel, { replies: {} }, false],
    ['any navigate type is read', MessageModel, { navigateType: 9 }, true],
    ['list card samples are text', ServiceOrderModel, { detectionSamples: [] }, false],
    ['detail samples are records', ServiceOrderDetailModel, { detectionSamples: 'a,b' }, false],
    [
      'a bad registry fails the detail',
      ServiceOrderDetailModel,
      { detectionSamples: [{ registry: { orderId: 5 } }] },
      false,
    ],
    ['registry order id is text', Registry, { orderId: '5' }, true],
    ['kit mail takes text ids', MailInfoModel, { orderId: '5', customerId: '6' }, true],
    ['kit mail refuses numeric ids', MailInfoModel, { orderId: 5 }, false],
    ['sent mail takes numeric ids', ToSamplesMail, { orderId: 5, customerId: 6 }, true],
    ['received mail refuses text ids', RecievedSamplesMail, { customerId: '6' }, false],
    ['survey answer is text', HealthDetailValues, { itemValue: 1 }, false],
    ['station project price is an integer', Projects, { price: 12.5 }, false],
    ['station project template is text', Projects, { templatId: 3, contractTemplatId: 3 }, false],
    [
      'contract project price is a decimal',
      ServiceProject,
      { price: 12.5, contractTemplatId: 3, templatId: '3' },
      true,
    ],
    ['user sex is an integer, not text', UserInfoModel, { sex: '1' }, false],
  ])('%s', (_, schema, json, ok) => {
    if (ok) expect(reads(schema, json)).not.toThrow()
    else expect(reads(schema, json)).toThrow(RecordTypeError)
  })
})

describe('records that travel inside the app', () => {
  it('passes a coupon card through a route query unchanged', () => {
    const card = CouponsCardModel.fromJson({
      id: 8,
      couponPrice: 50.0,
      discountRate: 0.8,
      couponsType: 30,
      userId: '3',
    })
    // Null scalars are written as well, and reading turns them back into null, so the copy equals
    // the card.
    const query = encodeURIComponent(JSON.stringify(CouponsCardModel.toJson(card)))
    expect(CouponsCardModel.fromJson(JSON.parse(decodeURIComponent(query)))).toEqual(card)
  })

  it('keeps a sub-column list with absent values through one JSON text', () => {
    const list = [SubColumnModel.fromJson({ id: 1, columnName: '基因' }), SubColumnModel.fromJson({ id: 2 })]
    // Passing the bare methods to `map` works because they are closures without `this` that take
    // one argument and ignore the index.
    const text = JSON.stringify(list.map(SubColumnModel.toJson))
    expect((JSON.parse(text) as unknown[]).map(SubColumnModel.fromJson)).toEqual(list)
  })

  it('leaves an absent list out and writes an empty one', () => {
    // A null list loses its key while [] is kept, so the two stay distinct; `codeRecord` differs
    // and writes [] for both.
    expect(UserInfoModel.toJson(UserInfoModel.fromJson({ id: 1 }))).not.toHaveProperty('ownerMenuList')
    expect(UserInfoModel.toJson(UserInfoModel.fromJson({ ownerMenuList: [] })).ownerMenuList).toEqual([])
    expect(OrderModel.fromJson({ product: {} }).product).toEqual({ insuranceIds: null, introduction: null })
  })

  it('builds the contract pair of attributes and project type in contracts, the station pair in stations', () => {
    // Both pairs share their names, so the test compares identity: `of` holds the very schema
    // given to `nested` or `listOf`.
    expect(ServiceProject.fields.attributes?.of).toBe(ContractAttributes)
    expect(ServiceProject.fields.serverProjectType?.of).toBe(ContractServerProjectType)
    expect(Projects.fields.attributes?.of).toBe(StationAttributes)
    expect(Projects.fields.serverProjectType?.of).toBe(StationServerProjectType)
    // Guards the checks above: were both imports one object, they would not show which was used.
    expect(ContractAttributes).not.toBe(StationAttributes)
  })

  it('reads a station header without the keys it leaves aside', () => {
    // Keys outside the table are never looked at, so even a value such as `serviceTimes: {}`
    // cannot fail the read.
    const withExtras = { id: 1, hospital: '站点', projects: [{ id: 1 }], allServiceTimes: null, serviceTimes: {} }
    const station = Hospital.fromJson(withExtras)
    expect(station).toEqual(Hospital.fromJson({ id: 1, hospital: '站点' }))
    // Scalars are written even when null, so adding one to the table changes this count.
    expect(Object.keys(Hospital.toJson(station))).toHaveLength(14)
  })
})
