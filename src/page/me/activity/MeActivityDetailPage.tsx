/*
 * Shows one activity and the user's sign-ups for it, each with a QR code and a cancel button. The
 * page creates a `MeActivityDetailPageProvider` and gives it to `ViewWidget`, whose builder draws
 * the header from the loaded reply and the entries from `signUpModelList`. That list is separate
 * from the reply, because a cancellation replaces it and notifies listeners without loading the
 * activity again. An entry finds the same provider through `useViewModel`, so it has to be
 * rendered inside that `ViewWidget`.
 */
import { QRCodeSVG } from 'qrcode.react'
import { useState } from 'react'
import type { ActivityDetailModel } from '../../../model/ActivityDetailModel'
import type { ActivitySignUpModel } from '../../../model/ActivitySignUpModel'
import { screenUtil } from '../../../package_index'
import { ViewModelScope } from '../../../provider/view/ViewState'
import { useViewModel, ViewWidget } from '../../../provider/view/ViewWidget'
import { Colours } from '../../../res/Colours'
import { Gaps } from '../../../res/Gaps'
import { parseIsoDate } from '../../../res/TypeUtil'
import { useUiContext } from '../../../routers/UiContext'
import { DialogUtil } from '../../../utils/DialogUtil'
import { formatDate } from '../../../utils/formDate'
import { loadNetworkImage } from '../../../utils/image_utils'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { LocationIcon } from '../../../widget/icons'
import { clampLines } from '../../../widget/item/SelectTextItem'
import { MeActivityDetailPageProvider } from './MeActivityDetailPageProvider'

/** "yyyy.mm.dd  HH:nn:ss" of a sign-up; empty when it has no time or the text is not a date-time. */
export function signUpTime(createTime: string | null | undefined): string {
  // In this pattern 'mm' is the month and 'nn' the minutes, so swapping them would show wrong
  // times without an error. '2026-03-04T05:06:07' becomes '2026.03.04  05:06:07' with two spaces
  // between date and time; null, '' and 'soon' give ''.
  const date = parseIsoDate(createTime)
  return date ? formatDate(date, ['yyyy', '.', 'mm', '.', 'dd', '  ', 'HH', ':', 'nn', ':', 'ss']) : ''
}

/**
 * Accepts a null detail, since a reply can arrive without one: the labels stay and the values are
 * blank. The picture is as wide as the scaled 750 units and half as high.
 */
function Header({ detail }: { detail: ActivityDetailModel | null }) {
  const width = screenUtil.w(750)
  const row = { display: 'flex', alignItems: 'center', gap: 4, padding: '8px 15px', fontSize: 14 } as const
  return (
    <>
      {loadNetworkImage(detail?.listPicture, { width, height: width / 2, fit: 'cover' })}
      <div style={row}>
        <b>活动时间：</b>
        <span style={{ flex: 1, color: '#666666' }}>{detail?.activityTime ?? ''}</span>
        <span style={{ color: '#FF4759' }}>火热进行中</span>
      </div>
      <div style={row}>
        <b>活动地址：</b>
        <span style={{ flex: 1, color: '#666666', wordBreak: 'break-word' }}>{detail?.address ?? ''}</span>
        <LocationIcon size={18} color={Colours.accent} />
      </div>
      {Gaps.line8}
    </>
  )
}

/**
 * Fills a square of the same size with or without a code, so the cancel button below it keeps its
 * place.
 */
function QrCode({ text }: { text: string | null }) {
  const side = screenUtil.h(170)
  // No code from the server: say so rather than draw a code that scans as nothing.
  if (!text) {
    return (
      <div
        role="img"
        aria-label="暂无二维码"
        style={{
          width: side,
          height: side,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#F6F6F6',
          color: '#999999',
          fontSize: 13,
        }}
      >
        暂无二维码
      </div>
    )
  }
  // With border-box sizing, the 10 pixels of padding on each side lie within `side`: at a side of
  // 170 the code itself is drawn 150 wide, which matches `size`. Changing the padding means
  // changing the subtracted 20 as well. Level L is the lowest error correction and keeps the
  // pattern coarser for long texts.
  return (
    <QRCodeSVG
      value={text}
      level="L"
      size={side - 20}
      bgColor="transparent"
      fgColor="#000000"
      role="img"
      aria-label="报名二维码"
      style={{ padding: 10, width: side, height: side, boxSizing: 'border-box' }}
    />
  )
}

/**
 * The '占用名额' row appears when the trimmed type equals '2'; an unknown type arrives as '' and hides
 * it. A null `applicantsNum` leaves that row's value blank instead of printing "null".
 */
export function MeSignUpItem({ model, activityTypeId }: { model: ActivitySignUpModel; activityTypeId: string }) {
  const ctx = useUiContext()
  const provider = useViewModel(MeActivityDetailPageProvider)
  const line = (label: string, value: string) => (
    <div style={{ fontSize: 13, color: '#333333', lineHeight: 1.8, ...clampLines(1) }}>
      {label}
      {value}
    </div>
  )
  // The button opens a question first; the request starts from the dialog's `onPressed`.
  const cancel = () =>
    DialogUtil.showDialogMsg({
      title: '',
      msg: '确定取消报名吗?',
      // The id is sent as text because the provider compares it with `String(s.id)` when it drops
      // the entry from its list. The promise can be left unawaited: `cancelSignUp` catches a
      // failed removal and a failed reload itself.
      onPressed: () => void provider?.cancelSignUp(ctx, String(model.id ?? '')),
    })
  return (
    <section aria-label={`报名人员 ${model.realName ?? ''}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 15px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {line('姓名：', model.realName ?? '')}
          {line('手机：', model.mobile ?? '')}
          {line('邮箱：', model.email ?? '')}
          {line('单位：', model.company ?? '')}
          {activityTypeId.trim() === '2'
            ? line('占用名额：', model.applicantsNum === null ? '' : String(model.applicantsNum))
            : null}
          {line('报名日期：', signUpTime(model.createTime))}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <QrCode text={model.qrCode} />
          <button
            type="button"
            onClick={cancel}
            style={{
              height: 30,
              padding: '0 15px',
              border: 'none',
              borderRadius: 15,
              background: Colours.accent,
              color: '#FFFFFF',
              fontSize: 13,
              cursor: 'pointer',
            }}
          >
            取消报名
          </button>
        </div>
      </div>
      {Gaps.line}
    </section>
  )
}

/** "报名详情": the activity and every own sign-up entry with its code. */
export default function MeActivityDetailPage({ activityId }: { activityId: string }) {
  // The initializer runs on the first render, so the provider, its list and its cancel guard
  // survive re-renders. A changed `activityId` on a mounted page would not create a new provider.
  const [model] = useState(() => new MeActivityDetailPageProvider(activityId))
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <PageAppBar title="报名详情" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ViewWidget
          model={model}
          modelScope={ViewModelScope.page}
          embeddedEmpty
          showLoadingState
          builder={m => {
            // `m.data` is the whole server reply and its own `data` is the activity, so either
            // level may be empty.
            const detail = m.data?.data ?? null
            const type = detail?.activityTypeId
            return (
              <div style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>
                <Header detail={detail} />
                <div style={{ padding: '12px 15px 4px', fontSize: 15, fontWeight: 600, color: '#666666' }}>
                  报名人员信息
                </div>
                {m.signUpModelList.map(entry => (
                  <MeSignUpItem
                    key={entry.id ?? entry.mobile}
                    model={entry}
                    activityTypeId={type === null || type === undefined ? '' : String(type)}
                  />
                ))}
              </div>
            )
          }}
        />
      </div>
    </div>
  )
}
