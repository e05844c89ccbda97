import { useUiContext } from '../../routers/UiContext'
import { MyTextField } from '../../widget/ui/MyTextField'
import { SingleFlatButton } from '../../widget/ui/SingleFlatButton'
import { TextFieldSms } from '../../widget/ui/TextFieldSms'
import { Line1, LoginLayout } from './LoginLayout'
import { SmsLoginState } from './smsLogin'
import { useFocusNode, useFormState } from './useFormState'

/** "/login": the SMS login. A number without an account is logged in all the same (the server creates it). */
export default function LoginPage() {
  const ctx = useUiContext()
  const state = useFormState(() => new SmsLoginState())
  const phoneFocus = useFocusNode()
  const codeFocus = useFocusNode()
  const { phone, code } = state.controllers
  return (
    <LoginLayout title="登  录" focusNodes={[phoneFocus, codeFocus]}>
      {/* Each input row has a locale scope of its own, English, as the number-change rows do. */}
      <div lang="en">
        <MyTextField
          controller={phone}
          focusNode={phoneFocus}
          labelText="手机号"
          hintText="请输入手机号"
          maxLength={11}
          keyboardType="phone"
          isInputPwd={false}
          autoFocus={false}
        />
        <Line1 />
      </div>
      <div lang="en">
        <TextFieldSms
          controller={code}
          focusNode={codeFocus}
          labelText="验证码"
          hintText="请输入验证码"
          maxLength={6}
          keyboardType="number"
          isInputPwd={false}
          autoFocus={false}
          getVCode={state._getVCode}
          value={phone.text}
        />
        <Line1 />
      </div>
      <p style={{ margin: '12px 0 30px', fontSize: 12, color: '#999999' }}>
        提示：未注册账号的手机号，登录时会创建新账号
      </p>
      <SingleFlatButton text="登录" onPressed={state.buttonEnabled ? () => state._loginBySMS(ctx) : null} />
    </LoginLayout>
  )
}
