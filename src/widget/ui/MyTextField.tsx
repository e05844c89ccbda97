import { InputRow, type InputRowProps } from './InputRow'

export type MyTextFieldProps = InputRowProps

/** The labelled input row of the account screens: a clear icon and, for passwords, an eye icon. */
export function MyTextField(props: MyTextFieldProps) {
  return <InputRow {...props} />
}
