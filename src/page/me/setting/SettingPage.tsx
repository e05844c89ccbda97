/*
 * Draws the settings rows from a page-owned state object and from the stored login. The state
 * supplies the cache size, the version and the login it found at opening, and its notifications
 * redraw the page. Taps go to the state for clearing the cache, to AppManager for upgrade and
 * logout, or to the router.
 */
import { useEffect, useState } from 'react'
import { AppManager } from '../../../manager/AppManager'
import { UserManager } from '../../../manager/UserManager'
import { useUserProvider } from '../../../provider/AppProviders'
import { useListenable } from '../../../provider/ChangeNotifier'
import { Images } from '../../../res/Images'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import { useUiContext } from '../../../routers/UiContext'
import { Utils } from '../../../utils/Utils'
import { PageAppBar, PageScaffold } from '../../../widget/bar/PageAppBar'
import { LoginPaths } from '../../login/LoginPaths'
import { MePaths } from '../MePaths'
import { SettingPageState } from './SettingPageState'
import { SettingRow } from './SettingRow'

/** "/setting": cache, upgrade check, about, and for a logged-in user the number change, logout and cancellation. */
export default function SettingPage() {
  const ctx = useUiContext()
  // The initializer function runs once, so the same state object survives every redraw. Creating
  // it directly in the body would lose the loaded values.
  const [state] = useState(() => new SettingPageState())
  useListenable(state)
  // Redrawn on a login or logout elsewhere, so the number-change row follows the stored token.
  useListenable(useUserProvider())
  // Loading starts after the first render, with the listeners set up by the hooks above. As the
  // state object never changes, init runs once per mounting.
  useEffect(() => {
    state.init()
  }, [state])
  return (
    <PageScaffold appBar={<PageAppBar title="设置" elevation />}>
      <SettingRow
        leftIcon={Images.settingClearCache}
        title="清理缓存"
        content={state.cacheSize}
        onTap={state.onClearCache}
      />
      {Utils.isAndroid ? (
        <SettingRow
          leftIcon={Images.settingCheckUpdate}
          title="检查更新"
          content={`v${state.version}`}
          onTap={() => AppManager.checkUpgrade(ctx)}
        />
      ) : null}
      <SettingRow
        leftIcon={Images.settingAbout}
        title="关于我们"
        onTap={() => NavigatorUtils.push(ctx, MePaths.about)}
      />
      {UserManager.isLogin() ? (
        <SettingRow
          leftIcon={Images.settingModifyMobile}
          title="修改手机号"
          onTap={() => NavigatorUtils.push(ctx, LoginPaths.updateMobilePage)}
        />
      ) : null}
      {state.isLogin ? (
        <>
          <SettingRow leftIcon={Images.settinglogOut} title="退出当前账号" onTap={() => AppManager.logOut()} />
          <SettingRow
            leftIcon={Images.cancelAccount}
            title="注销账号"
            onTap={() => NavigatorUtils.push(ctx, LoginPaths.cancellAccountPage)}
          />
        </>
      ) : null}
    </PageScaffold>
  )
}
