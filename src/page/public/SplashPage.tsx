import { type CSSProperties, lazy, Suspense, useEffect, useState } from 'react'
import { AppManager } from '../../manager/AppManager'
import { preloadClient } from '../../network/client'
import { screenUtil } from '../../package_index'
import { platform } from '../../platform/index'
import { prefetchMainPage } from '../../routers/screenPrefetch'
import { useUiContext } from '../../routers/UiContext'
import { loadAssetImage } from '../../utils/image_utils'
import { SpUtil } from '../../utils/SpUtil'

// The guide (and its swiper) is fetched only on a first start, during the start pause.
const SplashGuide = lazy(() => import('./SplashGuide'))
export const SPLASH_PAUSE_MS = 2000

const layer: CSSProperties = { position: 'absolute', inset: 0 }
const cover: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' }

/** A layer that stays built while it is not shown, but is neither drawn nor touchable. */
const offstage = (shown: boolean): CSSProperties =>
  shown ? layer : { ...layer, visibility: 'hidden', pointerEvents: 'none' }

/** The first screen: the start image for the time of start-up plus 2 s, the guide on the first start, then the main page. */
export function SplashPage() {
  const ctx = useUiContext()
  // 0: the start image; 1: the guide
  const [status, setStatus] = useState<0 | 1>(0)
  const [guideWanted, setGuideWanted] = useState(false)
  screenUtil.init()

  // Start-up runs once, for the context the splash page was first drawn in.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once
  useEffect(() => {
    // The main page and the HTTP client arrive while the start image shows, not after it.
    prefetchMainPage()
    preloadClient()
    let timer: ReturnType<typeof setTimeout> | undefined
    let disposed = false
    const initAsync = () => {
      if (disposed) return
      if (SpUtil.getBool('loginWelcone', { defValue: true })) {
        // Stored before the guide shows, so a start interrupted during the guide does not show it again.
        void SpUtil.putBool('loginWelcone', false)
        setGuideWanted(true)
        setStatus(1)
      } else {
        AppManager.goHomePage()
      }
    }
    const initSplash = () => {
      timer = setTimeout(initAsync, SPLASH_PAUSE_MS)
    }
    AppManager.initApp(ctx).then(
      () => {
        console.log('AppManager init success')
        if (SpUtil.getBool('loginWelcone', { defValue: true })) setGuideWanted(true)
        initSplash()
      },
      error => {
        // Start-up itself broke: say so to the crash layer, but do not leave the user on the start image.
        platform().crashReport.handle(error, 'AppManager.initApp')
        initSplash()
      },
    )
    return () => {
      disposed = true
      clearTimeout(timer)
    }
  }, [])

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#FFFFFF', overflow: 'hidden' }}>
      <div style={offstage(status === 0)} aria-hidden={status !== 0}>
        <img src={loadAssetImage('start_page')} alt="" style={cover} />
      </div>
      <div style={offstage(status === 1)} aria-hidden={status !== 1} data-testid="guide">
        {guideWanted && (
          <Suspense fallback={null}>
            <SplashGuide />
          </Suspense>
        )}
      </div>
    </div>
  )
}

export default SplashPage
