/*
 * Draws a fixed list of pictures, one per slide, in a swiper that neither loops nor advances by
 * itself. The index decides what a press does: the last picture gets a handler that calls
 * goHomePage, while the earlier ones pass null.
 */
import { Swiper } from 'antd-mobile'
import type { CSSProperties } from 'react'
import { AppManager } from '../../manager/AppManager'
import { loadAssetImage } from '../../utils/image_utils'
import { pressable } from '../../widget/pressable'

/**
 * Swipe order; the final entry, index 2, is the way out.
 */
const guideList = ['app_start_1', 'app_start_2', 'app_start_3'] as const
const cover: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' }

/** The guide of the first start: three pictures to swipe through; the last one opens the main page. */
export default function SplashGuide() {
  return (
    <Swiper loop={false} autoplay={false} rubberband indicator={false} style={{ '--height': '100%', height: '100%' }}>
      {guideList.map((name, index) => (
        <Swiper.Item key={name} style={{ height: '100%' }}>
          <img
            src={loadAssetImage(name)}
            alt={`引导页${index + 1}`}
            draggable={false}
            style={cover}
            {...pressable(index === guideList.length - 1 ? () => AppManager.goHomePage() : null)}
          />
        </Swiper.Item>
      ))}
    </Swiper>
  )
}
