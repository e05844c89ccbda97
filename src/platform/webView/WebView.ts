import type { ComponentType, CSSProperties } from 'react'

/** A navigation that the shown page asks for: following a link, or a script changing the address. */
export interface NavigationRequest {
  url: string
  isForMainFrame: boolean
}

export type NavigationDecision = 'navigate' | 'prevent'

/** Handed out once the web view exists. */
export interface WebViewController {
  /** Whether the page's own history has a step back. */
  canGoBack(): Promise<boolean>
  /** One step back in the page's own history. */
  goBack(): Promise<void>
  /** The address shown now, where the view can tell. */
  currentUrl(): string | null
}

export interface WebViewProps {
  /** Loaded once, when the view is created; the caller has already decided that it may load. */
  initialUrl: string
  /** Named channels: a page posts `{ channel, message }` and the handler gets the message as text. */
  javascriptChannels?: Record<string, (message: string) => void>
  /** Only messages from these origins reach the channels. */
  isTrustedOrigin: (origin: string) => boolean
  /** Asked for every navigation the page starts. */
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision
  onWebViewCreated?: (controller: WebViewController) => void
  onPageStarted?: (url: string) => void
  title?: string
  className?: string
  style?: CSSProperties
}

/** Shows one web page inside the app. */
export interface WebView {
  View: ComponentType<WebViewProps>
}
