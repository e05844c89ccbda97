/*
 * Draws the SMS login form around one state object. The state holds the text controllers, the code
 * request and the login call, and the page wires them to the fields and the button. While
 * buttonEnabled is false the button gets null instead of a handler, so it cannot start a login.
 */
import { useUiContext } from '../../routers/UiContext'
import { SingleFlatButton } from '../../widget/ui/SingleFlatButton'
import { CodeField, PhoneField } from './accountFields'
import { LocaleRow, LoginLayout } from './LoginLayout'
import { SmsLoginState } from './smsLogin'
import { useFocusNode, useFormState } from './useFormState'

/** "/login": the SMS login. A number without an account is logged in all the same (the server creates it). */
export default function LoginPage() {
  const ctx = useUiContext()
  const state = useFormState(() => new SmsLoginState())
  // Each focus node goes both to its field and to the layout, which builds the keyboard bar from
  // the same nodes in the order listed.
  const phoneFocus = useFocusNode()
  const codeFocus = useFocusNode()
  const { phone, code } = state.controllers
  return (
    <LoginLayout title="登  录" focusNodes={[phoneFocus, codeFocus]}>
      <LocaleRow>
        <PhoneField controller={phone} focusNode={phoneFocus} labelText="手机号" />
      </LocaleRow>
      <LocaleRow>
        <CodeField
          controller={code}
          focusNode={codeFocus}
          labelText="验证码"
          getVCode={state._getVCode}
          phone={phone.text}
        />
      </LocaleRow>
      <p style={{ margin: '12px 0 30px', fontSize: 12, color: '#999999' }}>
        提示：未注册账号的手机号，登录时会创建新账号
      </p>
      <SingleFlatButton text="登录" onPressed={state.buttonEnabled ? () => state._loginBySMS(ctx) : null} />
    </LoginLayout>
  )
}
