// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HealthSurveyApi } from '../../../api/HealthSurveyApi'
import { HealthDetailModel } from '../../../model/HealthDetailModel'
import { ResponseData } from '../../../network/ResponseData'
import HealthSurveyDetailPage from './HealthSurveyDetailPage'

// The rendered page is unmounted by hand so that the next test's text queries do not find
// leftovers of this one.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

const answer = (itemContent: string, itemValue: string | null, supplement: string | null = null) => ({
  itemContent,
  itemValue,
  supplement,
})

/**
 * Null skips fromJson and stands for a reply without a survey. The spy is returned so that a test
 * can check the ids the page asked with.
 */
function survey(json: unknown) {
  const data = json === null ? null : HealthDetailModel.fromJson(json as Record<string, unknown>)
  return vi
    .spyOn(HealthSurveyApi, 'getHealthSurveyDetailByServiceId')
    .mockResolvedValue(new ResponseData(2000, '请求成功', data))
}

describe('the health-survey answers', () => {
  it('number the answers through the whole survey and show the remarks of "是" only', async () => {
    // Two remarks must stay hidden: the one on the answer valued 0, and the empty one on the third
    // answer although its value is 1.
    const asked = survey({
      groups: [
        {
          groupName: '基本情况',
          values: [answer('发热', '0', '不该显示'), answer('服药', '1', '维生素D'), answer('手术', '1', '')],
        },
        { groupName: '既往病史', values: [answer('过敏', '2'), answer('慢性病', 'x')] },
      ],
    })
    render(<HealthSurveyDetailPage businessOrderId={2003} businessType={1} />)
    // The last answer is awaited first, since the survey arrives asynchronously. Its number 5
    // shows that the second group carries on from the three answers of the first.
    expect(await screen.findByText('5、慢性病')).toBeTruthy()
    expect(['1、发热', '2、服药', '3、手术', '4、过敏'].every(t => screen.queryByText(t))).toBe(true)
    expect(asked).toHaveBeenCalledWith({ businessOrderId: 2003, businessType: 1 })
    expect(screen.getAllByText(/^备注：/).map(e => e.textContent)).toEqual(['备注：维生素D'])

    // The choices come in the order "是", "否", so false then true means "否" is selected.
    const checked = (n: number) =>
      Array.from(screen.getByRole('radiogroup', { name: `第${n}题` }).querySelectorAll('[role=radio]')).map(r =>
        r.getAttribute('aria-checked'),
      )
    // Answer 4 holds "2", a number that matches neither choice, and answer 5 holds "x", which is
    // no number; both leave the pair unselected.
    expect([1, 2, 4, 5].map(checked)).toEqual([
      ['false', 'true'],
      ['true', 'false'],
      ['false', 'false'],
      ['false', 'false'],
    ])
    // Read only: a tap on the other choice changes nothing.
    fireEvent.click(screen.getByRole('radiogroup', { name: '第1题' }).querySelector('[role=radio]')!)
    expect(checked(1)).toEqual(['false', 'true'])
  })

  it.each([
    ['no survey', null],
    ['a survey without groups', {}],
    ['groups without answers', { groups: [{ groupName: '空' }, { groupName: '也空', values: [] }] }],
  ])('show the empty view for %s', async (_name, json) => {
    survey(json)
    render(<HealthSurveyDetailPage businessOrderId={1} businessType={2} />)
    expect(await screen.findByText('暂时没有相关数据哦！')).toBeTruthy()
    // The title bar sits outside the loaded view, so it stays when there is nothing to show.
    expect(screen.getByText('健康调查详情')).toBeTruthy()
  })
})
