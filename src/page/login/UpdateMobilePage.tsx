import { useUiContext } from '../../routers/UiContext'
import { MyTextField } from '../../widget/ui/MyTextField'
import { SingleFlatButton } from '../../widget/ui/SingleFlatButton'
import { TextFieldSms } from '../../widget/ui/TextFieldSms'
import { UpdateMobileState } from './accountForms'
import { Line1, LoginLayout } from './LoginLayout'
import { useFocusNode, useFormState } from './useFormState'

/** "/login/updateMobilePage": the change of the user's mobile number by SMS code. */
export default function UpdateMobilePage() {
  const ctx = useUiContext()
  const state = useFormState(() => new UpdateMobileState())
  const phoneFocus = useFocusNode()
  const codeFocus = useFocusNode()
  const { phone, code } = state.controllers
  return (
    <LoginLayout title="修改手机号" focusNodes={[phoneFocus, codeFocus]}>
      <div lang="en">
        <MyTextField
          controller={phone}
          focusNode={phoneFocus}
          labelText="新手机号"
          hintText="请输入手机号"
          maxLength={11}
          keyboardType="phone"
          leftWidth={155}
        />
        <Line1 />
      </div>
      <div lang="en">
        <TextFieldSms
          controller={code}
          focusNode={codeFocus}
          labelText="验  证  码"
          hintText="请输入验证码"
          maxLength={6}
          keyboardType="number"
          leftWidth={155}
          getVCode={state._getVCode}
          value={phone.text}
        />
        <Line1 />
      </div>
      <ButtonGap />
      <SingleFlatButton text="提交" onPressed={state.buttonEnabled ? () => state._updateMobile(ctx) : null} />
    </LoginLayout>
  )
}

function ButtonGap() {
  return <div style={{ height: 30 }} />
}
