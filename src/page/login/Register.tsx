/*
 * Draws the registration form from one RegisterState, which supplies the four controllers, the
 * code request and the submit call. The submit button gets its handler only while the state's
 * buttonEnabled is true; otherwise it gets null.
 */
import { Gaps } from '../../res/Gaps'
import { useUiContext } from '../../routers/UiContext'
import { MyTextField } from '../../widget/ui/MyTextField'
import { SingleFlatButton } from '../../widget/ui/SingleFlatButton'
import { CodeField, PasswordField, PhoneField } from './accountFields'
import { RegisterState } from './accountForms'
import { ButtonGap, FormLayout } from './FormLayout'
import { useFocusNode, useFormState } from './useFormState'

/** "/login/register": registration with account name, number, SMS code and password. */
export default function Register() {
  const ctx = useUiContext()
  const state = useFormState(() => new RegisterState())
  // The nodes follow the order of the fields on screen: account, phone, code, password. Hooks must
  // run in the same number and order on every render, so the four calls are written out. The const
  // assertion makes a tuple, which lets the compiler know that each index exists.
  const focus = [useFocusNode(), useFocusNode(), useFocusNode(), useFocusNode()] as const
  const { account, phone, code, password } = state.controllers
  return (
    <FormLayout title="注册" heading="注册账号" focusNodes={[focus[0], focus[1]]}>
      <MyTextField
        controller={account}
        focusNode={focus[0]}
        hintText="请输入账号"
        maxLength={11}
        keyboardType="text"
        isInputPwd={false}
        autoFocus={false}
      />
      {Gaps.line}
      <PhoneField controller={phone} focusNode={focus[1]} />
      {Gaps.line}
      <CodeField controller={code} focusNode={focus[2]} getVCode={state._getVCode} phone={phone.text} />
      {Gaps.line}
      <PasswordField controller={password} focusNode={focus[3]} hintText="请输入密码" />
      {Gaps.line}
      <ButtonGap />
      <SingleFlatButton text="确认" onPressed={state.buttonEnabled ? () => state._regist(ctx) : null} />
    </FormLayout>
  )
}
