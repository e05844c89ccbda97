/*
 * Builds a new empty object per call and keeps no state.
 */
import type { WebView } from './WebView'

export function createFakeWebView(): WebView {
  return {}
}
