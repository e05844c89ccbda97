import { ChangeNotifier } from '../../provider/ChangeNotifier'

/** Drives the main page's pager: which page is shown. Jumps never animate. */
export class PageController extends ChangeNotifier {
  #page: number

  constructor(initialPage = 0) {
    super()
    this.#page = initialPage
  }

  get page(): number {
    return this.#page
  }

  jumpToPage(page: number): void {
    if (page === this.#page) return
    this.#page = page
    this.notifyListeners()
  }
}
