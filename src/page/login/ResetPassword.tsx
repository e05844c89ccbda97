/*
 * Draws the form that sets a new password with an SMS code. One ResetPasswordState supplies the
 * three controllers, the code request and the submit call, and the button has no handler until
 * buttonEnabled is true.
 */
import { Gaps } from '../../res/Gaps'
import { useUiContext } from '../../routers/UiContext'
import { SingleFlatButton } from '../../widget/ui/SingleFlatButton'
import { CodeField, PasswordField, PhoneField } from './accountFields'
import { ResetPasswordState } from './accountForms'
import { ButtonGap, FormLayout } from './FormLayout'
import { useFocusNode, useFormState } from './useFormState'

/** "/login/resetPassword": a new password by SMS code. */
export default function ResetPassword() {
  const ctx = useUiContext()
  const state = useFormState(() => new ResetPasswordState())
  // Index 0 is the phone, 1 the code and 2 the password. The layout gets the first two, so a field
  // put in between must shift both the indexes and that list.
  const focus = [useFocusNode(), useFocusNode(), useFocusNode()] as const
  const { phone, code, password } = state.controllers
  return (
    <FormLayout title="忘记密码" heading="根据手机号找回密码" focusNodes={[focus[0], focus[1]]}>
      <PhoneField controller={phone} focusNode={focus[0]} />
      {Gaps.line}
      <CodeField controller={code} focusNode={focus[1]} getVCode={state._getVCode} phone={phone.text} />
      {Gaps.line}
      <PasswordField controller={password} focusNode={focus[2]} hintText="请输入密码" />
      {Gaps.line}
      <ButtonGap />
      <SingleFlatButton text="确认" onPressed={state.buttonEnabled ? () => state._editPasswordBySMS(ctx) : null} />
    </FormLayout>
  )
}
