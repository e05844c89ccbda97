/*
 * Shows the form for a new mobile number and its SMS code, laid out in labelled rows. The form
 * state holds both controllers, enables the submit button by text length and sends the change,
 * closing the screen after the server accepts it. The code goes to the number typed here, the new
 * one, not to the number on record.
 */
import { useUiContext } from '../../routers/UiContext'
import { SingleFlatButton } from '../../widget/ui/SingleFlatButton'
import { CodeField, PhoneField } from './accountFields'
import { UpdateMobileState } from './accountForms'
import { ButtonGap } from './FormLayout'
import { LocaleRow, LoginLayout } from './LoginLayout'
import { useFocusNode, useFormState } from './useFormState'

/** "/login/updateMobilePage": the change of the user's mobile number by SMS code. */
export default function UpdateMobilePage() {
  const ctx = useUiContext()
  // With minimums of 11 and 6, "13900139000" and "123456" give the button a handler; dropping one
  // digit from either takes it away.
  const state = useFormState(() => new UpdateMobileState())
  const phoneFocus = useFocusNode()
  const codeFocus = useFocusNode()
  const { phone, code } = state.controllers
  return (
    <LoginLayout title="修改手机号" focusNodes={[phoneFocus, codeFocus]}>
      <LocaleRow>
        <PhoneField controller={phone} focusNode={phoneFocus} labelText="新手机号" leftWidth={155} />
      </LocaleRow>
      <LocaleRow>
        <CodeField
          controller={code}
          focusNode={codeFocus}
          labelText="验  证  码"
          leftWidth={155}
          getVCode={state._getVCode}
          phone={phone.text}
        />
      </LocaleRow>
      <ButtonGap />
      <SingleFlatButton text="提交" onPressed={state.buttonEnabled ? () => state._updateMobile(ctx) : null} />
    </LoginLayout>
  )
}
