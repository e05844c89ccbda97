/*
 * Draws the about screen from two pieces of local state: the version information, which arrives
 * through a callback after the first render, and a switch that each tap on the logo flips. The
 * agreement row opens a web view, with its address worked out at the tap.
 */
import { useEffect, useState } from 'react'
import { Gaps } from '../../../res/Gaps'
import { Images } from '../../../res/Images'
import { NavigatorUtils } from '../../../routers/NavigatorUtils'
import { useUiContext } from '../../../routers/UiContext'
import { AssetImage } from '../../../widget/assetImage'
import { PageAppBar, PageScaffold } from '../../../widget/bar/PageAppBar'
import { loadAppVersion } from './appVersion'
import { agreementUrl } from './links'
import { SettingRow } from './SettingRow'

/** "/about": logo, version (a tap on the logo shows the build number), the service agreement and the rights notice. */
export default function AboutPage() {
  const ctx = useUiContext()
  const [showBuildNumber, setShowBuildNumber] = useState(false)
  // Empty texts stand in until the answer arrives, and remain if it never does, so the line then
  // reads 版本号 with nothing after it.
  const [info, setInfo] = useState({ version: '', buildNumber: '' })

  useEffect(() => {
    // The callback may fire after the screen has closed. The cleanup clears this flag, and a late
    // answer is then dropped.
    let live = true
    loadAppVersion(answer => {
      if (live) setInfo(answer)
    })
    return () => {
      live = false
    }
  }, [])

  return (
    <PageScaffold appBar={<PageAppBar title="关于" elevation />}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 40 }}>
        <button
          type="button"
          aria-label="logo"
          onClick={() => setShowBuildNumber(v => !v)}
          style={{ padding: 0, border: 'none', background: 'none', borderRadius: 10, overflow: 'hidden' }}
        >
          <AssetImage name="me/about/version_logo" width={95} height={95} />
        </button>
        <p style={{ margin: '16px 0 30px', fontSize: 14, color: '#333333', whiteSpace: 'pre' }}>
          {`版本号 ${info.version}${showBuildNumber ? `(${info.buildNumber})` : ''}`}
        </p>
      </div>
      {Gaps.line}
      <SettingRow
        leftIcon={Images.aboutServiceAgreement}
        title="服务协议"
        onTap={() => NavigatorUtils.goWebViewPage(ctx, '服务协议', agreementUrl())}
      />
      <div style={{ textAlign: 'center', fontSize: 11, color: '#999999', lineHeight: 1.8, padding: '60px 15px 20px' }}>
        <div>岚樾生物科技有限公司 版权所有</div>
        <div>Copyright © Lanyue. All Rights Reserved.</div>
      </div>
    </PageScaffold>
  )
}
