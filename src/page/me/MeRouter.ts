import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'
import { firstValue, lazyPage } from '../../routers/routeHelpers'

export class MeRouter implements IRouterProvider {
  static editPersonalInfo = '/editPersonalInfo'
  static serviceOrder = '/serviceOrder'
  static serviceOrderDetail = '/serviceOrderDetail'
  static meCellsDetail = '/meCells/detail'
  static healthSurveyDetail = '/healthSurvey/detail'
  static meContractDetail = '/meContract/detail'
  static geneReport = '/geneReport'
  static storageCard = '/storageCard'
  static meActivity = '/meActivity'
  static complaintsAdvice = '/complaintsAdvice'
  static meActivityDetail = '/meActivity/detail'
  static medicalReport = '/medicalReport'
  static researchPlan = '/researchPlan'
  static researchRecords = '/researchRecords'
  static visitRecord = '/visitRecord'
  static setting = '/setting'
  static about = '/about'
  static help = '/help'
  static message = '/message'
  static productDetail = '/product/detail'

  // The screens are defined here as they land, in the order of the paths above.
  initRouter(router: Router): void {
    router.define(MeRouter.meActivity, () => lazyPage(() => import('./activity/MeActivityPage'), {}))
    router.define(MeRouter.meActivityDetail, params =>
      lazyPage(() => import('./activity/MeActivityDetailPage'), { activityId: firstValue(params, 'activityId') ?? '' }),
    )
    router.define(MeRouter.setting, () => lazyPage(() => import('./setting/SettingPage'), {}))
    router.define(MeRouter.about, () => lazyPage(() => import('./setting/AboutPage'), {}))
    router.define(MeRouter.help, () => lazyPage(() => import('./help/HelpPage'), {}))
  }
}
