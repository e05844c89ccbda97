import { ProductApi } from '../../api/ProductApi'
import type { PageModel } from '../../model/PageModel'
import type { ProductModel } from '../../model/ProductModel'
import type { ServiceTypeModel } from '../../model/ServiceTypeModel'
import type { ResponseData } from '../../network/ResponseData'
import { KeywordListViewModel } from '../../provider/view/KeywordListViewModel'
import type { ViewModelOptions } from '../../provider/view/ViewModel'
import { ServicePaths } from './ServicePaths'

/**
 * The products of one service type (or, for the services tab, of any type), narrowed by a keyword. Every load
 * fetches the product types first; the services tab shows them as its tabs.
 */
export class ServicePageProvider extends KeywordListViewModel<
  ProductModel,
  ResponseData<PageModel<ProductModel> | null>
> {
  /** The type tab last tapped; only the services tab's model uses it. */
  tabIndex: number
  /** The listed type; none for the services tab's model. */
  readonly typeId: number | null
  serviceTypeList: ServiceTypeModel[] | null = null

  constructor({
    tabIndex = 0,
    typeId = null,
    ...options
  }: { tabIndex?: number; typeId?: number | null } & ViewModelOptions = {}) {
    super(options)
    this.tabIndex = tabIndex
    this.typeId = typeId
  }

  override get future() {
    return async () => {
      const types = await ProductApi.getServiceType()
      this.serviceTypeList = types.data
      return ProductApi.getProductPage({
        pageNumber: this.page,
        keyword: this.keyword,
        typeId: this.typeId ?? undefined,
      })
    }
  }

  protected override get searchPath(): string {
    return ServicePaths.serviceSearchPage
  }
}
