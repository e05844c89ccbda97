/*
 * Draws the rows of a customer record for any CustomerFormProvider; the caller supplies titles, a
 * model factory and optionally a mobile row. CustomerForm is the outer frame: it gives ViewWidget
 * the factory, keeps the resulting model in a ref and sends both ways of leaving through the
 * model's exit. CustomerFormBody draws the fields once ViewWidget hands over the model, and passes
 * edits, pickers and saving back to it.
 */
import { type ReactNode, useRef } from 'react'
import { useListenable } from '../../../provider/ChangeNotifier'
import { ViewWidget } from '../../../provider/view/ViewWidget'
import { Colours } from '../../../res/Colours'
import { useBackGuard, useUiContext } from '../../../routers/UiContext'
import { getKeyboardActionsConfig, KeyboardActions } from '../../../utils/keyboard_action_util'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { SelectTextItem } from '../../../widget/item/SelectTextItem'
import { TextFieldItem } from '../../../widget/item/TextFieldItem'
import { LabeledRadio } from '../../../widget/ui/LabeledRadio'
import { SingleFlatButton } from '../../../widget/ui/SingleFlatButton'
import { type CustomerFormProvider, regionLabel } from './CustomerFormProvider'

// The longest document number the form takes; the longest in use (passports, permits) is far shorter.
export const idNumMaxLength = 32

/**
 * Each pair is a label and the number stored in the record's sex: 1 for male, 0 for female. Since
 * 0 is a real choice, code that reads sex must not treat it as missing.
 */
const sexes = [
  ['男', 1],
  ['女', 0],
] as const

export interface CustomerFormProps<M extends CustomerFormProvider> {
  title: string
  /** The name and sex titles, spaced to line up with the four-character titles. */
  nameTitle: string
  sexTitle: string
  /**
   * A factory and not an instance, so the model is made when ViewWidget asks for it and not on
   * each render of the page that passes it.
   */
  model: () => M
  /** The mobile row of the contact form, drawn after the birth date. */
  mobileRow?: (model: M) => ReactNode
}

/** The contact form and the personal-data form: the rows of a customer record and "保存". */
export function CustomerForm<M extends CustomerFormProvider>(props: CustomerFormProps<M>) {
  const ctx = useUiContext()
  // The bar and the back guard sit outside ViewWidget, yet need the model it works with. A ref
  // carries it out without causing a redraw.
  const holder = useRef<M | null>(null)
  // Wraps the caller's factory to note the model on its way to ViewWidget, so exit acts on the
  // same instance the user is editing.
  const create = () => {
    holder.current = props.model()
    return holder.current
  }
  // Reads the ref at the moment of the call, so it finds the model even though this function was
  // built before the model existed. With no model yet it does nothing.
  const exit = () => void holder.current?.exit(ctx)
  // The back key and the bar's arrow ask first; the form closes only through the dialog's "确定".
  useBackGuard(() => {
    // The answer true goes back at once, without waiting for the dialog; leaving is then up to the
    // model's exit.
    exit()
    return true
  })
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <PageAppBar title={props.title} onBack={exit} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ViewWidget<M> model={create} embeddedEmpty builder={vm => <CustomerFormBody {...props} vm={vm} />} />
      </div>
    </div>
  )
}

/**
 * A component of its own because hooks may not run inside the builder callback, and the
 * subscription below needs a model that exists only when the builder is called.
 */
function CustomerFormBody<M extends CustomerFormProvider>(props: CustomerFormProps<M> & { vm: M }) {
  const { vm } = props
  // Sex, birth date, document type and region are read from the model while drawing, so a new
  // choice appears through this redraw. The text rows receive their controllers instead.
  useListenable(vm)
  // Hooks may run only while rendering, so the context is taken here and kept for the region row
  // and the save button.
  const ctx = useUiContext()
  // Ties the name field to the keyboard bar: the same ref goes to the field and into the bar's
  // configuration, where it is the only entry.
  const nameFocus = useRef<HTMLInputElement | null>(null)
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <KeyboardActions config={getKeyboardActionsConfig([nameFocus])}>
          <TextFieldItem
            requiredMark="*"
            title={props.nameTitle}
            titleStyle={{ whiteSpace: 'pre' }}
            titleAlign="right"
            hintText="请输入姓名"
            controller={vm.fullNameController}
            focusNode={nameFocus}
          />
          <div
            role="radiogroup"
            aria-label="性别"
            style={{
              display: 'flex',
              alignItems: 'center',
              minHeight: 50,
              margin: '0 8px 0 15px',
              borderBottom: `0.5px solid ${Colours.line}`,
            }}
          >
            <span style={{ minWidth: 65, textAlign: 'right', fontSize: 14, color: '#333333', whiteSpace: 'pre' }}>
              {props.sexTitle}
            </span>
            <div style={{ width: 10 }} />
            {sexes.map(([label, value]) => (
              <LabeledRadio
                key={value}
                label={label}
                value={value}
                groupValue={vm.sex}
                onChanged={v => vm.sexOnChanged(v)}
                activeColor={Colours.accent}
                padding="4px 8px"
              />
            ))}
          </div>
          <SelectTextItem
            title="出生日期"
            titleAlign="right"
            contentAlign="start"
            maxLines={1}
            content={vm.birthday ?? '请选择出生日期'}
            onTap={() => vm.showbirthdayPicker()}
          />
          {props.mobileRow?.(vm)}
          <SelectTextItem
            title="证件类型"
            titleAlign="right"
            contentAlign="start"
            maxLines={1}
            content={vm.idType?.name ?? '请选择证件类型'}
            onTap={() => vm.showIdType()}
          />
          {/* Identity cards end in X, passports and other papers carry letters; none has other characters. */}
          <TextFieldItem
            title="证件号码"
            titleAlign="right"
            hintText="请输入证件号码"
            keyboardType="alphanumeric"
            maxLength={idNumMaxLength}
            controller={vm.idNumController}
          />
          <SelectTextItem
            title="所属区域"
            titleAlign="right"
            contentAlign="start"
            maxLines={1}
            content={regionLabel(vm.region)}
            onTap={() => vm.showAddress(ctx)}
          />
          <TextFieldItem
            title="详细地址"
            titleAlign="right"
            hintText="请输入详细地址"
            controller={vm.addressController}
          />
        </KeyboardActions>
      </div>
      <div style={{ padding: '15px 15px calc(15px + env(safe-area-inset-bottom))' }}>
        <SingleFlatButton text="保存" onPressed={() => vm.saveInfo(ctx)} />
      </div>
    </>
  )
}
