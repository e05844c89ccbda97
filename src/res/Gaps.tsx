// The divider lines between rows, sections and buttons, each created when first read and shared.
import type { ReactElement } from 'react'
import { Colours } from './Colours'

let line: ReactElement | undefined
let line1: ReactElement | undefined
let line8: ReactElement | undefined
let marginLine: ReactElement | undefined
let lineBox: ReactElement | undefined
let lineForButton: ReactElement | undefined

const band = (height: number, color: string) => (
  <div style={{ height, width: '100%', flexShrink: 0, backgroundColor: color }} />
)

export class Gaps {
  static get line(): ReactElement {
    line ??= band(0.6, Colours.line)
    return line
  }

  static get line1(): ReactElement {
    line1 ??= band(1, Colours.background)
    return line1
  }

  /** Separates sections. */
  static get line8(): ReactElement {
    line8 ??= band(8, Colours.line)
    return line8
  }

  static get marginLine(): ReactElement {
    marginLine ??= <div style={{ height: 0.6, margin: '0 15px', flexShrink: 0, backgroundColor: Colours.line }} />
    return marginLine
  }

  /** `Gaps.line` itself with 15 of space on either side. */
  static get lineBox(): ReactElement {
    lineBox ??= <div style={{ padding: '0 15px' }}>{Gaps.line}</div>
    return lineBox
  }

  /** Separates side-by-side buttons. */
  static get lineForButton(): ReactElement {
    lineForButton ??= (
      <div style={{ width: 1, alignSelf: 'stretch', flexShrink: 0, backgroundColor: Colours.background }} />
    )
    return lineForButton
  }
}
