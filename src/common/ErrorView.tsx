import { Component, type ErrorInfo, type ReactNode } from 'react'

export const ERROR_VIEW_TEXT = '页面异常,可前往设置-反馈'

/** Shown centred in the place of a view that failed to draw. */
export function ErrorView() {
  return (
    <div
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 15,
        color: '#333333',
      }}
    >
      {ERROR_VIEW_TEXT}
    </div>
  )
}

/**
 * Replaces a subtree that fails to draw by the error view; the views around it stay usable. The error's
 * details are printed here; the report goes out through the root's caught-error hook (main.tsx), once.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError() {
    return { failed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(error, info.componentStack)
  }

  override render() {
    return this.state.failed ? <ErrorView /> : this.props.children
  }
}
