// The paths of this feature's screens, apart from the screens themselves, so that any layer can navigate
// to them without loading them. `MeRouter` offers the same paths as its static members.
export const MePaths = {
  editPersonalInfo: '/editPersonalInfo',
  serviceOrder: '/serviceOrder',
  serviceOrderDetail: '/serviceOrderDetail',
  meCellsDetail: '/meCells/detail',
  healthSurveyDetail: '/healthSurvey/detail',
  meContractDetail: '/meContract/detail',
  geneReport: '/geneReport',
  storageCard: '/storageCard',
  meActivity: '/meActivity',
  complaintsAdvice: '/complaintsAdvice',
  meActivityDetail: '/meActivity/detail',
  medicalReport: '/medicalReport',
  researchPlan: '/researchPlan',
  researchRecords: '/researchRecords',
  visitRecord: '/visitRecord',
  setting: '/setting',
  about: '/about',
  help: '/help',
  message: '/message',
  productDetail: '/product/detail',
}
