/*
 * Draws an upgrade offer as a card with a picture, the version, its features, a progress bar and
 * the buttons. The flow object passed in owns the state: the component subscribes to it, reads its
 * fields on each render and sends button presses and the back key back to it. It keeps no state of
 * its own and has no close callback, so the decision to leave the screen rests with the flow.
 */
import { Button, ProgressBar } from 'antd-mobile'
import type { CSSProperties } from 'react'
import { useListenable } from '../../provider/ChangeNotifier'
import type { UpgradeFlow } from '../../provider/UpgradeFlow'
import { useBackGuard } from '../../routers/UiContext'
import { loadNetworkImage } from '../../utils/image_utils'
import { colors, prefix } from '../widgetStyle'

export type WidgetUpdateDialogProps = {
  /** The offer and its download; the dialog draws it and hands it the buttons and the back key. */
  flow: UpgradeFlow
}

/** The app-update dialog: the new version, its features and the progress of its package's download. */
export function WidgetUpdateDialog({ flow }: WidgetUpdateDialogProps) {
  // Must stay ahead of any use of the flow's fields: they are plain reads, and this subscription
  // is what draws them again when the flow notifies. Without it the bar would stand still during a
  // download.
  useListenable(flow)
  const info = flow.info
  const forced = flow.forced
  const progress = flow.progress
  // Returning true marks the back key as handled, so the navigator does not remove the dialog
  // itself. Whether it closes is up to backPress(): an idle optional upgrade closes, a forced one
  // stays. Returning false here would let the key bypass that choice.
  useBackGuard(() => {
    flow.backPress()
    return true
  })

  // Shared by both buttons. Two of 110 fit the card's inner width of 280 - 2 × 16 = 248 and leave
  // 28 between them; a forced upgrade has one button, which is centred instead.
  const buttonBase: CSSProperties = { width: 110, height: 36, padding: 0, fontSize: 14 }
  return (
    <div
      className={`${prefix}-update-dialog-page`}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        pointerEvents: 'none',
      }}
    >
      <div
        role="dialog"
        className={`${prefix}-update-dialog`}
        style={{
          width: 280,
          background: '#FFFFFF',
          borderRadius: 8,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
        }}
      >
        {loadNetworkImage(info.imageUrl, { width: 280, fit: 'cover' })}
        <div style={{ padding: '12px 16px 0', color: colors.title }}>
          <div style={{ fontWeight: 600, fontSize: 16 }}>{`版本 ${info.versionName}.${info.versionCode}`}</div>
          <div style={{ fontSize: 14, color: colors.value, marginTop: 6, whiteSpace: 'pre-wrap' }}>
            {info.newFeature}
          </div>
        </div>
        <div style={{ height: 10 }} />
        <div style={{ padding: '0 16px' }}>
          <ProgressBar
            percent={progress * 100}
            style={{ '--fill-color': colors.brand, '--track-width': '3px' } as CSSProperties}
          />
        </div>
        <div style={{ height: 10 }} />
        <div
          style={{
            display: 'flex',
            justifyContent: forced ? 'center' : 'space-between',
            padding: '0 16px 16px',
          }}
        >
          {forced ? null : (
            <Button
              shape="rounded"
              fill="outline"
              onClick={() => flow.cancel()}
              style={{ ...buttonBase, '--border-color': colors.brand, '--text-color': colors.brand } as CSSProperties}
            >
              取消
            </Button>
          )}
          <Button
            shape="rounded"
            onClick={() => flow.update()}
            style={
              {
                ...buttonBase,
                '--background-color': colors.brand,
                '--border-color': colors.brand,
                '--text-color': '#FFFFFF',
              } as CSSProperties
            }
          >
            更新
          </Button>
        </div>
      </div>
    </div>
  )
}
