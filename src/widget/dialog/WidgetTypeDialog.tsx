import type { TypeModel } from '../../model/public/TypeModel'
import { ChoiceListDialog, type ChoiceListDialogProps } from './ChoiceListDialog'

export type WidgetTypeDialogProps = ChoiceListDialogProps<TypeModel> & {
  /** The entry shown chosen when the dialog opens, matched by `value`. */
  selectItem?: TypeModel | null
}

/** A choice among code-table entries (e.g. the ID type). */
export function WidgetTypeDialog(props: WidgetTypeDialogProps) {
  return (
    <ChoiceListDialog<TypeModel>
      {...props}
      initial={props.selectItem ?? null}
      width={300}
      maxListHeight={350}
      rowText={item => item.name ?? ''}
      keyOf={item => item.value}
    />
  )
}
