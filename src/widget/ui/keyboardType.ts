import type { HTMLAttributes } from 'react'

/** The soft keyboard of an input; it also picks the input's filter. */
/** `alphanumeric`: a text keyboard whose input keeps ASCII letters and digits only (document numbers). */
export type KeyboardType = 'text' | 'number' | 'phone' | 'decimal' | 'email' | 'url' | 'alphanumeric'

export function inputModeOf(keyboardType: KeyboardType): HTMLAttributes<HTMLInputElement>['inputMode'] {
  switch (keyboardType) {
    case 'number':
      return 'numeric'
    case 'phone':
      return 'tel'
    case 'decimal':
      return 'decimal'
    case 'email':
      return 'email'
    case 'url':
      return 'url'
    default:
      return 'text'
  }
}

export function inputTypeOf(keyboardType: KeyboardType): string {
  switch (keyboardType) {
    case 'phone':
      return 'tel'
    case 'email':
      return 'email'
    case 'url':
      return 'url'
    default:
      return 'text'
  }
}

export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '')

export const asciiAlphanumericOnly = (text: string): string => text.replace(/[^0-9A-Za-z]/g, '')
