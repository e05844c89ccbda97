import type { TypeModelForReport } from '../../model/public/TypeModelForReport'
import { ChoiceListDialog, type ChoiceListDialogProps } from './ChoiceListDialog'

export type WidgetTypeDialogForReportProps = ChoiceListDialogProps<TypeModelForReport> & {
  /** The file shown chosen when the dialog opens, matched by `index`. */
  selectItem?: TypeModelForReport | null
}

/** A choice among the files of a report. */
export function WidgetTypeDialogForReport(props: WidgetTypeDialogForReportProps) {
  return (
    <ChoiceListDialog<TypeModelForReport>
      {...props}
      initial={props.selectItem ?? null}
      width={300}
      maxListHeight={350}
      rowText={item => item.name ?? ''}
      keyOf={item => item.index}
    />
  )
}
