// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebScanner } from './webScanner'

const w = window as unknown as Record<string, unknown>
let stopped: number

/**
 * Configurable, so that afterEach can delete the property and the next test can define its own
 * camera.
 */
function camera(answer: () => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(answer) } })
}
/**
 * Only getTracks is needed here: each stop of the single track adds one to `stopped`, which shows
 * whether the camera was released.
 */
const stream = () => Promise.resolve({ getTracks: () => [{ stop: () => void stopped++ }] } as unknown as MediaStream)

beforeEach(() => {
  stopped = 0
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  // The test's stand-in stream is not a MediaStream the DOM would take.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, set() {}, get: () => null })
})

afterEach(() => {
  // The scanner looks the detector up on window at each scan, so one left behind would reach the
  // test that expects none.
  delete w.BarcodeDetector
  Reflect.deleteProperty(navigator, 'mediaDevices')
  vi.restoreAllMocks()
})

describe('the web scanner', () => {
  it('without a detector has the number typed in, saying nothing about a camera', async () => {
    // A working camera is present, so the missing detector alone decides the answer.
    camera(stream)
    expect(await createWebScanner().scan()).toEqual({ kind: 'typeIn', notice: null })
  })

  it('reads the first code the camera shows, then lets the camera go', async () => {
    let looks = 0
    w.BarcodeDetector = class {
      async detect() {
        // The first look finds nothing, so the scanner waits its 250 ms interval and looks again;
        // the second look makes `looks` 2 and yields the code.
        return ++looks < 2 ? [] : [{ rawValue: 'GS21030001' }]
      }
    }
    camera(stream)
    expect(await createWebScanner().scan()).toEqual({ kind: 'code', text: 'GS21030001' })
    expect(stopped).toBe(1)
    expect(document.querySelector('[aria-label="扫码"]')).toBeNull()
  })

  it.each(['NotAllowedError', 'NotFoundError', 'NotReadableError'])(
    'with a detector but a camera it cannot use (%s) says so and has the number typed in',
    async name => {
      w.BarcodeDetector = class {
        async detect() {
          return []
        }
      }
      // Rejects before any view is built; the scanner answers every such rejection alike, whatever
      // its name.
      camera(() => Promise.reject(Object.assign(new Error('no'), { name })))
      expect(await createWebScanner().scan()).toEqual({ kind: 'typeIn', notice: '无法使用相机' })
    },
  )

  it('answers cancelled when the user backs out of the camera view', async () => {
    w.BarcodeDetector = class {
      async detect() {
        return []
      }
    }
    camera(stream)
    // Not awaited yet: this detector never finds a code, so the scan would go on until the click
    // below.
    const scanning = createWebScanner().scan()
    // The view is added only after the camera promise settles, so the button is not there when
    // scan() returns.
    await vi.waitFor(() => expect(document.querySelector('[aria-label="扫码"] button')).not.toBeNull())
    ;(document.querySelector('[aria-label="扫码"] button') as HTMLButtonElement).click()
    expect(await scanning).toEqual({ kind: 'cancelled' })
    expect(stopped).toBe(1)
  })
})
