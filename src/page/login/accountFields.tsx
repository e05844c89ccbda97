import type { RefObject } from 'react'
import { MyTextField } from '../../widget/ui/MyTextField'
import type { TextEditingController } from '../../widget/ui/TextEditingController'
import { TextFieldSms } from '../../widget/ui/TextFieldSms'

// The inputs that the account forms share: each form differs only in labels, hints and the label width.

type FieldProps = {
  controller: TextEditingController
  focusNode: RefObject<HTMLInputElement | null>
  labelText?: string
  /** Where the input begins, when a screen's labels need more room than the default. */
  leftWidth?: number
}

/** A mainland mobile number: eleven digits. */
export function PhoneField({ hintText = '请输入手机号', ...rest }: FieldProps & { hintText?: string }) {
  return (
    <MyTextField
      {...rest}
      hintText={hintText}
      maxLength={11}
      keyboardType="phone"
      isInputPwd={false}
      autoFocus={false}
    />
  )
}

/** The six-digit SMS code; its button checks `phone` before `getVCode` asks for a code. */
export function CodeField({ phone, getVCode, ...rest }: FieldProps & { phone: string; getVCode: () => void }) {
  return (
    <TextFieldSms
      {...rest}
      hintText="请输入验证码"
      maxLength={6}
      keyboardType="number"
      isInputPwd={false}
      autoFocus={false}
      getVCode={getVCode}
      value={phone}
    />
  )
}

/** A password of up to sixteen characters, hidden until the eye icon shows it. */
export function PasswordField({ hintText, ...rest }: FieldProps & { hintText: string }) {
  return <MyTextField {...rest} hintText={hintText} maxLength={16} keyboardType="text" isInputPwd autoFocus={false} />
}
