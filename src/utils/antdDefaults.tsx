// The mobile controls' defaults for the whole app: their own default locale is the app's (zh-CN), and
// their title bar's back arrow, an icon alone, gets a name. Set without a provider at the root, so the
// first screen (which draws no such title bar) does not carry them; every screen that draws one is
// opened through the route table, which sets them as it registers.
import { setDefaultConfig } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { LeftOutline } from 'antd-mobile-icons'

export function setAntdDefaults(): void {
  setDefaultConfig({ locale: zhCN, navBar: { backIcon: <LeftOutline aria-label="返回" /> } })
}
