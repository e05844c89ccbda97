// Which buttons a service order offers, in which order, and what each does: one table for the list's
// cards and the detail's bottom bar.
import { config } from '../../../config/config'
import { reportFiles, type TypeModelForReport } from '../../../model/public/TypeModelForReport'
import type { ServiceOrderModel } from '../../../model/ServiceOrderModel'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import type { UiContext } from '../../../routers/UiContext'
import { DialogUtil } from '../../../utils/DialogUtil'
import { Toast } from '../../../utils/Toast'
import { joinUrl } from '../../../utils/url'
import { AppointPaths } from '../../order/appoint/AppointPaths'
import { MePaths } from '../MePaths'
import { SamplePaths } from '../samples/SamplePaths'

/** The fields the table reads; the list's and the detail's records both carry them. */
export type ServiceOrderFields = Pick<
  ServiceOrderModel,
  | 'id'
  | 'businessType'
  | 'status'
  | 'healthSurveyStatus'
  | 'inquireProjectId'
  | 'signState'
  | 'canSample'
  | 'certificateUrl'
  | 'reportUrl'
  | 'detetionEnclosure'
>

/**
 * Plain data with kind as the discriminant. Building an action has no side effect, so the table
 * can be computed on each render and compared in tests; the effect happens when
 * runServiceOrderAction receives it. A new kind needs a case there too.
 */
export type ServiceOrderAction = { text: string } & (
  | { kind: 'open'; route: string }
  /** The opened screen answers; its answer reloads the screen that opened it. */
  | { kind: 'openForAnswer'; route: string }
  | { kind: 'webView'; title: string; url: string }
  | { kind: 'chooseReport'; files: TypeModelForReport[] }
  | { kind: 'toast'; msg: string }
)

export const noAttachmentMsg = '该数据为历史导入数据，暂无附件查看，请联系岚樾客服'
export const inLaboratoryMsg = '样本检测中,预计30个工作日内生成报告，请耐心等待'
export const geneReportTitle = '基因组报告'
export const storageCardTitle = '储存证附件'

const enc = encodeURIComponent
/**
 * A type guard: after it passes, the compiler treats the value as a string, so callers can encode
 * or join it without a fallback.
 */
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== ''

/**
 * Shared by the single-document button and the chooser's confirmation, so both open a document by
 * the same route. Encoding keeps slashes, & or ? in the path from breaking the query: x/r.pdf
 * becomes x%2Fr.pdf.
 */
export const geneReportRoute = (path: string) =>
  `${MePaths.geneReport}?pathPDF=${enc(path)}&titles=${enc(geneReportTitle)}`

function storageCard(o: ServiceOrderFields): ServiceOrderAction {
  if (!present(o.certificateUrl)) return { text: '储存证', kind: 'toast', msg: noAttachmentMsg }
  return {
    text: '储存证',
    kind: 'open',
    route: `${MePaths.storageCard}?pathPDF=${enc(o.certificateUrl)}&titles=${enc(storageCardTitle)}`,
  }
}

/**
 * Tries the sources in a fixed order: a report page first, then the attached documents. No
 * document gives a toast, one opens directly, and several lead to a choice.
 */
function geneReport(o: ServiceOrderFields): ServiceOrderAction {
  const text = geneReportTitle
  if (present(o.reportUrl))
    return { text, kind: 'webView', title: geneReportTitle, url: joinUrl(config.h5BaseUrl, o.reportUrl) }
  const files = reportFiles(o.detetionEnclosure)
  if (files.length === 0) return { text, kind: 'toast', msg: noAttachmentMsg }
  if (files.length === 1) return { text, kind: 'open', route: geneReportRoute(files[0]!.value ?? '') }
  return { text, kind: 'chooseReport', files }
}

