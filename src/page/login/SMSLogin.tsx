/*
 * Draws the phone-and-code login form and ties it to a form state that owns the two text
 * controllers and the actions. Typed text lands in the controllers, the state judges its length,
 * and the login button has a handler only while that judgement holds. A tap passes the screen's
 * context to the state, which logs in and then closes the screen with it. The two links only push
 * another route and leave this form's state alone.
 */
import { Gaps } from '../../res/Gaps'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { useUiContext } from '../../routers/UiContext'
import { SingleFlatButton } from '../../widget/ui/SingleFlatButton'
import { CodeField, PhoneField } from './accountFields'
import { ButtonGap, FormLayout } from './FormLayout'
import { LoginPaths } from './LoginPaths'
import { SmsLoginState } from './smsLogin'
import { useFocusNode, useFormState } from './useFormState'

/** "/login/smsLogin": the SMS login with the ways to registration and the password reset. */
export default function SMSLogin() {
  const ctx = useUiContext()
  const state = useFormState(() => new SmsLoginState())
  const phoneFocus = useFocusNode()
  const codeFocus = useFocusNode()
  // phone.text is read during render for the field's own check, while _getVCode reads the number
  // again from the state when it runs.
  const { phone, code } = state.controllers
  return (
    <FormLayout title="验证码登录" heading="验证码登录" focusNodes={[phoneFocus, codeFocus]}>
      <PhoneField controller={phone} focusNode={phoneFocus} hintText="请输入账号" />
      {Gaps.line}
      <CodeField controller={code} focusNode={codeFocus} getVCode={state._getVCode} phone={phone.text} />
      {Gaps.line}
      <button
        type="button"
        onClick={() => NavigatorUtils.push(ctx, LoginPaths.registerPage)}
        style={{ margin: '12px 0 0', padding: 0, border: 'none', background: 'none', fontSize: 12, textAlign: 'left' }}
      >
        <span style={{ color: '#999999' }}>提示：未注册账号的手机号，请先</span>
        <span style={{ color: '#FF0000' }}>注册</span>
        <span style={{ color: '#999999' }}>。</span>
      </button>
      <ButtonGap />
      <SingleFlatButton text="登录" onPressed={state.buttonEnabled ? () => state._loginBySMS(ctx) : null} />
      <div style={{ textAlign: 'right', marginTop: 10 }}>
        <button
          type="button"
          onClick={() => NavigatorUtils.push(ctx, LoginPaths.resetPasswordPage)}
          style={{ padding: 0, border: 'none', background: 'none', fontSize: 12, color: '#999999' }}
        >
          忘记密码
        </button>
      </div>
    </FormLayout>
  )
}
