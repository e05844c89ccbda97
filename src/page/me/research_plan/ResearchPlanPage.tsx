import { TitleOnlyPage } from '../../../widget/bar/TitleOnlyPage'

/** "/researchPlan": the research plan, as its title alone. */
export default function ResearchPlanPage() {
  return <TitleOnlyPage title="科研方案" />
}
