import { DatePicker } from 'antd-mobile'
import { useRef, useState } from 'react'
import { usePopupVisibility } from '../routers/UiContext'

/**
 * The picker; in the year mode it asks for the year first and then for the day within it, as a calendar
 * picker opened on its year grid would.
 */
export function DatePickerEntry(props: {
  mode: 'day' | 'year'
  initial: Date
  first: Date
  last: Date
  onDone: (date: Date | null) => void
}) {
  const popup = usePopupVisibility()
  const [mode, setMode] = useState(props.mode)
  const [value, setValue] = useState(() => clamp(props.initial, props.first, props.last))
  // The wheel reports its close after the confirm; the close that ends the year step is not the user's.
  const yearChosen = useRef(false)
  return (
    <DatePicker
      key={mode}
      {...popup}
      defaultValue={value}
      min={props.first}
      max={props.last}
      precision={mode}
      onConfirm={date => {
        if (mode === 'day') return props.onDone(date)
        yearChosen.current = true
        const inYear = new Date(value)
        inYear.setFullYear(date.getFullYear())
        setValue(clamp(inYear, props.first, props.last))
        setMode('day')
      }}
      onClose={() => {
        if (yearChosen.current) yearChosen.current = false
        else props.onDone(null)
      }}
    />
  )
}

function clamp(date: Date, min: Date, max: Date): Date {
  if (date < min) return min
  if (date > max) return max
  return date
}
