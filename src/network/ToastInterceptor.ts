/*
 * Shows loading, success and error toasts as the flags in a request's `extra` ask for them. Each
 * hook dismisses the kept loading toast first, then decides whether to show something of its own.
 */
import { Messages } from './codes'
import type { Toaster, ToastHandle } from './deps'
import type { Step } from './Pipeline'
import { ResponseData } from './ResponseData'
import { flagOn, type Reply, type RequestFailure, type RequestOptions } from './types'

// One instance serves both pipelines, so the kept loading toast is shared by every request: a request
// that starts or ends dismisses whichever loading toast was shown last.
export class ToastInterceptor implements Step {
  readonly name = 'ToastInterceptor'
  loadingToast: ToastHandle | null = null

  constructor(private readonly toaster: Toaster) {}

  #dismissLoading(): void {
    // The handle is kept after the dismissal, so `dismiss` can be called on the same toast again
    // and has to allow that.
    this.loadingToast?.dismiss()
  }

  onRequest(options: RequestOptions): RequestOptions {
    this.#dismissLoading()
    if (flagOn(options.extra, 'needLoading')) {
      const text = options.extra.needLoadingMsg
      this.loadingToast = this.toaster.showLoadingToast({
        loadingMsg: typeof text === 'string' && text !== '' ? text : Messages.loading,
      })
    }
    return options
  }

  onResponse(reply: Reply): Reply {
    this.#dismissLoading()
    // The message is shown only once an earlier reply step has turned the body into a
    // ResponseData.
    if (flagOn(reply.requestOptions.extra, 'needToast') && reply.data instanceof ResponseData && reply.data.msg) {
      this.toaster.showMsg(reply.data.msg)
    }
    return reply
  }

  onError(failure: RequestFailure): void {
    this.#dismissLoading()
    if (!flagOn(failure.requestOptions.extra, 'needErrorToast')) return
    // A failure without a response, such as a lost connection, shows no message here.
    const data = failure.response?.data
    if (data instanceof ResponseData && data.msg) {
      this.toaster.showMsg(data.msg)
      data.markShown()
    }
  }
}
