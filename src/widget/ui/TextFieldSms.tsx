import { Button } from 'antd-mobile'
import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { Toast } from '../../utils/Toast'
import { Utils } from '../../utils/Utils'
import { colors, prefix } from '../widgetStyle'
import { InputRow, type InputRowProps } from './InputRow'

export type TextFieldSmsProps = InputRowProps & {
  /** Sends the code request; absent hides the code button. */
  getVCode?: (() => unknown) | null
  /** The mobile number the button checks before it asks for a code. */
  value: string
}

export const countdownSeconds = 30

/** The input row with the SMS-code button and its 30-second countdown. */
export function TextFieldSms(props: TextFieldSmsProps) {
  const { getVCode, value, ...row } = props
  const [codeEnabled, setCodeEnabled] = useState(true)
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null)
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null)

  const cancelTimer = () => {
    if (countdownTimer.current !== null) clearInterval(countdownTimer.current)
    countdownTimer.current = null
  }
  // Leaving the screen mid-countdown: no tick may arrive after the row has gone.
  useEffect(
    () => () => {
      if (countdownTimer.current !== null) clearInterval(countdownTimer.current)
      countdownTimer.current = null
    },
    [],
  )

  const checkedPhoneNumber = (): boolean => {
    if (value !== '' && Utils.isPhone(value)) return true
    Toast.showMsg('请输入正确的手机号')
    return false
  }

  const onPress = () => {
    if (!codeEnabled || countdownTimer.current !== null) return
    if (!checkedPhoneNumber()) return
    // Not awaited: the countdown runs whether or not the request succeeds.
    getVCode?.()
    setSecondsLeft(countdownSeconds)
    setCodeEnabled(false)
    let ticks = 0
    countdownTimer.current = setInterval(() => {
      ticks++
      const left = countdownSeconds - ticks
      setSecondsLeft(left)
      if (left < 1) {
        setCodeEnabled(true)
        cancelTimer()
      }
    }, 1000)
  }

  const showButton = typeof getVCode === 'function'
  const tint = codeEnabled ? colors.brand : colors.countingButton
  const button = showButton ? (
    <div style={{ marginLeft: 15, width: 97, height: 28, display: 'flex' }}>
      <Button
        className={`${prefix}-sms-button`}
        disabled={!codeEnabled}
        onClick={onPress}
        style={
          {
            '--background-color': codeEnabled ? 'transparent' : colors.countingButton,
            '--border-color': tint,
            '--border-width': '0.8px',
            '--border-radius': '14px',
            '--text-color': codeEnabled ? colors.brand : '#FFFFFF',
            width: 97,
            height: 28,
            padding: '0 8px',
            fontSize: 12,
            opacity: 1,
            whiteSpace: 'nowrap',
          } as CSSProperties
        }
      >
        {codeEnabled ? '获取验证码' : `（${secondsLeft} s）`}
      </Button>
    </div>
  ) : null

  return <InputRow {...row} trailing={button} trailingWidth={showButton ? 112 : 0} />
}
