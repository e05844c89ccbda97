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
import { SelectTextItem } from '../../../widget/item/SelectTextItem'
import { LoginRouter } from '../../login/LoginRouter'
import { MeRouter } from '../MeRouter'
import { SettingPageState } from './SettingPageState'

/** "/setting": cache, upgrade check, about, and for a logged-in user the number change, logout and cancellation. */
export default function SettingPage() {
  const ctx = useUiContext()
  const [state] = useState(() => new SettingPageState())
  useListenable(state)
  // Redrawn on a login or logout elsewhere, so the number-change row follows the stored token.
  useListenable(useUserProvider())
  useEffect(() => {
    state.init()
  }, [state])
  const row = { titleAlign: 'left', contentAlign: 'right', maxLines: 1 } as const
  return (
    <PageScaffold appBar={<PageAppBar title="设置" elevation />}>
      <SelectTextItem
        {...row}
        leftIcon={Images.settingClearCache}
        title="清理缓存"
        content={state.cacheSize}
        onTap={state.onClearCache}
      />
      {Utils.isAndroid ? (
        <SelectTextItem
          {...row}
          leftIcon={Images.settingCheckUpdate}
          title="检查更新"
          content={`v${state.version}`}
          onTap={() => AppManager.checkUpgrade(ctx)}
        />
      ) : null}
      <SelectTextItem
        {...row}
        leftIcon={Images.settingAbout}
        title="关于我们"
        content=""
        onTap={() => NavigatorUtils.push(ctx, MeRouter.about)}
      />
      {UserManager.isLogin() ? (
        <SelectTextItem
          {...row}
          leftIcon={Images.settingModifyMobile}
          title="修改手机号"
          content=""
          onTap={() => NavigatorUtils.push(ctx, LoginRouter.updateMobilePage)}
        />
      ) : null}
      {state.isLogin ? (
        <>
          <SelectTextItem
            {...row}
            leftIcon={Images.settinglogOut}
            title="退出当前账号"
            content=""
            onTap={() => AppManager.logOut()}
          />
          <SelectTextItem
            {...row}
            leftIcon={Images.cancelAccount}
            title="注销账号"
            content=""
            onTap={() => NavigatorUtils.push(ctx, LoginRouter.cancellAccountPage)}
          />
        </>
      ) : null}
    </PageScaffold>
  )
}
