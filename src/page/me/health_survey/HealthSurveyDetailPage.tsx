/*
 * Loads one service order's survey and lays it out as a card per group. ViewWidget creates the
 * provider from the two ids and hands its reply to Survey, which has the groups numbered and each
 * stored value turned into a radio choice. Nothing is written back: the radios get a value but no
 * change handler.
 */
import { Fragment, useMemo } from 'react'
import type { HealthDetailModel } from '../../../model/HealthDetailModel'
import { noDataText, ViewWidget } from '../../../provider/view/ViewWidget'
import { Gaps } from '../../../res/Gaps'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { MyCard } from '../../../widget/ui/MyCard'
import { MyRadio } from '../../../widget/ui/MyRadio'
import { WidgetNoData } from '../../../widget/ui/WidgetNoData'
import { HealthDetailProvider, numberedGroups, selectedValue } from './HealthDetailProvider'

/**
 * Used for selected and unselected radios and their labels alike, so that only the mark tells the
 * choices apart.
 */
const grey = '#999999'

/** "/healthSurvey/detail": the health-survey answers of a service order, read only. */
export default function HealthSurveyDetailPage({
  businessOrderId,
  businessType,
}: {
  businessOrderId: number
  businessType: number
}) {
  // The zero minimum height lets the content area shrink below its content, so it scrolls by
  // itself while the title bar stays in place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <PageAppBar title="健康调查详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <ViewWidget
          model={() => new HealthDetailProvider(businessOrderId, businessType)}
          builder={vm => <Survey survey={vm.data?.data ?? null} />}
        />
      </div>
    </div>
  )
}

function Survey({ survey }: { survey: HealthDetailModel | null }) {
  // The hook has to stay above the early return, because React needs the same hooks in the same
  // order on every render.
  const groups = useMemo(() => numberedGroups(survey), [survey])
  // The list is also empty when groups exist but none has an answer. If at least one answer
  // exists, a group without answers still gets a card with just its name.
  if (groups.length === 0) return <WidgetNoData msg={noDataText} />
  return (
    <div style={{ paddingBottom: 15 }}>
      {groups.map(group => (
        <MyCard key={group.position} radius={8} margin="15px 15px 0">
          <div style={{ padding: '12px 15px 4px', fontWeight: 'bold', fontSize: 15, color: '#333333' }}>
            {group.groupName}
          </div>
          {group.answers.map(({ number, answer }) => {
            // For example, "1" selects "是" and lets a remark show, "0" selects "否", and "2" or
            // null selects neither; a remark stored with those is not shown.
            const value = selectedValue(answer.itemValue)
            // The number is unique across the whole survey, so it serves as the key and also tells
            // the radio groups' labels apart.
            return (
              <Fragment key={number}>
                <div style={{ padding: '8px 15px 0 20px' }}>
                  <div style={{ fontSize: 14, color: '#333333', padding: '4px 0' }}>
                    {`${number}、${answer.itemContent ?? ''}`}
                  </div>
                  {Gaps.line}
                  <div style={{ display: 'flex', alignItems: 'center' }} role="radiogroup" aria-label={`第${number}题`}>
                    {[
                      ['是', 1],
                      ['否', 0],
                    ].map(([label, v]) => (
                      <label
                        key={label}
                        style={{ display: 'flex', alignItems: 'center', marginRight: 20, color: grey }}
                      >
                        <MyRadio value={v} groupValue={value} activeColor={grey} inactiveColor={grey} shrinkWrap />
                        {label}
                      </label>
                    ))}
                  </div>
                  {value === 1 && answer.supplement ? (
                    <div
                      style={{ fontSize: 13, color: '#666666', paddingBottom: 8 }}
                    >{`备注：${answer.supplement}`}</div>
                  ) : null}
                </div>
              </Fragment>
            )
          })}
        </MyCard>
      ))}
    </div>
  )
}
