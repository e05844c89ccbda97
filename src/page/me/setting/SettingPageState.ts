import { UserManager } from '../../../manager/UserManager'
import { ChangeNotifier } from '../../../provider/ChangeNotifier'
import { clearCache, loadCache } from '../../../utils/cache_util'
import { DialogUtil } from '../../../utils/DialogUtil'
import { loadAppVersion } from './appVersion'

/**
 * What the settings screen shows: the version, the cache size and whether a user was logged in when
 * it opened (the logout and cancellation rows follow that flag until the screen is opened again).
 */
export class SettingPageState extends ChangeNotifier {
  version = ''
  cacheSize = '0'
  isLogin = false

  init(): void {
    void loadCache().then(size => {
      this.cacheSize = size
      this.notifyListeners()
    })
    this._initPackageInfo()
    this.isLogin = UserManager.isLogin()
  }

  _initPackageInfo(): void {
    loadAppVersion(info => {
      this.version = info.version
      this.notifyListeners()
    })
  }

  /** Asks first; a failed clearing answers no size and the old one stays. */
  onClearCache = (): void => {
    DialogUtil.showDialogMsg({
      msg: '确定清空缓存?',
      onPressed: () => {
        void clearCache().then(size => {
          if (size == null) return
          this.cacheSize = size
          this.notifyListeners()
        })
      },
    })
  }
}
