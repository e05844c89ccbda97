/*
 * Checks the records the app builds itself and the splitter for report addresses. Each record test
 * goes through `create`, which fills missing fields with a default or null, and most go on through
 * `toJson`, which writes the whole table. The tests share no state.
 */
import { describe, expect, it } from 'vitest'
import { ComplaintsAdviceModel } from './ComplaintsAdviceModel'
import { MenuModel } from './MenuModel'
import { SignUpData } from './SignUpData'
import { SignUpSubmitModel } from './SignUpSubmitModel'
import { TypeModel } from './TypeModel'
import { reportFiles } from './TypeModelForReport'

describe('records built in code', () => {
  it('gives a menu entry a local image and no badge unless told otherwise', () => {
    expect(MenuModel.create({ title: '待付款', image: 'me/pay', menuTag: 1 })).toEqual({
      title: '待付款',
      image: 'me/pay',
      menuTag: 1,
      isNetWorkImg: false,
      badges: 0,
    })
    // Given values win over the defaults; the omitted title, image and tag become null, which
    // `toMatchObject` does not report.
    expect(MenuModel.create({ isNetWorkImg: true, badges: 3 })).toMatchObject({ isNetWorkImg: true, badges: 3 })
  })

  it('writes a negative code', () => {
    expect(TypeModel.toJson(TypeModel.create({ name: '审核不通过', value: -1 }))).toEqual({
      name: '审核不通过',
      value: -1,
    })
  })

  it('writes the sign-up entries always, as an array, with the never-set keys as null', () => {
    expect(SignUpSubmitModel.toJson(SignUpSubmitModel.create({ activityId: 0, datas: [] }))).toEqual({
      activityId: 0,
      datas: [],
    })
    // Without `datas`, `create` leaves null and `toJson` turns it into [], because the kind's
    // shape is "records".
    expect(SignUpSubmitModel.toJson(SignUpSubmitModel.create({ activityId: 5 })).datas).toEqual([])
    const entry = SignUpData.create({ applicantsNum: 2, realName: '李四', sex: 0, mobile: '13800000000' })
    const body = SignUpSubmitModel.toJson(SignUpSubmitModel.create({ activityId: 5, datas: [entry] }))
    const [written] = body.datas as Record<string, unknown>[]
    expect(Object.keys(written ?? {})).toEqual([
      'applicantsNum',
      'company',
      'createTime',
      'email',
      'endTime',
      'id',
      'mobile',
      'realName',
      'sex',
      'userName',
    ])
    // `sex: 0` must survive as 0: only null and undefined fall through `??`.
    expect(written).toMatchObject({ applicantsNum: 2, sex: 0, id: null, userName: null })
  })

  it('writes every feedback key in order, the pictures each followed by ","', () => {
    const withPictures = ComplaintsAdviceModel.create({
      content: '很好',
      phoneNum: '13800000000',
      enclosure: 'https://f/a.png,https://f/b.png,',
    })
    const json = ComplaintsAdviceModel.toJson(withPictures)
    expect(Object.keys(json)).toHaveLength(15)
    expect(Object.keys(json).slice(0, 5)).toEqual(['complaintDate', 'content', 'createBy', 'createTime', 'enclosure'])
    expect(json.enclosure).toBe('https://f/a.png,https://f/b.png,')
    // A text has the plain shape, so a missing one is written as null, not as an empty text.
    expect(ComplaintsAdviceModel.toJson(ComplaintsAdviceModel.create({ content: 'x' })).enclosure).toBeNull()
  })

  // Empty pieces are skipped but still counted, so r2.pdf in the first row keeps index 2. In
  // "report/" the name is what follows the final slash, an empty text; "one.pdf" has no slash, so
  // `lastIndexOf` gives -1 and the slice starts at 0.
  it.each([
    [
      'a/r1.pdf,,b/c/r2.pdf',
      [
        ['r1.pdf', 'a/r1.pdf', 0],
        ['r2.pdf', 'b/c/r2.pdf', 2],
      ],
    ],
    ['', []],
    [null, []],
    [',,', []],
    ['report/', [['', 'report/', 0]]],
    ['one.pdf', [['one.pdf', 'one.pdf', 0]]],
  ])('splits the report addresses %j', (text, expected) => {
    expect(reportFiles(text).map(f => [f.name, f.value, f.index])).toEqual(expected)
  })
})
