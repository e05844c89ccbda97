import { config } from '../../config/config'
import { UserManager } from '../../manager/UserManager'
import type { UserInfoModel } from '../../model/UserInfoModel'
import { NavigatorUtils } from '../../routers/NavigatorUtils'
import type { UiContext } from '../../routers/UiContext'
import { DialogUtil } from '../../utils/DialogUtil'
import { Utils } from '../../utils/Utils'
import { joinUrl } from '../../utils/url'
import type { WebPageShareModel } from '../../widget/dialog/WebPageShareModel'
import { ContactPaths } from './contact/ContactPaths'
import { CouponsPaths } from './coupons/CouponsPaths'
import { MePaths } from './MePaths'

/** The invitation page with the user as inviter; without a user nothing follows "inviter=". */
export function invitationUrl(user: UserInfoModel | null): string {
  return joinUrl(config.h5BaseUrl, `h5/index.html#/share?inviter=${user?.id ?? ''}`)
}

export function invitationShare(user: UserInfoModel | null): WebPageShareModel {
  const url = invitationUrl(user)
  console.log(url)
  return {
    url,
    title: '岚樾健康',
    thumbnail: config.shareThumbnailUrl,
    description: '岚樾健康手机端是岚樾生物基于细胞储存、基因检测和生命科学知识公益传播的服务平台。',
    transaction: 'selvane',
    scene: null,
  }
}

/** Where a tap on an entry of the "其他" grid leads; tag 2 (the invitation) and 5 (the call) are actions. */
export function openOtherMenu(ctx: UiContext | null, menuTag: number): void {
  switch (menuTag) {
    case 1:
      NavigatorUtils.push(ctx, MePaths.meActivity)
      break
    case 2:
      DialogUtil.showShare(invitationShare(UserManager.getUserFromLocalStorage()))
      break
    case 3:
      NavigatorUtils.push(ctx, MePaths.complaintsAdvice)
      break
    case 4:
      _openContact(ctx)
      break
    case 5:
      // A phone that cannot dial shows nothing.
      Utils.launchURL(`tel:${config.servicePhone}`).catch(() => {})
      break
    case 6:
      NavigatorUtils.push(ctx, MePaths.setting)
      break
    case 7:
      NavigatorUtils.push(ctx, `${CouponsPaths.couponsCardTab}?useStatus=30`)
      break
  }
}

function _openContact(ctx: UiContext | null): void {
  NavigatorUtils.push(ctx, ContactPaths.contact)
}
