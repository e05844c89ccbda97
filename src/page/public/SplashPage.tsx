import { type CSSProperties, Suspense, useLayoutEffect, useRef, useState } from 'react'
import { preloadClient } from '../../api/preloadClient'
import { AppManager } from '../../manager/AppManager'
import { screenUtil } from '../../package_index'
import { platform } from '../../platform/index'
import { lazyChunk } from '../../platform/lazyChunk'
import { prefetchMainPage } from '../../routers/AppPaths'
import { useUiContext } from '../../routers/UiContext'
import { afterNextPaint } from '../../utils/afterFirstScreen'
import { loadAssetImage } from '../../utils/assetPath'
import { startPauseBegan } from '../../utils/prefetchInPieces'
import { SpUtil } from '../../utils/SpUtil'
import { timedStep } from '../../utils/startupTiming'

// The guide (and its swiper) is fetched only on a first start, during the start pause.
const SplashGuide = lazyChunk(() => import('./SplashGuide'))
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
  const nativeStartHidden = useRef(false)
  screenUtil.init()

  // The phone's own start image shows the same picture until this page has painted its own (or found it
  // missing, which leaves the page white); then it goes, once.
  const startShown = () => {
    if (nativeStartHidden.current) return
    nativeStartHidden.current = true
    afterNextPaint(() => {
      platform()
        .splashScreen.hide()
        .catch(error => platform().crashReport.handle(error, 'splash screen'))
    })
  }

  // Start-up runs once, for the context the splash page was first drawn in, as that first frame is drawn:
  // waiting for the frame to reach the screen would only add its painting to the start.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once
  useLayoutEffect(() => {
    // The main page's code is small and arrives while start-up runs; what it needs to draw its content
    // and to ask for it follows during the pause.
    prefetchMainPage()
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
    // The pause starts once start-up has answered, so the start image shows for start-up plus 2 s and
    // the next screen finds the store, the token and the user there. Start-up that broke outright is
    // said to the crash layer and the page goes on all the same: a start image that never leaves is
    // worse than a main page without WeChat.
    const startPause = () => {
      if (disposed) return
      // The HTTP client arrives during the pause, so that the main page's requests go out as it is built;
      // what the next screens want (the other tabs) comes meanwhile, one piece at a time.
      preloadClient()
      startPauseBegan()
      void timedStep('pause', () => new Promise<void>(resolve => (timer = setTimeout(resolve, SPLASH_PAUSE_MS)))).then(
        initAsync,
      )
    }
    timedStep('initApp', () => AppManager.initApp(ctx)).then(
      () => {
        console.log('AppManager init success')
        if (SpUtil.getBool('loginWelcone', { defValue: true })) setGuideWanted(true)
        startPause()
      },
      error => {
        platform().crashReport.handle(error, 'AppManager.initApp')
        startPause()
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
        <img src={loadAssetImage('start_page')} alt="" style={cover} onLoad={startShown} onError={startShown} />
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
