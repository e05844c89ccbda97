import { NavigatorUtils } from '../../routers/NavigatorUtils'
import { useUiContext } from '../../routers/UiContext'
import { MyTextField } from '../../widget/ui/MyTextField'
import { SingleFlatButton } from '../../widget/ui/SingleFlatButton'
import { TextFieldSms } from '../../widget/ui/TextFieldSms'
import { ButtonGap, FormLayout, FormLine } from './FormLayout'
import { LoginRouter } from './LoginRouter'
import { SmsLoginState } from './smsLogin'
import { useFocusNode, useFormState } from './useFormState'

/** "/login/smsLogin": the SMS login with the ways to registration and the password reset. */
export default function SMSLogin() {
  const ctx = useUiContext()
  const state = useFormState(() => new SmsLoginState())
  const phoneFocus = useFocusNode()
  const codeFocus = useFocusNode()
  const { phone, code } = state.controllers
  return (
    <FormLayout title="验证码登录" heading="验证码登录" focusNodes={[phoneFocus, codeFocus]}>
      <MyTextField
        controller={phone}
        focusNode={phoneFocus}
        hintText="请输入账号"
        maxLength={11}
        keyboardType="phone"
        isInputPwd={false}
        autoFocus={false}
      />
      <FormLine />
      <TextFieldSms
        controller={code}
        focusNode={codeFocus}
        hintText="请输入验证码"
        maxLength={6}
        keyboardType="number"
        isInputPwd={false}
        autoFocus={false}
        getVCode={state._getVCode}
        value={phone.text}
      />
      <FormLine />
      <button
        type="button"
        onClick={() => NavigatorUtils.push(ctx, LoginRouter.registerPage)}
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
          onClick={() => NavigatorUtils.push(ctx, LoginRouter.resetPasswordPage)}
          style={{ padding: 0, border: 'none', background: 'none', fontSize: 12, color: '#999999' }}
        >
          忘记密码
        </button>
      </div>
    </FormLayout>
  )
}
