// The menu tables of the personal centre and the share sheet. Each list is one shared object:
// the badge state writes its counts into these entries, and every reader sees them. Consumers act
// on an entry by its menu tag, never by its position.
import { MenuModel } from '../model/public/MenuModel'

const menu = (title: string, image: string, menuTag: number): MenuModel => MenuModel.create({ title, image, menuTag })

let orderMenus: MenuModel[] | undefined
let serviceMenus: MenuModel[] | undefined
let otherMenus: MenuModel[] | undefined
let shareMenus: MenuModel[] | undefined

export class Menu {
  /** Tag = the order-list tab to open: 1 unpaid, 2 paid, 3 cancelled, 4 refund. */
  static get meOrderMenus(): MenuModel[] {
    orderMenus ??= [
      menu('待付款', 'me/me_order_staypay', 1),
      menu('已付款', 'me/me_order_paid', 2),
      menu('已取消', 'me/me_order_cancelled', 3),
      menu('售后', 'me/me_order_refund', 4),
    ]
    return orderMenus
  }

  /** Tag = the service-order tab: 1 cell storage, 2 gene testing. */
  static get meServiceMenus(): MenuModel[] {
    serviceMenus ??= [menu('细胞储存', 'me/me_service_storage', 1), menu('基因检测', 'me/me_service_gene_detection', 2)]
    return serviceMenus
  }

  /** Tag = the personal centre's action: 1 activities … 7 coupons. */
  static get meOtherMenus(): MenuModel[] {
    otherMenus ??= [
      menu('我的卡券', 'me/me_other_card', 7),
      menu('我的活动', 'me/me_other_activity', 1),
      menu('联系人管理', 'me/me_other_contact', 4),
      menu('意见反馈', 'me/me_other_complaint', 3),
      menu('推荐朋友', 'me/me_other_recommend', 2),
      menu('客服', 'me/me_other_customer_service', 5),
      menu('设置', 'me/me_other_setting', 6),
    ]
    return otherMenus
  }

  /** Tag = the share target: 1 chat, 2 timeline, 3 favourites, 4 browser, 5 copy, 100 system sheet. */
  static get shareMenus(): MenuModel[] {
    shareMenus ??= [
      menu('微信好友', 'public/share_weixin', 1),
      menu('朋友圈', 'public/share_community', 2),
      menu('收藏', 'public/share_collection', 3),
      menu('浏览器打开', 'public/share_browse', 4),
      menu('复制', 'public/share_copy', 5),
      menu('更多', 'public/share_more', 100),
    ]
    return shareMenus
  }
}
