/*
 * Shows the result of an appointment, followed by a strip that switches between the sampling steps
 * and the notes for before and after. ViewWidget is given a model that requests the records for
 * the two ids, and its builder draws the first one or the empty view. Only the record comes from
 * the server; the steps and notes are constants here. The chosen tab is local state of the page,
 * so switching it changes only the lower section and needs no new request.
 */
import { useState } from 'react'
import type { SapmleAppointmentModel } from '../../../model/SapmleAppointmentModel'
import { noDataText, ViewWidget } from '../../../provider/view/ViewWidget'
import { Gaps } from '../../../res/Gaps'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { TextItem } from '../../../widget/item/TextItem'
import { TabStrip } from '../../../widget/tabs/TabStrip'
import { WidgetNoData } from '../../../widget/ui/WidgetNoData'
import { AppointNoticePageProvider } from './AppointNoticePageProvider'

export type AppointNoticeProps = {
  /**
   * Null when the route carried no whole number; it is passed on to the request as it is.
   */
  businessOrderId: number | null
  businessType: number | null
}

/**
 * Marks the active tab, the step markers and their connecting lines, the group titles and the
 * title of the successful storage step.
 */
const ACCENT = '#1CC5DD'
const GREY = '#666666'

/**
 * A step without subTitle or content simply has no line for it.
 */
type Step = { title: string; subTitle?: string; content?: string }

/**
 * The position gives the number shown, so order matters, and titles must stay unique because they
 * are the React keys. ProcessSteps picks colours by comparing exact texts: the title 符合入库标准 is
 * drawn in the accent colour and the subtitle 不符合入库标准 in red. Rewording either one here alone
 * would silently turn it grey.
 */
const processSteps: readonly Step[] = [
  { title: '收到采集通知单' },
  { title: '采集并签订合同（到指定地点采集70~100ml外周血并签订合同）' },
  { title: '运输（工作人员将外周血运输到岚樾实验室）' },
  { title: '检测与制备（实验人员对外周血进行检测，以及制备细胞）' },
  { title: '采集60天内提供相关检测报告', subTitle: '不符合入库标准', content: '(合同终止，退还已交款)' },
  { title: '符合入库标准', subTitle: '成功储存免疫细胞' },
  { title: '在“我的细胞”中查询您的细胞状态' },
  { title: '细胞储存证寄送' },
]

/**
 * A group's title is its key, its visible heading and its accessible name. The items are keys too,
 * so a text must not appear twice within one group.
 */
const attentionGroups: readonly { title: string; list: readonly string[] }[] = [
  {
    title: '采血前注意事项',
    list: [
      '前一晚睡眠充足；',
      '24小时内禁止饮酒；',
      '采血前宜饮食清淡，禁食油腻食物；',
      '一周内无感冒和急性肠胃炎，没有服药；',
      '女性应避免在例假期间及例假前后3天采血。',
    ],
  },
  {
    title: '采血后注意事项',
    list: [
      '多喝水；',
      '针眼愈合前避免沾生水；',
      '正常饮食，不必刻意进补；',
      '保证睡眠充足，不要熬夜；',
      '24小时内请勿采用采血手臂搬动重物；',
      '两天内请勿进行重体力劳动和剧烈体育运动，',
      '签订合同时请携带居民二代身份证。',
    ],
  },
]

/**
 * The index of a label is the value kept in selectedTab: 0 shows the steps and any other index the
 * notes, so a further label would need its own branch in the page.
 */
const tabs = ['取样流程', '注意事项'] as const

/**
 * Lists the fields in fixed order; a missing value still keeps its row, with the raw null or
 * undefined passed to TextItem.
 */
function RecordRows({ record }: { record: SapmleAppointmentModel }) {
  // Each entry is title, value and an optional line limit that falls back to 1; only the address
  // may take 2. Date and time slot are joined by one blank, so 2026-12-28 without a slot becomes
  // that date plus a trailing blank, and with both missing only the blank is left.
  const rows: [string, string | null | undefined, number?][] = [
    ['预约编号:', record.appointmentCode],
    ['客户姓名:', record.customerName],
    ['手机号码:', record.customerPhone],
    ['服务单号:', record.orderCode],
    ['服务项目:', record.projectName],
    ['预约时间:', `${record.appointmentDate ?? ''} ${record.appointmentTimeSlot ?? ''}`],
    ['服务站点:', record.hospitalName],
    ['站点电话:', record.hospitalPhone],
    ['站点地址:', record.address, 2],
    ['联  系  人:', record.adviserName],
    ['联系电话:', record.adviserPhone],
  ]
  // The pre-wrap style preserves the repeated blanks that pad the contact title to the width of
  // the others; normal white space handling would collapse them.
  return (
    <div style={{ background: '#FFFFFF', padding: '6px 0' }}>
      {rows.map(([title, value, lines]) => (
        <TextItem key={title} title={title} content={value} maxLines={lines ?? 1} style={{ whiteSpace: 'pre-wrap' }} />
      ))}
    </div>
  )
}

