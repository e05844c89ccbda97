import type { PageModel } from '../../model/PageModel'
import type { ResponseData } from '../../network/ResponseData'
import { reportUnlessShown } from './timers'
import { STALE, type Stale, ViewModel } from './ViewModel'
import { ViewState } from './ViewState'

/**
 * A paged list: page 1 on start and on refresh, later pages appended to the first page's records.
 * `data` keeps the envelope of the last page 1; `page` is what the loader asks for next.
 */
export class ListViewModel<
  E,
  T extends ResponseData<PageModel<E> | null> = ResponseData<PageModel<E> | null>,
> extends ViewModel<T> {
  page = 1
  /** A further page exists: screens offer load-more only while this holds. */
  isLoadMore = true

  /** The last page whose records the held list contains. */
  #shownPage = 1
  #refreshing = false
  #loadingMore: object | null = null
  /** The refresh or load-more under way, for a list's end that asks while it runs. */
  #running: Promise<void> | null = null

  /** Starts a load of page 1 and completes at once. */
  override async init(): Promise<void> {
    this._refresh().catch(reportUnlessShown)
  }

  /** Pull-to-refresh. */
  async onRefresh(): Promise<void> {
    this._refresh().catch(reportUnlessShown)
  }

  /** Load-more. */
  async onLoad(): Promise<void> {
    this._load().catch(reportUnlessShown)
  }

  /** Page 1 again, for a list's pull: settles once the answer is in, and fails with it. */
  refresh(): Promise<void> {
    return this._refresh()
  }

  /**
   * The next page, for a list's end: settles once it is in and fails with it. While another load runs it
   * settles with that one instead, so the list's end asks again only when the list has changed.
   */
  async loadMore(): Promise<void> {
    if (this.#refreshing || this.#loadingMore) {
      await this.#running?.catch(() => {})
      return
    }
    return this._load()
  }

  protected _refresh(): Promise<void> {
    return this.#track(this.#refreshPage())
  }

  protected _load(): Promise<void> {
    // One load-more at a time, and none while page 1 is being replaced: either would fetch a page
    // of a list that is about to change and leave a gap or a double in it.
    if (!this.isLoadMore || this.#loadingMore || this.#refreshing) return Promise.resolve()
    return this.#track(this.#loadPage())
  }

  #track(task: Promise<void>): Promise<void> {
    this.#running = task
    const settle = () => {
      if (this.#running === task) this.#running = null
    }
    task.then(settle, settle)
    return task
  }

  async #refreshPage(): Promise<void> {
    const generation = ++this._generation
    // An outstanding load-more belongs to the list being replaced; its answer will be dropped.
    this.#loadingMore = null
    this.#refreshing = true
    this.page = 1
    let result: T | Stale
    try {
      result = await this._(generation)
    } catch (error) {
      if (generation === this._generation) {
        this.#refreshing = false
        // The held list still has its pages: the next load-more must ask for the one after them,
        // not for page 2 again, whose records are already there.
        this.page = this.#shownPage
      }
      throw error
    }
    if (result === STALE) return
    this.#refreshing = false
    this.#shownPage = 1
    this.data = result
    this.setState(this.isEmpty ? ViewState.empty : ViewState.normal)
  }

  async #loadPage(): Promise<void> {
    const token = {}
    this.#loadingMore = token
    const generation = this._generation
    const asked = ++this.page
    let result: T | Stale
    try {
      result = await this._(generation)
    } catch (error) {
      if (this.#loadingMore === token) {
        this.#loadingMore = null
        // Ask for the same page next time, or its records are never shown.
        this.page = this.#shownPage
      }
      throw error
    }
    if (this.#loadingMore === token) this.#loadingMore = null
    if (result === STALE) return
    this.#shownPage = asked
    const records = result?.data?.records
    if (!records || records.length === 0) return
    const list = this.list
    if (list) {
      list.push(...records)
    } else if (this.data?.data) {
      this.data.data.records = [...records]
    }
    this.notifyListeners()
  }

  /** One load that also updates `isLoadMore` from the page the server answered. */
  protected async _(generation = this._generation): Promise<T | Stale> {
    const result = await this._wrapFuture(generation)
    if (result === STALE) return STALE
    const page = result?.data
    const { current, size, total } = page ?? {}
    this.isLoadMore =
      typeof current === 'number' && typeof size === 'number' && typeof total === 'number' && current * size < total
    return result as T
  }

  /** The records of the held page; null when there is no data, page or record list. */
  get list(): E[] | null {
    return this.data?.data?.records ?? null
  }

  get count(): number {
    return this.list?.length ?? 0
  }

  override get isEmpty(): boolean {
    const list = this.list
    return !list || list.length === 0
  }

  /** The record at `index`; undefined when there is no list. */
  item(index: number): E | undefined {
    return this.list?.[index]
  }
}
