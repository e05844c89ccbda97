import { TitleOnlyPage } from '../../../widget/bar/TitleOnlyPage'

/** "/visitRecord": the follow-up visit records, as its title alone. */
export default function VisitRecordPage() {
  return <TitleOnlyPage title="回访记录" />
}
