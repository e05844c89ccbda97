// The app's code tables. Every table is built anew on each call, so a caller may keep or change
// its copy; the look-ups walk a fresh table and take the first entry with the code.

import { TypeModel } from '../model/public/TypeModel'

const entry = (name: string, value: number | null): TypeModel => TypeModel.create({ name, value })

const weekdays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

function nameOf(table: TypeModel[], code: number | null | undefined, fallback: string): string {
  // A record without a code has no status: it must not read as the entry whose code is 0.
  if (code === null || code === undefined) return fallback
  return table.find(e => e.value === code)?.name ?? fallback
}

// "2021-05-01", "2021-05-01 10:00:00", "2021-05-01T10:00:00.000", with an optional zone.
const isoDate =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6}))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/

/** Reads an ISO 8601 date text as local time (or at its own zone when it names one). */
export function parseIsoDate(text: string | null | undefined): Date | null {
  if (!text) return null
  const m = isoDate.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  const ms = Math.floor(Number(`0.${frac}`) * 1000)
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    return null
  }
  // 31 February and the like are not dates: they must not roll over into March.
  const probe = new Date(Date.UTC(2000, month - 1, day))
  if (probe.getUTCMonth() !== month - 1 || (month === 2 && day === 29 && !isLeap(year))) return null
  if (!zone) return new Date(year, month - 1, day, Number(h), Number(mi), Number(s), ms)
  let offset = 0
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1
    const digits = zone.slice(1).replace(':', '')
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
  }
  return new Date(Date.UTC(year, month - 1, day, Number(h), Number(mi), Number(s), ms) - offset * 60_000)
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0

export class TypeUtil {
  static orderTypes(): TypeModel[] {
    return [
      entry('待付款', 0),
      entry('付款中', 10),
      entry('已付款', 20),
      entry('退款中', 60),
      entry('已退款', 70),
      entry('已取消', 100),
      entry('已关闭', 200),
      entry('已完成', 50),
    ]
  }

  /** The status filters of the order list; the first tab sends none. */
  static orderTabs(): TypeModel[] {
    return [entry('全部订单', null), entry('待付款', 1), entry('已付款', 2), entry('已取消', 3), entry('售后', 4)]
  }

  static couponsTabs(): TypeModel[] {
    return [entry('可使用', 30), entry('已使用', 40), entry('已过期', 60), entry('已作废', 50)]
  }

  static refundStatus(): TypeModel[] {
    return [entry('待审核', 0), entry('审核通过', 1), entry('审核不通过', -1)]
  }

  static credentialsTypes(): TypeModel[] {
    return [
      entry('身份证', 10),
      entry('港澳通行证', 20),
      entry('台湾通行证', 30),
      entry('护照', 40),
      entry('军官证', 50),
      entry('士官证', 60),
    ]
  }

  static getOrderTypeName(code: number | null | undefined): string {
    return nameOf(TypeUtil.orderTypes(), code, '其他')
  }

  static getRefundStatusName(code: number | null | undefined): string {
    return nameOf(TypeUtil.refundStatus(), code, '其他')
  }

  static getCredentialsTypeName(code: number | null | undefined): string {
    return nameOf(TypeUtil.credentialsTypes(), code, '请选择')
  }

  /** "周一" … "周日"; undefined when the text is not a date. */
  static getWeekday(dateText: string | null | undefined): string | undefined {
    const date = parseIsoDate(dateText)
    if (!date) return undefined
    const day = date.getDay()
    return weekdays[day === 0 ? 6 : day - 1]
  }
}
