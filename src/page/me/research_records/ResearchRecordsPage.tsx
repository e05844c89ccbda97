import { TitleOnlyPage } from '../../../widget/bar/TitleOnlyPage'

/** "/researchRecords": the research records, as its title alone. */
export default function ResearchRecordsPage() {
  return <TitleOnlyPage title="科研记录" />
}
