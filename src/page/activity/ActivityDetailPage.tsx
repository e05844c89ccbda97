/*
 * Shows one activity with a bar below it that either offers signing up or says why that is closed.
 * The page component creates a single provider and hands it to ViewWidget, whose builder draws the
 * scrolling body and the bottom bar from the provider's activityDetailModel. The bar tests for an
 * ended activity first and a full one second, and what remains gets the button. Pressing it shows
 * a toast for a user who has already signed up and otherwise opens the sign-up route with the
 * activity's id and type. Sharing bypasses the provider and uses config values.
 */
import { type ReactNode, useState } from 'react'
import { config } from '../../config/config'
import { screenUtil } from '../../package_index'
import { ViewModelScope } from '../../provider/view/ViewState'
import { ViewWidget } from '../../provider/view/ViewWidget'
import { Colours } from '../../res/Colours'
import { Gaps } from '../../res/Gaps'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { type UiContext, useUiContext } from '../../routers/UiContext'
import { DialogUtil } from '../../utils/DialogUtil'
import { loadNetworkImage } from '../../utils/image_utils'
import { Toast } from '../../utils/Toast'
import { PageAppBar } from '../../widget/bar/PageAppBar'
import { webPageShareModel } from '../../widget/dialog/WebPageShareModel'
import { LocationIcon, ShareIcon } from '../../widget/icons'
import { SingleFlatButton } from '../../widget/ui/SingleFlatButton'
import { ActivityDetailPageProvider, ALREADY_SIGNED_UP, isActivityFull } from './ActivityDetailPageProvider'
import { ActivityPaths } from './ActivityPaths'

const RED = '#FF4759'

// Every activity shares the same page: the share carries none of the shown activity's own data.
function share() {
  DialogUtil.showShare(
    webPageShareModel({
      url: config.activityShareUrl,
      title: config.activityShareTitle,
      thumbnail: 'public/small_default',
      transaction: 'hh',
    }),
  )
}

function _buildActions() {
  return (
    <button
      type="button"
      aria-label="分享"
      onClick={share}
      style={{ border: 'none', background: 'transparent', padding: 12, color: '#333333', cursor: 'pointer' }}
    >
      <ShareIcon size={22} />
    </button>
  )
}

const rowStyle = { display: 'flex', alignItems: 'flex-start', gap: 4, padding: '10px 15px', fontSize: 14 } as const

/**
 * The value takes all free width and may break inside long words, which keeps the label whole and
 * the trailing icon at the right edge.
 */
function Row({ label, value, trailing }: { label: string; value: string; trailing?: ReactNode }) {
  return (
    <div style={rowStyle}>
      <b style={{ flexShrink: 0, color: '#333333' }}>{label}</b>
      <span style={{ flex: 1, color: '#666666', wordBreak: 'break-word' }}>{value}</span>
      {trailing}
    </div>
  )
}

/**
 * Line breaks in the text are kept by pre-wrap. A null text leaves the title standing over an
 * empty block.
 */
function Section({ title, text }: { title: string; text: string | null }) {
  return (
    <div style={{ padding: '12px 15px' }}>
      <div style={{ fontSize: 16, fontWeight: 600, color: '#333333', marginBottom: 8 }}>{title}</div>
      <div style={{ fontSize: 14, color: '#666666', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {text ?? ''}
      </div>
    </div>
  )
}

/**
 * Null becomes an empty text while 0 is still printed, so 12 taken with no known limit reads "12/"
 * and 0 of 50 reads "0/50".
 */
const count = (value: number | null) => (value === null ? '' : String(value))

function _buildBody(model: ActivityDetailPageProvider) {
  const d = model.activityDetailModel
  // 750 is the full design width, so this is the screen width held by screenUtil. On a screen 375
  // wide the picture gets 375 x 225, a ratio of 5:3.
  const width = screenUtil.w(750)
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
      {loadNetworkImage(d.homePicture, {
        width,
        height: (width * 3) / 5,
        fit: 'cover',
        placeholder: 'public/activity_default',
      })}
      <Row label="活动地址：" value={d.address ?? ''} trailing={<LocationIcon size={18} color={Colours.accent} />} />
      <Row label="截止时间：" value={d.deadlineTime ?? ''} />
      <Row label="人数限制：" value={`${count(d.applicantsNum)}/${count(d.maxParticipant)}`} />
      {Gaps.line8}
      <Section title="活动介绍" text={d.introduce} />
      {Gaps.line8}
      <Section title="活动议程" text={d.agenda} />
      {Gaps.line8}
      <div style={{ height: 50 }} />
    </div>
  )
}

function ClosedBar({ text }: { text: string }) {
  return (
    <div
      style={{
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FFFFFF',
        color: RED,
        fontSize: 16,
      }}
    >
      {text}
    </div>
  )
}

function _bottomArea(model: ActivityDetailPageProvider, ctx: UiContext | null) {
  const d = model.activityDetailModel
  // The list reads an activity without an answer as ended; so does this bar.
  if (d.isoverdue !== false) return <ClosedBar text="活动已结束！" />
  // Comes after the ended check, so an activity that is both ended and full is reported as ended.
  if (isActivityFull(d)) return <ClosedBar text="该活动报名人数已满" />
  // The id is a free string and is encoded to keep it from breaking the query; a missing type
  // leaves activityTypeId present but empty.
  const _signUp = () =>
    NavigatorUtils.push(
      ctx,
      `${ActivityPaths.signUp}?activityId=${encodeURIComponent(model.activityId)}` +
        `&activityTypeId=${d.activityTypeId ?? ''}`,
    )
  return (
    <SingleFlatButton
      text="我要报名"
      radius={0}
      height={50}
      color={Colours.accent}
      onPressed={() => {
        // The flag is read when the button is pressed, not when it is drawn, so a value the
        // provider sets later counts even without a redraw.
        if (model.alreadySignedUp) Toast.showMsg(ALREADY_SIGNED_UP)
        else _signUp()
      }}
    />
  )
}

/** One activity with its sign-up button, or why signing up is closed. */
export default function ActivityDetailPage({ activityId }: { activityId: string }) {
  const ctx = useUiContext()
  // The initializer function runs on the first render and the provider is then kept, together with
  // what it has loaded. It works with the activityId and ctx of that first render.
  const [model] = useState(() => new ActivityDetailPageProvider(activityId, ctx))
  // The minHeight of 0 on the nested flex boxes lets them shrink below their content. Without it a
  // long text would stretch the column and push the bottom bar out of view instead of scrolling.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <PageAppBar title="活动详情" elevation trailing={_buildActions()} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ViewWidget
          model={model}
          modelScope={ViewModelScope.page}
          embeddedEmpty
          showLoadingState
          builder={(m, c) => (
            <>
              {_buildBody(m)}
              <div style={{ flexShrink: 0 }}>{_bottomArea(m, c)}</div>
            </>
          )}
        />
      </div>
    </div>
  )
}
