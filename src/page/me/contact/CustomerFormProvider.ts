import { ContactApi } from '../../../api/ContactApi'
import { reportUnlessLoggedOut, UserManager } from '../../../manager/UserManager'
import type { CustomerModel } from '../../../model/CustomerModel'
import { TypeModel } from '../../../model/public/TypeModel'
import type { ResponseData } from '../../../network/ResponseData'
import { ViewModel } from '../../../provider/view/ViewModel'
import { TypeUtil } from '../../../res/TypeUtil'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { DialogUtil } from '../../../utils/DialogUtil'
import { formatDate } from '../../../utils/formDate'
import { WriteGuard } from '../../../utils/WriteGuard'
import { TextEditingController } from '../../../widget/ui/TextEditingController'
import { type PickedRegion, showRegionPicker } from './regionPicker'

/** A record's region, when its texts name one: names and codes split at ",", missing parts empty. */
export function regionOfRecord(record: Pick<CustomerModel, 'region' | 'regionCode'>): PickedRegion | null {
  const { region, regionCode } = record
  if (!region || region === 'null,null,null' || !regionCode) return null
  const names = region.split(',')
  const codes = regionCode.split(',')
  const part = (i: number) => ({ name: names[i] ?? '', code: codes[i] ?? '' })
  return { province: part(0), city: part(1), district: part(2) }
}

/** The region's texts as the record keeps them; both empty without a region. */
export function regionTexts(region: PickedRegion | null): { region: string; regionCode: string } {
  if (!region) return { region: '', regionCode: '' }
  const { province, city, district } = region
  return {
    region: [province.name, city.name, district.name].join(','),
    regionCode: [province.code, city.code, district.code].join(','),
  }
}

/** What the region row shows. */
export function regionLabel(region: PickedRegion | null): string {
  if (!region) return '请选择所属区域'
  const names = [region.province.name, region.city.name, region.district.name]
  if (names.every(name => name === 'null')) return '请选择所属区域'
  return names.join(' ')
}

/**
 * What the contact form and the personal-data form share: the fields of a customer record, its loading,
 * the pickers, the save and the leave confirmation. Each form says what it checks, which mobile number it
 * sends and how it asks before leaving.
 */
export abstract class CustomerFormProvider extends ViewModel<ResponseData<CustomerModel | null>> {
  readonly fullNameController = new TextEditingController()
  readonly idNumController = new TextEditingController()
  readonly addressController = new TextEditingController()
  sex: number | null = 1
  birthday: string | null = null
  idType: TypeModel | null = null
  region: PickedRegion | null = null
  /** The record as loaded; null for a new one. */
  loaded: CustomerModel | null = null
  readonly #saving = new WriteGuard()

  constructor(readonly customerId: number | null) {
    super()
  }

  override get future() {
    const id = this.customerId
    if (id === null) return null
    return async () => {
      const reply = await ContactApi.getCustomerInfo(id)
      if (reply.data) this.fill(reply.data)
      return reply
    }
  }

  protected fill(record: CustomerModel): void {
    this.loaded = record
    this.fullNameController.text = record.fullName ?? ''
    this.sex = record.sex
    this.birthday = record.birthday
    // A record without a type keeps none: saving it must not turn it into the type 0.
    this.idType =
      record.idType === null
        ? null
        : TypeModel.create({ value: record.idType, name: TypeUtil.getCredentialsTypeName(record.idType) })
    this.idNumController.text = record.idNum ?? ''
    this.region = regionOfRecord(record)
    this.addressController.text = record.address ?? ''
    this.notifyListeners()
  }

  sexOnChanged(value: number): void {
    this.sex = value
    this.notifyListeners()
  }

  showbirthdayPicker(): void {
    void DialogUtil.showPickerDate({
      selectDate: date => {
        this.birthday = formatDate(date, ['yyyy', '-', 'mm', '-', 'dd'])
        this.notifyListeners()
      },
    })
  }

  showIdType(): void {
    DialogUtil.showTypes({
      selectItem: this.idType,
      items: TypeUtil.credentialsTypes(),
      hiddenButton: true,
      onPressed: item => {
        this.idType = item
        this.notifyListeners()
      },
    })
  }

  showAddress(ctx: UiContext | null): void {
    void showRegionPicker(ctx, {
      districtCode: this.region?.district.code,
      onSelected: region => {
        this.region = region
        this.notifyListeners()
      },
    })
  }

  abstract verify(): boolean

  /** The mobile number the save sends. */
  protected abstract mobileToSave(): string

  /** What the leave confirmation asks. */
  protected abstract get exitMessage(): string

  /** Checks and saves; a second press while the save runs is ignored. */
  saveInfo(ctx: UiContext | null): Promise<void> {
    return this.#saving
      .run(async () => {
        if (!this.verify()) return
        const texts = regionTexts(this.region)
        const reply = await ContactApi.saveContact(
          this.customerId,
          this.fullNameController.text,
          this.sex,
          this.birthday,
          this.mobileToSave(),
          this.idType?.value ?? null,
          this.idNumController.text,
          texts.region,
          texts.regionCode,
          this.addressController.text,
        )
        UserManager.getUserCurrent().catch(reportUnlessLoggedOut)
        NavigatorUtils.goBackWithParams(ctx, reply.data)
      })
      .then(() => undefined)
  }

  /** The leave confirmation; answers false, so that leaving happens only through its "确定". */
  async exit(ctx: UiContext | null): Promise<boolean> {
    DialogUtil.showDialogMsg({ title: '', msg: this.exitMessage, onPressed: () => NavigatorUtils.goBack(ctx) })
    return false
  }
}
