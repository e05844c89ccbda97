import { areaList } from '@vant/area-data'
import { CascadePicker, type CascadePickerOption } from 'antd-mobile'
import { type CSSProperties, useState } from 'react'
import { type UiContext, usePopupVisibility } from '../../../routers/UiContext'
import { DialogUtil } from '../../../utils/DialogUtil'

/** One level of a picked region: its display name and its 6-digit area code. */
export interface RegionPart {
  name: string
  code: string
}

/** What the region picker answers: province, city and district. */
export interface PickedRegion {
  province: RegionPart
  city: RegionPart
  district: RegionPart
}

let options: CascadePickerOption[] | null = null

/** The province, city and district tree; a city's code shares its first four digits with its districts. */
export function regionOptions(): CascadePickerOption[] {
  if (options) return options
  const byPrefix = (list: Record<string, string>, length: number) => {
    const groups = new Map<string, CascadePickerOption[]>()
    for (const [code, name] of Object.entries(list)) {
      const key = code.slice(0, length)
      const group = groups.get(key) ?? []
      group.push({ label: name, value: code })
      groups.set(key, group)
    }
    return groups
  }
  const districts = byPrefix(areaList.county_list, 4)
  const cities = byPrefix(areaList.city_list, 2)
  options = Object.entries(areaList.province_list).map(([code, name]) => ({
    label: name,
    value: code,
    children: (cities.get(code.slice(0, 2)) ?? []).map(city => ({
      ...city,
      children: districts.get(city.value.slice(0, 4)) ?? [],
    })),
  }))
  return options
}

/** The picker's columns for a district code: its province, city and district; none when it names no district. */
export function regionValueOf(districtCode: string | null | undefined): string[] {
  if (!districtCode || !Object.hasOwn(areaList.county_list, districtCode)) return []
  const city = `${districtCode.slice(0, 4)}00`
  const province = `${districtCode.slice(0, 2)}0000`
  if (!Object.hasOwn(areaList.city_list, city) || !Object.hasOwn(areaList.province_list, province)) return []
  return [province, city, districtCode]
}

/** The region the picker's column values name; a column without a value gives empty texts. */
export function regionOf(values: readonly (string | null)[]): PickedRegion {
  const part = (list: Record<string, string>, code: string | null | undefined): RegionPart =>
    code && Object.hasOwn(list, code) ? { name: list[code]!, code } : { name: '', code: '' }
  return {
    province: part(areaList.province_list, values[0]),
    city: part(areaList.city_list, values[1]),
    district: part(areaList.county_list, values[2]),
  }
}

export interface ShowRegionPickerOptions {
  /** Where the picker opens; none opens at the first entries. */
  districtCode?: string | null
  onSelected: (region: PickedRegion) => void
}

/** Opens the province, city and district picker on the screen's context; dismissing it answers nothing. */
export async function showRegionPicker(
  ctx: UiContext | null | undefined,
  { districtCode, onSelected }: ShowRegionPickerOptions,
): Promise<void> {
  const initial = regionValueOf(districtCode)
  const values = await DialogUtil.showPicker<(string | null)[]>(
    done => <RegionPickerEntry initial={initial} onDone={done} />,
    ctx,
  )
  if (values) onSelected(regionOf(values))
}

// Rows 45 high with centred texts of size 14, on the light look.
const pickerLook = { '--item-height': '45px', '--item-font-size': '14px' } as CSSProperties

function RegionPickerEntry(props: { initial: string[]; onDone: (values: (string | null)[] | null) => void }) {
  const popup = usePopupVisibility()
  const [value] = useState(props.initial)
  return (
    <CascadePicker
      title="请选择所属区域"
      options={regionOptions()}
      {...popup}
      defaultValue={value}
      style={pickerLook}
      onConfirm={values => props.onDone(values.map(v => (v === null ? null : String(v))))}
      onClose={() => props.onDone(null)}
    />
  )
}
