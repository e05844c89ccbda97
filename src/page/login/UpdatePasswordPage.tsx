/*
 * Shows the masked number of the stored user above two password fields and submits both passwords
 * through the form state. The number is display only: the request carries just the old and the new
 * password. The screen closes after the server accepts them.
 */
import { UserManager } from '../../manager/UserManager'
import { Gaps } from '../../res/Gaps'
import { useUiContext } from '../../routers/UiContext'
import { SingleFlatButton } from '../../widget/ui/SingleFlatButton'
import { PasswordField } from './accountFields'
import { maskMobile, UpdatePasswordState } from './accountForms'
import { ButtonGap, FormLayout } from './FormLayout'
import { useFocusNode, useFormState } from './useFormState'

/** "/login/updatePassword": a password change with the old password, for the account shown (its number masked). */
export default function UpdatePasswordPage() {
  const ctx = useUiContext()
  const state = useFormState(() => new UpdatePasswordState())
  // The tuple order is the screen order: index 0 belongs to the old password and index 1 to the
  // new one, in the fields and in focusNodes alike.
  const focus = [useFocusNode(), useFocusNode()] as const
  const { oldPassword, newPassword } = state.controllers
  // Without a stored user this is an empty string, and the trim in the line below then removes the
  // space left after "设置账号".
  const mobile = maskMobile(UserManager.getUserFromLocalStorage()?.mobile)
  return (
    <FormLayout title="修改密码" heading="重置登录密码" focusNodes={[focus[0], focus[1]]}>
      <p style={{ margin: '-8px 0 16px', fontSize: 14, color: '#999999' }}>{`设置账号 ${mobile}`.trim()}</p>
      <PasswordField controller={oldPassword} focusNode={focus[0]} hintText="请确认旧密码" />
      {Gaps.line}
      <PasswordField controller={newPassword} focusNode={focus[1]} hintText="请输入新密码" />
      {Gaps.line}
      <ButtonGap />
      <SingleFlatButton text="确认" onPressed={state.buttonEnabled ? () => state._editPassword(ctx) : null} />
    </FormLayout>
  )
}
