/*
 * Answers a `WebView` that offers no `View`: the object is empty.
 */
import type { WebView } from './WebView'

export function createWebWebView(): WebView {
  return {}
}
