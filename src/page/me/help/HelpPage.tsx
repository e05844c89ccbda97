/*
 * Offers two rows that each open a web view, with the row's title as the page title.
 */
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import { useUiContext } from '../../../routers/UiContext'
import { PageAppBar, PageScaffold } from '../../../widget/bar/PageAppBar'
import { agreementUrl, privacyUrl } from '../setting/links'
import { SettingRow } from '../setting/SettingRow'

/** "/help": the user agreement and the privacy page. */
export default function HelpPage() {
  // Taken during render, as a hook must be, and used later by the tap handlers to navigate from
  // this screen.
  const ctx = useUiContext()
  return (
    <PageScaffold appBar={<PageAppBar title="帮助中心" elevation />}>
      <SettingRow title="用户协议" onTap={() => NavigatorUtils.goWebViewPage(ctx, '用户协议', agreementUrl())} />
      <SettingRow title="隐私政策" onTap={() => NavigatorUtils.goWebViewPage(ctx, '隐私政策', privacyUrl())} />
    </PageScaffold>
  )
}
