/*
 * Collects the sample number and the waybill number for the return parcel and hands them to
 * SampleProvider for checking and sending. The typed text lives in the provider's two controllers,
 * so typing, scanning and saving all work on the same values. SampleFrame creates the provider and
 * passes it both to the card with the fields and to the buttons fixed below it. The checks and the
 * closing of the screen are left to saveSamples.
 */
import { useRef } from 'react'
import { config } from '../../../config/config'
import { useListenable } from '../../../provider/ChangeNotifier'
import { Gaps } from '../../../res/Gaps'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { getKeyboardActionsConfig, KeyboardActions } from '../../../utils/keyboard_action_util'
import { joinUrl } from '../../../utils/url'
import { AssetImage } from '../../../widget/assetImage'
import { SingleFlatButton } from '../../../widget/ui/SingleFlatButton'
import type { TextEditingController } from '../../../widget/ui/TextEditingController'
import { bareInput, colors } from '../../../widget/widgetStyle'
import { MailRow, SampleCard, SampleFrame } from './SampleCard'
import { SampleProvider } from './SampleProvider'
import type { SamplePageProps } from './SetUndeliverdPage'

/**
 * Relative to config.fileBaseUrl, with which it is joined when the guide button is pressed.
 */
const GUIDE_PATH = '/Sample_collection_guide/index.html'

/**
 * One labelled input with a scan button. It keeps no text of its own: the controller is the single
 * source, so a scanned code and a typed one reach saveSamples the same way.
 */
function NumberField(props: {
  label: string
  hint: string
  controller: TextEditingController
  inputRef: React.RefObject<HTMLInputElement | null>
  onScan: () => void
  scanLabel: string
}) {
  // The input is controlled by the controller's text, so the field must redraw when that changes.
  // Without this subscription a scan would set the text while the input kept showing the old
  // value.
  useListenable(props.controller)
  return (
    <label style={{ display: 'flex', alignItems: 'center', minHeight: 50, padding: '0 15px', gap: 10 }}>
      <span style={{ width: 65, flexShrink: 0, fontSize: 14, fontWeight: 'bold', color: '#333333' }}>
        {props.label}
      </span>
      <input
        ref={props.inputRef}
        // The field's own menu (copy, cut, paste) reads in English, as on the phones.
        lang="en"
        type="text"
        placeholder={props.hint}
        value={props.controller.text}
        onChange={e => {
          // Stored as typed, without trimming. saveSamples compares the sample number exactly, so
          // a trailing blank entered here makes it refuse.
          props.controller.text = e.target.value
        }}
        style={{ ...bareInput, flex: 1, minWidth: 0, fontSize: 14, color: '#333333' }}
      />
      <button
        type="button"
        aria-label={props.scanLabel}
        onClick={props.onScan}
        style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        <AssetImage name="public/scan-icon" height={20} style={{ width: 'auto' }} />
      </button>
    </label>
  )
}

/**
 * The guide and save buttons under the scrolling cards. Save passes ctx along because saveSamples
 * closes the screen itself after a success; after a refusal the screen stays and the typed numbers
 * remain.
 */
function Buttons({ model, ctx }: { model: SampleProvider; ctx: UiContext | null }) {
  return (
    <div style={{ display: 'flex', background: '#FFFFFF' }}>
      <button
        type="button"
        onClick={() => NavigatorUtils.goWebViewPage(ctx, '采样指南', joinUrl(config.fileBaseUrl, GUIDE_PATH))}
        style={{
          flex: 1,
          height: 50,
          border: 'none',
          background: '#FFFFFF',
          color: colors.brand,
          fontSize: 18,
          cursor: 'pointer',
        }}
      >
        采样指南
      </button>
      <div style={{ flex: 1 }}>
        <SingleFlatButton text="保存" radius={0} onPressed={() => model.saveSamples(ctx)} />
      </div>
    </div>
  )
}

/** "样本邮寄": the sample number and the waybill of the parcel that takes the sample back. */
export default function SampleDeliveredPage({ orderId, businessType }: SamplePageProps) {
  // Created above the frame because the keyboard configuration and the field inside the content
  // callback need the same ref.
  const sampleNode = useRef<HTMLInputElement | null>(null)
  const expressNode = useRef<HTMLInputElement | null>(null)
  return (
    <KeyboardActions config={getKeyboardActionsConfig([sampleNode])}>
      <SampleFrame
        title="样本邮寄"
        model={() => new SampleProvider(orderId, businessType)}
        content={model => (
          <SampleCard title="采样信息">
            <NumberField
              label="样本编号"
              hint="请输入样本编号"
              controller={model.sampleNumController}
              inputRef={sampleNode}
              onScan={() => void model.barCodeScan()}
              scanLabel="扫描样本编号"
            />
            {Gaps.marginLine}
            <MailRow label="快递公司" value={model.mailInfo?.express} />
            {Gaps.marginLine}
            <NumberField
              label="快递单号"
              hint="请输入快递单号"
              controller={model.expressNumController}
              inputRef={expressNode}
              onScan={() => void model.barCodeScanForSend()}
              scanLabel="扫描快递单号"
            />
            {Gaps.marginLine}
            <div style={{ padding: '14px 15px', fontSize: 13, color: '#999999', textAlign: 'center' }}>
              为保证运送的及时准确，目前仅支持顺丰速运。
            </div>
          </SampleCard>
        )}
        bottom={(model, ctx) => <Buttons model={model} ctx={ctx} />}
      />
    </KeyboardActions>
  )
}
