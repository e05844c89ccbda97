import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import { useUiContext } from '../../../routers/UiContext'
import { PageAppBar, PageScaffold } from '../../../widget/bar/PageAppBar'
import { SelectTextItem } from '../../../widget/item/SelectTextItem'
import { agreementUrl, privacyUrl } from '../setting/links'

/** "/help": the user agreement and the privacy page. */
export default function HelpPage() {
  const ctx = useUiContext()
  const row = { content: '', titleAlign: 'left', contentAlign: 'right', maxLines: 1 } as const
  return (
    <PageScaffold appBar={<PageAppBar title="帮助中心" elevation />}>
      <SelectTextItem
        {...row}
        title="用户协议"
        onTap={() => NavigatorUtils.goWebViewPage(ctx, '用户协议', agreementUrl())}
      />
      <SelectTextItem
        {...row}
        title="隐私政策"
        onTap={() => NavigatorUtils.goWebViewPage(ctx, '隐私政策', privacyUrl())}
      />
    </PageScaffold>
  )
}
