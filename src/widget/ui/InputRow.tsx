/*
 * Draws one text input whose text lives in a controller and not in the component. Typing runs
 * through `filterInput` into the controller, whose setter notifies its listeners; the row is one
 * of them and redraws with the new text. A second listener decides whether the clear icon shows,
 * so clearing through the icon and changes made by the screen take the same path. Only the
 * password toggle and the icon's visibility are local state.
 */
import { type CSSProperties, type ReactNode, type Ref, useEffect, useState } from 'react'
import { screenUtil } from '../../package_index'
import { useListenable } from '../../provider/ChangeNotifier'
import { AssetImage } from '../assetImage'
import { bareInput, colors, cx, prefix } from '../widgetStyle'
import { digitsOnly, inputModeOf, inputTypeOf, type KeyboardType } from './keyboardType'
import type { TextEditingController } from './TextEditingController'

export type InputRowProps = {
  controller: TextEditingController
  /**
   * The limit applies to the filtered text; zero or a negative number means no limit.
   */
  maxLength: number
  autoFocus?: boolean
  keyboardType?: KeyboardType
  hintText?: string
  focusNode?: Ref<HTMLInputElement>
  isInputPwd?: boolean
  labelText?: string | null
  /** Where the input begins, in design units from the row's left edge (scaled by the height factor). */
  leftWidth?: number | null
  className?: string
  style?: CSSProperties
}

/**
 * Covers U+4E00 to U+9FA5 only, so Chinese punctuation and rarer ideographs outside that block
 * stay in the text. The `g` flag makes `replace` drop each match, not just the first.
 */
const ideographs = /[\u4e00-\u9fa5]/g

/** Number and phone keyboards take digits only; every other keyboard drops Chinese ideographs. */
export function filterInput(text: string, keyboardType: KeyboardType, maxLength: number): string {
  // Filtering comes before cutting, so dropped characters don't use up the length. With a number
  // keyboard and a limit of 6, "12a34567" becomes "1234567" and then "123456"; cutting first would
  // leave only "12345".
  const filtered =
    keyboardType === 'number' || keyboardType === 'phone' ? digitsOnly(text) : text.replace(ideographs, '')
  return maxLength > 0 ? filtered.slice(0, maxLength) : filtered
}

/** The labelled input of the account screens, with the clear and eye icons and room for a button. */
export function InputRow(props: InputRowProps & { trailing?: ReactNode; trailingWidth?: number }) {
  const { controller } = props
  const keyboardType = props.keyboardType ?? 'text'
  // The input below is controlled by `controller.text`, so without this subscription a change to
  // the controller would not redraw it.
  useListenable(controller)
  const [showPassword, setShowPassword] = useState(false)
  // Shown only after the text changes, as the row learns of text through its changes.
  const [hideClear, setHideClear] = useState(true)

  // Runs on changes only, so a controller that starts with text shows no clear icon until its
  // first edit. The cleanup takes the listener off the old controller when another is passed or
  // the row goes.
  useEffect(() => {
    const listener = () => setHideClear(controller.text === '')
    controller.addListener(listener)
    return () => controller.removeListener(listener)
  }, [controller])

  const hidden = props.isInputPwd === true && !showPassword
  // Right padding that keeps the text from running under the icons: 18 for the clear icon,
  // reserved even while it is hidden so the text area keeps its width, and 33 for the eye (15
  // margin plus 18). A password row without a trailing button gets 51; a trailing width of 112 on
  // a plain row gives 130.
  const iconsWidth = 18 + (props.isInputPwd ? 33 : 0) + (props.trailingWidth ?? 0)

  return (
    <div
      className={cx(`${prefix}-input-row`, props.className)}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', width: '100%', ...props.style }}
    >
      {props.labelText != null ? (
        <span
          className={`${prefix}-input-label`}
          style={{
            position: 'absolute',
            left: 0,
            fontSize: 18,
            fontWeight: 600,
            color: colors.title,
            pointerEvents: 'none',
          }}
        >
          {props.labelText}
        </span>
      ) : null}
      <input
        ref={props.focusNode}
        className={`${prefix}-input`}
        value={controller.text}
        placeholder={props.hintText}
        // biome-ignore lint/a11y/noAutofocus: only on a screen's request; the account screens all pass false
        autoFocus={props.autoFocus}
        type={hidden ? 'password' : inputTypeOf(keyboardType)}
        inputMode={inputModeOf(keyboardType)}
        enterKeyHint="done"
        autoComplete="off"
        onChange={e => {
          // If filtering leaves the text as it was, the setter returns without notifying, and
          // React puts the old value back into the controlled input, so the refused character
          // disappears.
          controller.text = filterInput(e.target.value, keyboardType, props.maxLength)
        }}
        style={{
          width: '100%',
          ...bareInput,
          fontSize: 16,
          padding: `16px ${iconsWidth}px 16px ${screenUtil.h(props.leftWidth ?? 120)}px`,
          boxSizing: 'border-box',
        }}
      />
      <div
        className={`${prefix}-input-icons`}
        style={{ position: 'absolute', right: 0, display: 'flex', alignItems: 'center' }}
      >
        {hideClear ? null : (
          <button
            type="button"
            aria-label="清除"
            className={`${prefix}-input-clear`}
            onClick={() => controller.clear()}
            style={iconButton}
          >
            <AssetImage name="login/zlt_shop_icon_delete" width={18} height={18} />
          </button>
        )}
        {props.isInputPwd ? (
          <button
            type="button"
            aria-label={showPassword ? '隐藏密码' : '显示密码'}
            className={`${prefix}-input-eye`}
            onClick={() => setShowPassword(v => !v)}
            style={{ ...iconButton, marginLeft: 15 }}
          >
            <AssetImage
              name={showPassword ? 'login/zlt_shop_icon_display' : 'login/zlt_shop_icon_hide'}
              width={18}
              height={18}
            />
          </button>
        ) : null}
        {props.trailing}
      </div>
    </div>
  )
}

/**
 * Shared by both icon buttons; the 18 px box matches the widths counted in `iconsWidth`, so change
 * them together.
 */
const iconButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  width: 18,
  height: 18,
  cursor: 'pointer',
}
