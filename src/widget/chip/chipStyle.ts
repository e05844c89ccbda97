/*
 * Holds the inline styles shared by the chip groups: the titled column, the wrapping row and the
 * chip itself, where being selected changes the background and leaves the text colour alone.
 */
import type { CSSProperties } from 'react'
import { colors } from '../widgetStyle'

export const chipGroupStyle: CSSProperties = {
  padding: '10px 16px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
}

export const chipWrapStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 4 }

export function chipStyle(selected: boolean): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    height: 32,
    padding: '0 12px',
    borderRadius: 16,
    border: 'none',
    background: selected ? colors.brand : '#E0E0E0',
    color: colors.title,
    fontSize: 15,
    cursor: 'pointer',
  }
}
