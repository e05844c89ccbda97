/*
 * Binds the paths of `MePaths` to builders that turn query parameters into the props of a screen.
 * Each builder hands `lazyPage` an `import()` callback, so a screen's module is not loaded when
 * the routes are defined. Parameters are read inside the builder, before the screen exists, so a
 * required number that cannot be read leads to the not-found view instead of a half-filled screen.
 */
import type { IRouterProvider } from '../../routers/IRouterProvider'
import type { Router } from '../../routers/Router'
import { firstValue, lazyPage, lenientInt, requiredInt } from '../../routers/routeHelpers'
import { MePaths } from './MePaths'

export class MeRouter implements IRouterProvider {
  /**
   * These members repeat `MePaths`, so a new screen needs its entry there, a static here and a
   * `define` call in `initRouter`.
   */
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
    router.define(MeRouter.editPersonalInfo, params =>
      lazyPage(() => import('./EditPersonalInfoPage'), { customerId: lenientInt(params, 'customerId') }),
    )
    // `requiredInt` is called for its refusal alone and its result is dropped: '?serviceIndex=abc'
    // ends in the not-found view, while '?serviceIndex= 2' passes the check and reaches the screen
    // as the text ' 2', space included.
    router.define(MeRouter.serviceOrder, q => {
      // The screen reads the business type from the text itself; a text that is no number is no list.
      requiredInt(q, 'serviceIndex')
      return lazyPage(() => import('./service_order/ServiceOrderPage'), { serviceIndex: firstValue(q, 'serviceIndex') })
    })
    // Both numbers must be present: '?orderId=57' without `orderType` gives the not-found view,
    // and ' 57' is read as 57.
    router.define(MeRouter.serviceOrderDetail, q =>
      lazyPage(() => import('./service_order/ServiceOrderDetailPage'), {
        orderId: requiredInt(q, 'orderId'),
        orderType: requiredInt(q, 'orderType'),
      }),
    )
    // The builder takes no parameters, so a query such as '?x=1' is ignored and the props stay
    // empty.
    router.define(MeRouter.meCellsDetail, () => lazyPage(() => import('./cells/MeCellsDetailPage'), {}))
    router.define(MeRouter.healthSurveyDetail, q =>
      lazyPage(() => import('./health_survey/HealthSurveyDetailPage'), {
        businessOrderId: requiredInt(q, 'businessOrderId'),
        businessType: requiredInt(q, 'businessType'),
      }),
    )
    router.define(MeRouter.meContractDetail, q =>
      lazyPage(() => import('./contract/MeContractDetailPage'), {
        orderId: requiredInt(q, 'orderId'),
        orderType: requiredInt(q, 'orderType'),
      }),
    )
    // Both values are optional text and arrive decoded: 'a%2Fb%2Fr1.pdf' becomes 'a/b/r1.pdf'.
    // When absent they are undefined and the screen opens all the same.
    router.define(MeRouter.geneReport, q =>
      lazyPage(() => import('./service_order/ServiceGeneReport'), {
        pathPDF: firstValue(q, 'pathPDF'),
        titles: firstValue(q, 'titles'),
      }),
    )
    router.define(MeRouter.storageCard, q =>
      lazyPage(() => import('./service_order/ServiceStorageCard'), {
        pathPDF: firstValue(q, 'pathPDF'),
        titles: firstValue(q, 'titles'),
      }),
    )
    router.define(MeRouter.meActivity, () => lazyPage(() => import('./activity/MeActivityPage'), {}))
    // The id stays text because the screen's provider passes it on to the API as a string. A
    // missing id becomes '' and still opens the screen, unlike the required numbers above.
    router.define(MeRouter.meActivityDetail, q =>
      lazyPage(() => import('./activity/MeActivityDetailPage'), { activityId: firstValue(q, 'activityId') ?? '' }),
    )
    router.define(MeRouter.medicalReport, () => lazyPage(() => import('./medical_report/MedicalReportPage'), {}))
    router.define(MeRouter.researchPlan, () => lazyPage(() => import('./research_plan/ResearchPlanPage'), {}))
    router.define(MeRouter.researchRecords, () => lazyPage(() => import('./research_records/ResearchRecordsPage'), {}))
    router.define(MeRouter.visitRecord, () => lazyPage(() => import('./visit_record/VisitRecordPage'), {}))
    router.define(MeRouter.complaintsAdvice, () => lazyPage(() => import('./complaints_advice/ComplaintsPageTab'), {}))
    router.define(MeRouter.setting, () => lazyPage(() => import('./setting/SettingPage'), {}))
    router.define(MeRouter.about, () => lazyPage(() => import('./setting/AboutPage'), {}))
    router.define(MeRouter.help, () => lazyPage(() => import('./help/HelpPage'), {}))
    router.define(MeRouter.message, () => lazyPage(() => import('./message/MessagePage'), {}))
    router.define(MeRouter.productDetail, () => lazyPage(() => import('../product/ProductDetailPage'), {}))
  }
}