/**
 * Each marker sits between two line pieces that join up with those of its neighbours. The upper
 * piece of the first step and the lower piece of the last are transparent rather than absent, so
 * the markers keep their place. The row stretches its columns, which lets the lower piece grow
 * with the text beside it and leave no gap.
 */
function ProcessSteps() {
  return (
    <ol aria-label="取样流程" style={{ listStyle: 'none', margin: 0, padding: '0 15px', background: '#FFFFFF' }}>
      {processSteps.map((step, i) => (
        <li key={step.title} style={{ display: 'flex', alignItems: 'stretch' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 18, flexShrink: 0 }}>
            <div style={{ width: 1, height: 10, background: i === 0 ? 'transparent' : ACCENT }} />
            <div
              style={{
                width: 18,
                height: 18,
                borderRadius: 9,
                background: ACCENT,
                color: '#FFFFFF',
                fontSize: 10,
                fontWeight: 'bold',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {i + 1}
            </div>
            <div style={{ width: 1, flex: 1, background: i === processSteps.length - 1 ? 'transparent' : ACCENT }} />
          </div>
          <div style={{ width: 16, flexShrink: 0 }} />
          <div style={{ margin: '10px 0', display: 'flex', flexDirection: 'column', gap: 5, paddingBottom: 5 }}>
            <span style={{ fontSize: 14, color: step.title === '符合入库标准' ? ACCENT : GREY }}>{step.title}</span>
            {step.subTitle ? (
              <span style={{ fontSize: 14, color: step.subTitle === '不符合入库标准' ? '#FF4759' : GREY }}>
                {step.subTitle}
              </span>
            ) : null}
            {step.content ? <span style={{ fontSize: 14 }}>{step.content}</span> : null}
          </div>
        </li>
      ))}
    </ol>
  )
}

/**
 * The label on each section makes it a named region, which is how assistive technology and the
 * tests find a group.
 */
function AttentionGroups() {
  return (
    <div style={{ background: '#FFFFFF', padding: '0 15px' }}>
      {attentionGroups.map(group => (
        <section key={group.title} aria-label={group.title} style={{ paddingTop: 10, paddingBottom: 10 }}>
          <span
            style={{ display: 'inline-block', background: ACCENT, color: '#FFFFFF', fontSize: 14, padding: '2px 8px' }}
          >
            {group.title}
          </span>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {group.list.map(item => (
              <li key={item} style={{ display: 'flex', alignItems: 'center', marginTop: 10, gap: 6 }}>
                <span style={{ width: 4, height: 4, borderRadius: 2, background: GREY, flexShrink: 0 }} />
                <span style={{ fontSize: 14, color: GREY, textAlign: 'left' }}>{item}</span>
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  )
}

/** "预约结果": the appointment record, the sampling process and what to mind before and after. */
export default function AppointNotice({ businessOrderId, businessType }: AppointNoticeProps) {
  // Kept outside the builder, so the chosen tab survives each time the builder runs again.
  const [selectedTab, setSelectedTab] = useState(0)
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <PageAppBar title="预约结果" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ViewWidget
          model={() => new AppointNoticePageProvider(businessOrderId, businessType)}
          embeddedEmpty
          builder={model => {
            // Undefined when the reply holds no list or an empty one; records after the first are
            // ignored.
            const record = model.sapmleAppointmentModel
            // Without an appointment there is nothing to give notice of.
            if (!record) return <WidgetNoData msg={noDataText} />
            // This element does the scrolling, and the tab strip sticks to its top once the record
            // rows have moved out of sight. The zero minimum height lets it shrink inside the flex
            // column, so long content scrolls here instead of stretching the page.
            return (
              <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
                <RecordRows record={record} />
                {Gaps.line8}
                <TabStrip
                  labels={tabs}
                  selected={selectedTab}
                  onSelect={setSelectedTab}
                  activeColor={ACCENT}
                  color="#9E9E9E"
                  style={{ position: 'sticky', top: 0, zIndex: 1 }}
                />
                {selectedTab === 0 ? <ProcessSteps /> : <AttentionGroups />}
              </div>
            )
          }}
        />
      </div>
    </div>
  )
}
