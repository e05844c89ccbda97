import { TitleOnlyPage } from '../../../widget/bar/TitleOnlyPage'

/** "/medicalReport": the medical examination report, as its title alone. */
export default function MedicalReportPage() {
  return <TitleOnlyPage title="体检报告" />
}