/** The buttons of a service order: at most a survey button, a contract button and one status button. */
export function serviceOrderActions(o: ServiceOrderFields): ServiceOrderAction[] {
  const type = o.businessType
  // Other business types get no buttons at all, even when their survey or contract flags are set.
  if (type !== 1 && type !== 2) return []
  const id = o.id ?? ''
  // The same two values under different names, because the target screens read different
  // parameters. Order 57 of type 2 gives ?businessOrderId=57&businessType=2 here and
  // ?orderId=57&businessType=2 below.
  const business = `?businessOrderId=${id}&businessType=${type}`
  const order = `?orderId=${id}&businessType=${type}`
  const actions: ServiceOrderAction[] = []
  // The typeof test excludes a null or absent id before the comparison, and an id of 0 is treated
  // as no survey.
  if (o.healthSurveyStatus === 20 && typeof o.inquireProjectId === 'number' && o.inquireProjectId > 0) {
    actions.push({ text: '查看问卷', kind: 'open', route: MePaths.healthSurveyDetail + business })
  }
  // The push order is the display order, so this block must stay between the survey and the status
  // button. The detail screen highlights the last one.
  if (o.signState === 2) {
    actions.push({
      text: type === 1 ? '查看合同' : '查看知情书',
      kind: 'open',
      route: `${MePaths.meContractDetail}?orderId=${id}&orderType=${type}`,
    })
  }
  const status = o.status
  if (type === 1) {
    // At status 30 without canSample 1, neither later branch matches, so no status button is
    // added.
    if (status === 30 && o.canSample === 1) {
      actions.push({ text: '去预约', kind: 'openForAnswer', route: AppointPaths.station + business })
    } else if (status === 40) {
      actions.push({ text: '预约通知单', kind: 'open', route: AppointPaths.appointNotice + business })
    } else if (status === 100) {
      actions.push(storageCard(o))
    }
    // Returning here keeps type 1 out of the switch below, where the same number has another
    // meaning: status 100 is a storage certificate for type 1 but a kit waiting to be posted for
    // type 2.
    return actions
  }
  // There is no default, so an unlisted status adds nothing and the survey and contract buttons
  // already collected are still returned.
  switch (status) {
    case 100:
      actions.push({ text: '套装待邮寄', kind: 'open', route: SamplePaths.setUndeliverd + order })
      break
    case 110:
      actions.push({ text: '套装签收', kind: 'openForAnswer', route: SamplePaths.setSigned + order })
      break
    case 120:
      actions.push({ text: '样本邮寄', kind: 'openForAnswer', route: SamplePaths.sampleDeliverd + order })
      break
    case 130:
      actions.push({ text: '样本邮寄中', kind: 'openForAnswer', route: SamplePaths.sampleDeliver + order })
      break
    case 140:
      actions.push({ text: '检测中', kind: 'toast', msg: inLaboratoryMsg })
      break
    case 200:
      actions.push(geneReport(o))
      break
  }
  return actions
}

/** Carries out a button's action from the screen whose context `ctx` is; `onAnswer` gets the opened screen's answer. */
export function runServiceOrderAction(
  ctx: UiContext | null,
  action: ServiceOrderAction,
  onAnswer: (answer: unknown) => void,
): void {
  switch (action.kind) {
    case 'open':
      NavigatorUtils.push(ctx, action.route)
      return
    case 'openForAnswer':
      // The one kind that uses onAnswer. What counts as a reason to reload is left to the caller,
      // since the answer is passed on as it comes.
      NavigatorUtils.pushResult(ctx, action.route, onAnswer)
      return
    case 'webView':
      NavigatorUtils.goWebViewPage(ctx, action.title, action.url)
      return
    case 'toast':
      Toast.showMsg(action.msg)
      return
    case 'chooseReport':
      // The first document is preselected. Nothing is opened until the dialog calls onPressed with
      // the chosen file.
      DialogUtil.showTypesForReport({
        items: action.files,
        selectItem: action.files[0] ?? null,
        hiddenButton: false,
        title: '',
        onPressed: file => NavigatorUtils.push(ctx, geneReportRoute(file.value ?? '')),
      })
  }
}
