/*
 * Loads the home tab's banners and column menu, picks the screen that a tapped banner or column
 * opens, and requests the articles page by page. Both view models give their base class a load
 * function through future: the first stores its results in its own fields, the second returns the
 * request itself. Taps run apart from loading; some first ask the server for a product or for
 * sub-columns, then build a path and pass it to NavigatorUtils. A failed request ends a tap
 * quietly, while a failed load rejects to the caller of the load function.
 */
import { ArticleApi } from '../../api/ArticleApi'
import { CarouselApi } from '../../api/CarouselApi'
import { ProductApi } from '../../api/ProductApi'
import type { ArticleModel } from '../../model/ArticleModel'
import type { CarouselModel } from '../../model/CarouselModel'
import type { ColumnsModel } from '../../model/ColumnsModel'
import { MenuModel } from '../../model/public/MenuModel'
import { SubColumnModel } from '../../model/SubColumnModel'
import { ListViewModel } from '../../provider/view/ListViewModel'
import { ViewModel } from '../../provider/view/ViewModel'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { Toast } from '../../utils/Toast'
import { ActivityPaths } from '../activity/ActivityPaths'
import { ServicePaths } from '../service/ServicePaths'
import { newsUrl } from './articleWeb'
import { HomePaths } from './HomePaths'

const NEWS_TITLE = '资讯详情'
const HOME_COLUMNS = 4

/**
 * The column's id travels as menuTag, which homeMenuOnTap later sends as the parentId of the
 * sub-column request.
 */
export function columnMenu(column: ColumnsModel): MenuModel {
  return MenuModel.create({
    title: column.columnName,
    image: column.imageUrl,
    menuTag: column.id,
    isNetWorkImg: true,
    badges: 0,
  })
}

/**
 * Null and undefined become an empty value rather than the words "null" or "undefined" in the
 * path.
 */
const enc = (value: string | null | undefined) => encodeURIComponent(value ?? '')

/** The home tab's banners and column menu; completes with no value of its own. */
export class HomePageProvider extends ViewModel<null> {
  carouselList: CarouselModel[] = []
  menuList: MenuModel[] | null = null

  override get future() {
    return async () => {
      // The requests run one after the other. If this one fails, the columns are not requested and
      // both fields keep their old values; if the columns fail, the banners have already been
      // replaced.
      const carousels = await CarouselApi.getCarousels()
      this.carouselList = carousels.data ?? []
      const columns = await ArticleApi.getColumns()
      // Missing data gives an empty menu, which stays distinct from the initial null of a menu not
      // loaded yet.
      this.menuList = (columns.data ?? []).map(columnMenu).slice(0, HOME_COLUMNS)
      return null
    }
  }

  /** Opens what a tapped banner leads to. A failed call opens nothing: the HTTP layer has said why. */
  async toCarouselDetail(item: CarouselModel, ctx: UiContext | null): Promise<void> {
    switch (item.contentType) {
      case 1:
        return this.#openProduct(item, ctx)
      case 2:
        NavigatorUtils.goWebViewPage(ctx, NEWS_TITLE, newsUrl(item.contentId))
        return
      case 4:
        NavigatorUtils.goWebViewPage(ctx, NEWS_TITLE, item.url ?? '')
        return
      default:
        NavigatorUtils.push(ctx, `${ActivityPaths.activityDetail}?activityId=${item.contentId ?? ''}`)
    }
  }

  async #openProduct(item: CarouselModel, ctx: UiContext | null): Promise<void> {
    let detail: Awaited<ReturnType<typeof ProductApi.getProductDetail>>['data']
    try {
      detail = (await ProductApi.getProductDetail(item.contentId ?? 0)).data
    } catch {
      return
    }
    // The screen may have gone while the request ran, so the context is checked after the await
    // and before any toast or navigation.
    if (!detail || !NavigatorUtils.isMounted(ctx)) return
    // A product whose page is still being planned has no address to open, as on the services tab.
    if (!detail.detailDirectory) {
      Toast.showMsg('产品规划中...')
      return
    }
    NavigatorUtils.push(
      ctx,
      `${ServicePaths.webViewPage}?title=${enc(detail.productName)}&url=${enc(detail.detailDirectory)}` +
        `&productId=${item.contentId ?? ''}&isSell=${detail.isSell ?? 0}` +
        `&introduction=${enc(detail.introduction)}&imageUrl=${enc(detail.homePicture)}`,
    )
  }

  /** Opens a column's articles, or its sub-column tabs when it has sub-columns. */
  async homeMenuOnTap(menu: MenuModel, ctx: UiContext | null): Promise<void> {
    let subColumns: SubColumnModel[]
    try {
      // A menu entry without a tag asks for the children of parent 0, and an answer without data
      // counts as no sub-columns.
      subColumns = (await ArticleApi.getSubColumn({ parentId: menu.menuTag ?? 0 })).data ?? []
    } catch {
      return
    }
    const query = `?title=${enc(menu.title)}&id=${menu.menuTag ?? ''}`
    if (subColumns.length === 0) {
      NavigatorUtils.push(ctx, HomePaths.column + query)
      return
    }
    // The whole list travels inside the path as JSON, to be parsed again by readSubColumnList. It
    // must be encoded, since a column name may hold an ampersand or a hash.
    const list = JSON.stringify(subColumns.map(c => SubColumnModel.toJson(c)))
    NavigatorUtils.push(ctx, `${HomePaths.subColumn}${query}&subColumnList=${enc(list)}`)
  }
}

/** The newest articles of the home tab, page by page. */
export class HomePageListProvider extends ListViewModel<ArticleModel> {
  override get future() {
    // The page number is read when the function runs, not when the getter is read, so one function
    // can serve successive pages.
    return () => ArticleApi.getArticles({ pageNumber: this.page })
  }
}
