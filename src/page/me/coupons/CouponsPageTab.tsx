import { Swiper, type SwiperRef, Tabs } from 'antd-mobile'
import { type CSSProperties, useRef, useState } from 'react'
import { Colours } from '../../../res/Colours'
import { TypeUtil } from '../../../res/TypeUtil'
import { PageAppBar } from '../../../widget/bar/PageAppBar'
import { CouponsPage } from './CouponsPage'
import { CouponsType } from './CouponsType'

const tabLook = {
  '--active-line-color': Colours.accent,
  '--active-title-color': Colours.accent,
  '--title-font-size': '15px',
} as CSSProperties

/** "/couponsCard/tab": the user's cards in four tabs by use status. */
export default function CouponsPageTab() {
  const [tabs] = useState(() => TypeUtil.couponsTabs())
  const [active, setActive] = useState(0)
  // A tab's list is built when first shown and kept while other tabs are, so each loads once per visit.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]))
  const swiper = useRef<SwiperRef>(null)
  const choose = (index: number) => {
    // The activation field's keyboard goes down with its tab.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    setActive(index)
    setVisited(seen => (seen.has(index) ? seen : new Set([...seen, index])))
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <PageAppBar title="卡券" elevation />
      <Tabs
        activeKey={String(active)}
        onChange={key => {
          choose(Number(key))
          swiper.current?.swipeTo(Number(key))
        }}
        style={tabLook}
        stretch
      >
        {tabs.map((tab, i) => (
          <Tabs.Tab key={String(i)} title={tab.name ?? ''} />
        ))}
      </Tabs>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Swiper
          ref={swiper}
          indicator={() => null}
          onIndexChange={choose}
          stuckAtBoundary
          style={{ '--height': '100%', height: '100%' } as CSSProperties}
        >
          {tabs.map((tab, i) => (
            <Swiper.Item key={tab.value}>
              {/* Off-screen tabs stay out of reach of the keyboard and of assistive technology. */}
              <div role="tabpanel" aria-hidden={i !== active} inert={i !== active} style={{ height: '100%' }}>
                {visited.has(i) ? <CouponsPage useStatus={tab.value ?? 0} couponsType={CouponsType.tabType} /> : null}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  )
}
