import { useUiContext } from '../../routers/UiContext'
import { MyTextField } from '../../widget/ui/MyTextField'
import { SingleFlatButton } from '../../widget/ui/SingleFlatButton'
import { TextFieldSms } from '../../widget/ui/TextFieldSms'
import { RegisterState } from './accountForms'
import { ButtonGap, FormLayout, FormLine } from './FormLayout'
import { useFocusNode, useFormState } from './useFormState'

/** "/login/register": registration with account name, number, SMS code and password. */
export default function Register() {
  const ctx = useUiContext()
  const state = useFormState(() => new RegisterState())
  const focus = [useFocusNode(), useFocusNode(), useFocusNode(), useFocusNode()] as const
  const { account, phone, code, password } = state.controllers
  return (
    <FormLayout title="注册" heading="注册账号" focusNodes={[focus[0], focus[1]]}>
      <MyTextField controller={account} focusNode={focus[0]} hintText="请输入账号" maxLength={11} keyboardType="text" />
      <FormLine />
      <MyTextField
        controller={phone}
        focusNode={focus[1]}
        hintText="请输入手机号"
        maxLength={11}
        keyboardType="phone"
      />
      <FormLine />
      <TextFieldSms
        controller={code}
        focusNode={focus[2]}
        hintText="请输入验证码"
        maxLength={6}
        keyboardType="number"
        getVCode={state._getVCode}
        value={phone.text}
      />
      <FormLine />
      <MyTextField
        controller={password}
        focusNode={focus[3]}
        hintText="请输入密码"
        maxLength={16}
        keyboardType="text"
        isInputPwd
      />
      <FormLine />
      <ButtonGap />
      <SingleFlatButton text="确认" onPressed={state.buttonEnabled ? () => state._regist(ctx) : null} />
    </FormLayout>
  )
}
