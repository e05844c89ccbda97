import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'
import { lazyPage } from '../../routers/routeHelpers'
import { MePaths } from './MePaths'

export class MeRouter implements IRouterProvider {
  static editPersonalInfo = MePaths.editPersonalInfo
  static serviceOrder = MePaths.serviceOrder
  static serviceOrderDetail = MePaths.serviceOrderDetail
  static meCellsDetail = MePaths.meCellsDetail
  static healthSurveyDetail = MePaths.healthSurveyDetail
  static meContractDetail = MePaths.meContractDetail
  static geneReport = MePaths.geneReport
  static storageCard = MePaths.storageCard
  static meActivity = MePaths.meActivity
  static complaintsAdvice = MePaths.complaintsAdvice
  static meActivityDetail = MePaths.meActivityDetail
  static medicalReport = MePaths.medicalReport
  static researchPlan = MePaths.researchPlan
  static researchRecords = MePaths.researchRecords
  static visitRecord = MePaths.visitRecord
  static setting = MePaths.setting
  static about = MePaths.about
  static help = MePaths.help
  static message = MePaths.message
  static productDetail = MePaths.productDetail

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(router: Router): void {
    router.define(MeRouter.setting, () => lazyPage(() => import('./setting/SettingPage'), {}))
    router.define(MeRouter.about, () => lazyPage(() => import('./setting/AboutPage'), {}))
    router.define(MeRouter.help, () => lazyPage(() => import('./help/HelpPage'), {}))
  }
}
