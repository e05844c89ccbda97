import { Colours } from '../res/Colours'

// Colours the shared views name by value, and the one class prefix of their DOM. The app-wide ones
// come from the app's colour table, so a change there reaches the shared views too.
export const colors = {
  brand: Colours.accent,
  disabledButton: '#D6D6D6',
  countingButton: '#CCCCCC',
  title: Colours.text,
  value: '#666666',
  secondary: Colours.textGrey,
  hint: '#CCCCCC',
  line: Colours.line,
  required: '#FF4759',
  searchFill: '#F6F6F6',
  scaffold: '#F5F5F5',
} as const

export const prefix = 'lw'

/** A text input drawn by its row: no box of its own, and no focus ring. */
export const bareInput = { border: 'none', outline: 'none', background: 'transparent' } as const

/** Joins class names, skipping empty ones. */
export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ')
}

/**
 * Merges a view's defaults under its props, so that an explicit `undefined` keeps the default
 * (a plain spread would let it overwrite the default).
 */
export function mergeProps<D extends object, P extends object>(defaults: D, props: P): D & P {
  const merged: Record<string, unknown> = { ...(defaults as Record<string, unknown>) }
  for (const [key, value] of Object.entries(props)) {
    if (value !== undefined) merged[key] = value
  }
  return merged as D & P
}
