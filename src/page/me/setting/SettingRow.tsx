import type { ReactNode } from 'react'
import { SelectTextItem } from '../../../widget/item/SelectTextItem'

/** A row of the settings, about and help screens: icon, title on the left, a one-line value on the right. */
export function SettingRow(props: { leftIcon?: ReactNode; title: string; content?: string; onTap: () => void }) {
  return (
    <SelectTextItem
      leftIcon={props.leftIcon}
      title={props.title}
      content={props.content ?? ''}
      titleAlign="left"
      contentAlign="right"
      maxLines={1}
      onTap={props.onTap}
    />
  )
}
