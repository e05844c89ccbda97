import { TabBar } from 'antd-mobile'
import { useState } from 'react'
import { reportUnlessLoggedOut, UserManager } from '../../manager/UserManager'
import { Colours } from '../../res/Colours'
import { loadAssetImage } from '../../utils/assetPath'
import { SpUtil } from '../../utils/SpUtil'
import type { PageController } from './PageController'

export const tabs = [
  { label: '首页', icon: 'navigation/home', activeIcon: 'navigation/home_selected' },
  { label: '服务', icon: 'navigation/service', activeIcon: 'navigation/service_selected' },
  { label: '活动', icon: 'navigation/activity', activeIcon: 'navigation/activity_selected' },
  { label: '我的', icon: 'navigation/me', activeIcon: 'navigation/me_selected' },
] as const

export const ME_TAB = 3

export interface BottomTabsProps {
  pageController: PageController
  currentIndex: number
  onTap?: (index: number) => void
}

/** The fixed bottom bar of the main page: four labelled tabs, the shown one in the accent colour. */
export function BottomTabs({ pageController, currentIndex, onTap }: BottomTabsProps) {
  const [shown, setShown] = useState(currentIndex)

  const tap = (index: number) => {
    if (!onTap || index === shown) return
    setShown(index)
    pageController.jumpToPage(index)
    if (index === ME_TAB && SpUtil.getObject('token') !== null) {
      // Not awaited: the tab switches at once and the personal centre shows the answer when it comes.
      // A failure has been toasted by the HTTP layer or ends in the logged-out centre; only other faults
      // reach the crash layer.
      UserManager.getUserCurrent().catch(reportUnlessLoggedOut)
    }
    onTap(index)
  }

  return (
    <TabBar
      activeKey={String(currentIndex)}
      onChange={key => tap(Number(key))}
      safeArea
      style={{ background: '#FFFFFF', borderTop: '1px solid #EEEEEE', '--adm-color-primary': Colours.accent } as never}
    >
      {tabs.map((tab, index) => (
        <TabBar.Item
          key={String(index)}
          title={active => (
            <span style={{ fontSize: 12, color: active ? Colours.accent : undefined }}>{tab.label}</span>
          )}
          icon={active => (
            <img
              src={loadAssetImage(active ? tab.activeIcon : tab.icon)}
              alt=""
              width={28}
              height={28}
              style={{ display: 'block' }}
            />
          )}
          aria-selected={index === currentIndex}
        />
      ))}
    </TabBar>
  )
}
