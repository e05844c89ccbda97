import { ActivityDetailModel } from './ActivityDetailModel'
import { ActivityModel } from './ActivityModel'
import { ActivitySignUpModel } from './ActivitySignUpModel'
import { ArticleModel } from './ArticleModel'
import { CarouselModel } from './CarouselModel'
import { ColumnsModel } from './ColumnsModel'
import { CountSelfModel } from './CountSelfModel'
import { CouponsCardModel } from './CouponsCardModel'
import { CustomerModel } from './CustomerModel'
import { GeneSamplesRegistryModel } from './GeneSamplesRegistryModel'
import { HealthDetailModel } from './HealthDetailModel'
import { HospitalModel } from './HospitalModel'
import { HospitalTimeModel } from './HospitalTimeModel'
import { MailInfoModel } from './MailInfoModel'
import { MeActivityModel } from './MeActivityModel'
import { MeContractDetailModel } from './MeContractDetailModel'
import { MessageModel } from './MessageModel'
import { MyComplaintsModel } from './MyComplaintsModel'
import { OAuthModel } from './OAuthModel'
import { OrderCountModel } from './OrderCountModel'
import { OrderModel } from './OrderModel'
import { PageModel } from './PageModel'
import { PaymentRecordModel } from './PaymentRecordModel'
import { ProductDetailModel } from './ProductDetailModel'
import { ProductModel } from './ProductModel'
import { RefundRecordModel } from './RefundRecordModel'
import { RecordTypeError } from './record'
import { SapmleAppointmentModel } from './SapmleAppointmentModel'
import { ServiceOrderDetailModel } from './ServiceOrderDetailModel'
import { ServiceOrderModel } from './ServiceOrderModel'
import { ServiceOrderTypeData } from './ServiceOrderTypeData'
import { ServiceTypeModel } from './ServiceTypeModel'
import { SubColumnModel } from './SubColumnModel'
import { UserInfoModel } from './UserInfoModel'

interface Reader {
  readonly name: string
  fromJson(json: unknown): unknown
}

// Looked up by the record's own name, which survives minification; a constructor's name does not.
// A Map, so that a requested name such as "constructor" never finds an Object.prototype member.
const table = (...readers: Reader[]) => new Map(readers.map(r => [r.name, r] as const))

/** Records the factory builds one at a time. */
const single = table(
  OAuthModel,
  UserInfoModel,
  ActivityDetailModel,
  ProductDetailModel,
  OrderModel,
  CustomerModel,
  HealthDetailModel,
  MeContractDetailModel,
  HospitalTimeModel,
  ServiceOrderDetailModel,
  CountSelfModel,
  MessageModel,
  PaymentRecordModel,
  RefundRecordModel,
  SapmleAppointmentModel,
  OrderCountModel,
  MailInfoModel,
  GeneSamplesRegistryModel,
)

/** Records the factory builds as a plain list. */
const lists = table(
  CarouselModel,
  ColumnsModel,
  CustomerModel,
  MyComplaintsModel,
  ServiceOrderTypeData,
  SubColumnModel,
  ActivitySignUpModel,
  SapmleAppointmentModel,
  PaymentRecordModel,
  RefundRecordModel,
  ServiceTypeModel,
)

/** Records the factory builds as the records of a page. */
const pages = table(
  ProductModel,
  ActivityModel,
  ArticleModel,
  ColumnsModel,
  MeActivityModel,
  OrderModel,
  HospitalModel,
  ServiceOrderModel,
  CouponsCardModel,
  MessageModel,
)

function readElements(reader: Reader, elements: unknown[], where: string): unknown[] {
  return elements.map((element, i) => {
    try {
      return reader.fromJson(element)
    } catch (e) {
      if (!(e instanceof RecordTypeError)) throw e
      throw new RecordTypeError(e.record, e.key, `${where}[${i}] ${e.path}`, e.expected, e.found)
    }
  })
}

/** Turns a reply's payload into records. Conversion errors are not caught: they fail the call. */
export class EntityFactory {
  /** One record; none for a missing payload or a record this shape does not build. */
  static generateOBJ<T>(data: unknown, typeName: string): T | null {
    if (data === null || data === undefined) return null
    const reader = single.get(typeName)
    return reader ? (reader.fromJson(data) as T) : null
  }

  /** A new list; empty for anything but a JSON array or for a record this shape does not build. */
  static generateListOBJ<T>(data: unknown, typeName: string): T[] {
    const reader = lists.get(typeName)
    if (!reader || !Array.isArray(data)) return []
    return readElements(reader, data, 'list') as T[]
  }

  /**
   * A new page. The payload must be a page object; for a record this shape builds, "records" must
   * be an array, and for any other record the page comes back with no records.
   */
  static generatePageOBJ<T>(data: unknown, typeName: string): PageModel<T> {
    const page = PageModel.fromJson(data)
    const reader = pages.get(typeName)
    let records: T[] = []
    if (reader) {
      if (page.records === null) {
        throw new RecordTypeError('PageModel', 'records', 'PageModel', `an array of ${typeName}`, 'null')
      }
      records = readElements(reader, page.records, 'PageModel."records"') as T[]
    }
    return PageModel.create<T>({ ...page, records })
  }
}
