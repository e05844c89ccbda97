import { RecordTypeError } from '../../model/record'
import { ResponseData } from '../../network/ResponseData'
import { Logger } from '../../utils/logger'
import { ChangeNotifier } from '../ChangeNotifier'
import { markShown, realTimers, reportNonFatal, type Timers } from './timers'
import { ViewState } from './ViewState'

export type Loader<T> = () => Promise<T>

export interface ViewModelOptions {
  /** Kept for subclasses whose own actions need a UI context; the base never reads it. */
  context?: unknown
  timers?: Timers
}

/** Marks the answer of a load that a newer load of the same model has overtaken. */
export const STALE: unique symbol = Symbol('stale answer')
export type Stale = typeof STALE

const NETWORK_CODES = new Set([-1, -2, -3])
/** What the error view says of a reply the app could not read; the record's own words go to the log. */
export const malformedReplyText = '数据异常'
// Lets the view's leaving the loading card wait for the content to settle before it redraws.
const LEAVE_LOADING_DELAY_MS = 300

let nextIdentity = 1
const identities = new WeakMap<object, number>()
function identityOf(value: unknown): number {
  if (value === null || value === undefined) return 0
  if (typeof value !== 'object' && typeof value !== 'function') {
    let h = 0
    for (const ch of String(value)) h = (h * 31 + (ch.codePointAt(0) ?? 0)) | 0
    return h
  }
  let id = identities.get(value as object)
  if (id === undefined) {
    id = nextIdentity++
    identities.set(value as object, id)
  }
  return id
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined
}

/** The state of a screen that loads one result through its `future`. */
export class ViewModel<T> extends ChangeNotifier {
  private static _logger: Logger | undefined
  protected static get _log(): Logger {
    ViewModel._logger ??= Logger.get('ViewModel')
    return ViewModel._logger
  }

  context: unknown
  /** True until a load succeeds, and again after a 401: decides loading card and error view. */
  isFirstLoad = true
  state: ViewState | undefined = undefined
  data: T | null = null
  error: unknown = null

  protected readonly _timers: Timers
  #pendingNotifications = new Set<unknown>()
  /**
   * Bumped by every load that replaces what is held. An answer whose load is older than the newest
   * such load is dropped: it would overwrite or extend data the user no longer looks at.
   */
  protected _generation = 0

  constructor(options: ViewModelOptions = {}) {
    super()
    this.context = options.context ?? null
    this._timers = options.timers ?? realTimers
  }

  /** The loader of this screen, read anew for every load so that it sees the current fields. */
  get future(): Loader<T> | null | undefined {
    return null
  }

  /** The result of a model without a loader. */
  local(): T | null {
    return null
  }

  /** Loads and sets the state; a failure passes on after the state has changed. */
  async init(): Promise<void> {
    const generation = ++this._generation
    const result = await this._wrapFuture(generation)
    if (result === STALE) return
    if (result === null || result === undefined) this.setEmpty()
    else this.setData(result)
  }

  setState(state: ViewState): void {
    const leavingLoading = this.state === ViewState.loading
    this.state = state
    if (!leavingLoading) {
      this.notifyListeners()
      return
    }
    const handle = this._timers.setTimeout(() => {
      this.#pendingNotifications.delete(handle)
      this.notifyListeners()
    }, LEAVE_LOADING_DELAY_MS)
    this.#pendingNotifications.add(handle)
  }

  setData(data: T): void {
    if (data === this.data) return
    this.data = data
    this.setState(ViewState.normal)
  }

  setEmpty(): void {
    this.setState(ViewState.empty)
  }

  override dispose(): void {
    for (const handle of this.#pendingNotifications) this._timers.clearTimeout(handle)
    this.#pendingNotifications.clear()
    super.dispose()
  }

  isNotLoginError(value: unknown): boolean {
    return value instanceof ResponseData && value.code === 401
  }

  isNetworkError(value: unknown): boolean {
    return value instanceof ResponseData && NETWORK_CODES.has(value.code)
  }

  /** The message of the last failure, for the error view. */
  get errMsg(): string | null {
    const error = this.error
    if (error === null || error === undefined) return null
    if (error instanceof ResponseData) return error.msg ?? null
    if (error instanceof RecordTypeError) return malformedReplyText
    if (error instanceof Error) return String(error)
    return String(error)
  }

  get isEmpty(): boolean {
    return this.data === null || this.data === undefined
  }

  /** Runs one load. Answers `STALE` when a newer load started meanwhile. */
  protected async _wrapFuture(generation = this._generation): Promise<T | null | Stale> {
    const loader = this.future
    let result: T | null
    try {
      if (typeof loader === 'function') {
        if (this.isFirstLoad) this.setState(ViewState.loading)
        result = await loader()
      } else {
        result = this.local()
      }
    } catch (error) {
      if (generation !== this._generation) {
        // Overtaken: the newer load decides what is shown; this failure only goes on record.
        ViewModel._log.severe(String(error), error, stackOf(error))
      } else {
        this._handlerError(error, stackOf(error))
      }
      throw error
    }
    if (generation !== this._generation) return STALE
    this.error = null
    this.isFirstLoad = false
    return result
  }

  protected _handlerError(error: unknown, stackTrace?: string): void {
    ViewModel._log.severe(String(error), error, stackTrace)
    this.error = error
    if (this.isNotLoginError(error)) {
      this.isFirstLoad = true
      this.setState(ViewState.unauthorized)
      markShown(error)
    } else if (this.isFirstLoad) {
      this.setState(ViewState.error)
      // The error view tells the user of a failed call or an unreadable reply, so neither is a crash. Any
      // other error is a fault of the app itself: it is on screen too, and still goes to the crash reports.
      if (error instanceof ResponseData || error instanceof RecordTypeError) markShown(error)
      // An unreadable reply says the app's record table and the server disagree: were it only shown, every
      // load would say "数据异常" and nobody who can mend it would hear.
      if (error instanceof RecordTypeError) reportNonFatal(error)
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ViewModel && other.state === this.state && other.data === this.data && other.error === this.error
    )
  }

  get hashCode(): number {
    let h = identityOf(this.state)
    h = (h * 31 + identityOf(this.data)) | 0
    h = (h * 31 + identityOf(this.error)) | 0
    return h
  }

  override toString(): string {
    return `${this.constructor.name}(${this.state}, ${this.data}, ${this.error})`
  }
}
