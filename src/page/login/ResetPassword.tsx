import { useUiContext } from '../../routers/UiContext'
import { MyTextField } from '../../widget/ui/MyTextField'
import { SingleFlatButton } from '../../widget/ui/SingleFlatButton'
import { TextFieldSms } from '../../widget/ui/TextFieldSms'
import { ResetPasswordState } from './accountForms'
import { ButtonGap, FormLayout, FormLine } from './FormLayout'
import { useFocusNode, useFormState } from './useFormState'

/** "/login/resetPassword": a new password by SMS code. */
export default function ResetPassword() {
  const ctx = useUiContext()
  const state = useFormState(() => new ResetPasswordState())
  const focus = [useFocusNode(), useFocusNode(), useFocusNode()] as const
  const { phone, code, password } = state.controllers
  return (
    <FormLayout title="忘记密码" heading="根据手机号找回密码" focusNodes={[focus[0], focus[1]]}>
      <MyTextField
        controller={phone}
        focusNode={focus[0]}
        hintText="请输入手机号"
        maxLength={11}
        keyboardType="phone"
      />
      <FormLine />
      <TextFieldSms
        controller={code}
        focusNode={focus[1]}
        hintText="请输入验证码"
        maxLength={6}
        keyboardType="number"
        getVCode={state._getVCode}
        value={phone.text}
      />
      <FormLine />
      <MyTextField
        controller={password}
        focusNode={focus[2]}
        hintText="请输入密码"
        maxLength={16}
        keyboardType="text"
        isInputPwd
      />
      <FormLine />
      <ButtonGap />
      <SingleFlatButton text="确认" onPressed={state.buttonEnabled ? () => state._editPasswordBySMS(ctx) : null} />
    </FormLayout>
  )
}
