import type { Scanner, ScanResult } from './Scanner'

// The browser's own detector, where it has one (Chromium on Android and macOS); typed here because the
// DOM library does not declare it yet.
interface DetectedBarcode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>
}
type BarcodeDetectorClass = new () => BarcodeDetectorLike

function detectorClass(): BarcodeDetectorClass | undefined {
  if (typeof window === 'undefined') return undefined
  return (window as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
}

const DETECT_INTERVAL_MS = 250
const CAMERA_UNUSABLE = '无法使用相机'

/** Reads a code from the camera with the browser's detector, over a full-screen view with a way out. */
async function scanWithCamera(Detector: BarcodeDetectorClass): Promise<ScanResult> {
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    // Refused, missing or held by another app: whichever, the number can still be typed.
    return { kind: 'typeIn', notice: CAMERA_UNUSABLE }
  }
  const stopCamera = () => {
    for (const track of stream.getTracks()) track.stop()
  }
  let detector: BarcodeDetectorLike
  try {
    detector = new Detector()
  } catch (error) {
    stopCamera()
    return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) }
  }
  const layer = document.createElement('div')
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '扫码')
  layer.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#000;display:flex;flex-direction:column'
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.style.cssText = 'flex:1;width:100%;object-fit:cover'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText = 'height:56px;border:none;background:#000;color:#fff;font-size:17px'
  layer.append(video, cancel)
  document.body.appendChild(layer)

  return new Promise<ScanResult>(resolve => {
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (result: ScanResult) => {
      if (done) return
      done = true
      if (timer !== undefined) clearTimeout(timer)
      stopCamera()
      layer.remove()
      resolve(result)
    }
    cancel.onclick = () => finish({ kind: 'cancelled' })
    const look = async () => {
      if (done) return
      try {
        const found = await detector.detect(video)
        const code = found.find(b => b.rawValue !== '')
        if (code) return finish({ kind: 'code', text: code.rawValue })
      } catch (error) {
        return finish({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) })
      }
      timer = setTimeout(look, DETECT_INTERVAL_MS)
    }
    // Whatever goes wrong from here on, the camera is let go and the view removed.
    Promise.resolve()
      .then(() => {
        video.srcObject = stream
        return video.play()
      })
      .then(look)
      .catch(error => finish({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) }))
  })
}

export function createWebScanner(): Scanner {
  return {
    async scan() {
      const Detector = detectorClass()
      if (Detector && typeof navigator.mediaDevices?.getUserMedia === 'function') {
        return scanWithCamera(Detector)
      }
      // Without a detector there is nothing to read a code with: the number is typed in instead.
      return { kind: 'typeIn', notice: null }
    },
  }
}
