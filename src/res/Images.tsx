// The app's fixed pictures as ready views, each created when first read and then shared.
import type { ReactElement } from 'react'
import { screenUtil } from '../package_index'
import { type ImageFit, loadImage } from '../utils/image_utils'

/** The asset short names behind `Images`, for views that need the picture's address itself. */
export const ImageNames = {
  tabHome: 'navigation/home',
  tabHomeActive: 'navigation/home_selected',
  tabService: 'navigation/service',
  tabServiceActive: 'navigation/service_selected',
  tabActivity: 'navigation/activity',
  tabActivityActive: 'navigation/activity_selected',
  tabMe: 'navigation/me',
  tabMeActive: 'navigation/me_selected',
  homeNewsIcon: 'home/home_news_icon',
  meInformation: 'me/me_information',
  meUpdateName: 'me/me_update_name',
  meHeadBg: 'me/me_head_bg',
  meHeadPicture: 'me/me_head_picture',
  loginHeadBg: 'login/login_head_bg',
  aboutServiceAgreement: 'me/about/service_agreement',
  cancelAccount: 'me/setting/cancel_account',
  settinglogOut: 'me/setting/log_out',
  settingModifyMobile: 'me/setting/modify_mobile',
  settingAbout: 'me/setting/about',
  settingCheckUpdate: 'me/setting/check_update',
  settingClearCache: 'me/setting/clear_cache',
} as const

/**
 * Taken from the keys of ImageNames, so a picture added there without an entry in sizes does not
 * compile.
 */
type Name = keyof typeof ImageNames
/**
 * A function instead of a ready object, so that screenUtil.w runs when a picture is first read and
 * not while this module loads.
 */
type Size = () => { width: number; height: number; fit?: ImageFit }

/**
 * The side goes to loadImage as it stands, without screenUtil: square(28) is 28 by 28 whatever the
 * screen's width.
 */
const square = (side: number) => () => ({ width: side, height: side })
// Design pixels: a width of 750 is the whole screen.
const design = (w: number, h: number, fit: ImageFit) => () => ({ width: screenUtil.w(w), height: screenUtil.w(h), fit })

/**
 * In the two design entries the height also goes through screenUtil.w, so the 320 of meHeadBg
 * follows the screen's width, not its height.
 */
const sizes: Record<Name, Size> = {
  tabHome: square(28),
  tabHomeActive: square(28),
  tabService: square(28),
  tabServiceActive: square(28),
  tabActivity: square(28),
  tabActivityActive: square(28),
  tabMe: square(28),
  tabMeActive: square(28),
  homeNewsIcon: square(16),
  meInformation: square(28),
  meUpdateName: square(18),
  meHeadBg: design(750, 320, 'fill'),
  // Written out because neither helper fits: square passes no fit, and design would scale the 72.
  meHeadPicture: () => ({ width: 72, height: 72, fit: 'cover' }),
  loginHeadBg: design(750, 277, 'fill'),
  aboutServiceAgreement: square(18),
  cancelAccount: square(18),
  settinglogOut: square(18),
  settingModifyMobile: square(18),
  settingAbout: square(18),
  settingCheckUpdate: square(18),
  settingClearCache: square(18),
}

/**
 * Filled by view alone and never emptied, so a size worked out on the first read stays as long as
 * the module does.
 */
const made = new Map<Name, ReactElement>()
/**
 * Later reads return the very same element, which lets React skip drawing it again when only its
 * parent has changed.
 */
function view(name: Name): ReactElement {
  let image = made.get(name)
  if (!image) {
    // The size function runs just here, once for a name, with the width screenUtil gives at that
    // moment.
    image = loadImage(ImageNames[name], sizes[name]())
    made.set(name, image)
  }
  return image
}

/**
 * Getters, because static fields would build all the pictures at load. A new picture needs its
 * entry in ImageNames, its size and a getter here; the compiler does not ask for the getter.
 */
export class Images {
  static get tabHome() {
    return view('tabHome')
  }
  static get tabHomeActive() {
    return view('tabHomeActive')
  }
  static get tabService() {
    return view('tabService')
  }
  static get tabServiceActive() {
    return view('tabServiceActive')
  }
  static get tabActivity() {
    return view('tabActivity')
  }
  static get tabActivityActive() {
    return view('tabActivityActive')
  }
  static get tabMe() {
    return view('tabMe')
  }
  static get tabMeActive() {
    return view('tabMeActive')
  }
  static get homeNewsIcon() {
    return view('homeNewsIcon')
  }
  static get meInformation() {
    return view('meInformation')
  }
  static get meUpdateName() {
    return view('meUpdateName')
  }
  static get meHeadBg() {
    return view('meHeadBg')
  }
  static get meHeadPicture() {
    return view('meHeadPicture')
  }
  static get loginHeadBg() {
    return view('loginHeadBg')
  }
  static get aboutServiceAgreement() {
    return view('aboutServiceAgreement')
  }
  static get cancelAccount() {
    return view('cancelAccount')
  }
  static get settinglogOut() {
    return view('settinglogOut')
  }
  static get settingModifyMobile() {
    return view('settingModifyMobile')
  }
  static get settingAbout() {
    return view('settingAbout')
  }
  static get settingCheckUpdate() {
    return view('settingCheckUpdate')
  }
  static get settingClearCache() {
    return view('settingClearCache')
  }
}
