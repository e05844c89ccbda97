// The app-wide screen-size adapter: screens give sizes in design units of a 750 x 1334 screen.
import { fixed } from './config/config'

class ScreenUtil {
  #width = 375
  #height = 667

  /** Reads the screen size; the splash page calls it on every build, before any other screen. */
  init(
    width = typeof window === 'undefined' ? 375 : window.innerWidth,
    height = typeof window === 'undefined' ? 667 : window.innerHeight,
  ): void {
    this.#width = width
    this.#height = height
  }

  get screenWidth(): number {
    return this.#width
  }

  get screenHeight(): number {
    return this.#height
  }

  /** A design width in logical pixels of this screen. */
  w(designWidth: number): number {
    return (designWidth * this.#width) / fixed.designWidth
  }

  /** A design height in logical pixels of this screen. */
  h(designHeight: number): number {
    return (designHeight * this.#height) / fixed.designHeight
  }

  /** A design font size; text scale is fixed at 1.0, so it scales with the width only. */
  sp(designFontSize: number): number {
    return this.w(designFontSize)
  }
}

export const screenUtil = new ScreenUtil()
screenUtil.init()
