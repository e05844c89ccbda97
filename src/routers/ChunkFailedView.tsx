import { type ReactNode, use, useState } from 'react'
import { ERROR_VIEW_TEXT } from '../common/ErrorView'
import { type Outcome, settle } from '../platform/loadOnce'
import { BackArrow } from './BackArrow'
import { useUiContext } from './UiContext'

/**
 * Draws what a chunk brings once `first` (an attempt started when the route was built) has loaded it. A
 * failed load shows the stand-in; its retry loads again (`again`). The attempt is handed in rather than
 * started here: a screen that waits is drawn afresh until it shows, and would start one on every draw.
 */
export function AwaitChunk<T>(props: {
  first: Promise<Outcome<T>>
  again: () => Promise<T>
  draw: (value: T) => ReactNode
}) {
  const [attempt, setAttempt] = useState(props.first)
  const outcome = use(attempt)
  if (outcome.ok) return props.draw(outcome.value)
  return <ChunkFailedView onRetry={() => setAttempt(settle(props.again()))} />
}

/**
 * In the place of a screen whose code did not come: the screen's own title bar is part of that code, so
 * this one stands in for it, with the back arrow, above the error view and a retry.
 */
export function ChunkFailedView({ onRetry }: { onRetry: () => void }) {
  const ctx = useUiContext()
  // As a screen's back arrow does. Not through NavigatorUtils: it reaches the route table, which draws
  // this view, and the imports would go round a circle.
  const back = () => {
    if (!ctx?.mounted) return
    if (ctx.entry) ctx.navigator.remove(ctx.entry)
    else ctx.navigator.pop()
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <header
        style={{
          position: 'relative',
          height: 48,
          paddingTop: 'env(safe-area-inset-top)',
          flexShrink: 0,
          boxShadow: '0 0.5px 2px rgba(0,0,0,0.15)',
        }}
      >
        <BackArrow color="#333333" onClick={back} />
      </header>
      <ChunkRetryView onRetry={onRetry} />
    </div>
  )
}

/** The error view and its retry, in the place of what a chunk that did not come would have drawn. */
export function ChunkRetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      style={{
        // Fills a plain box as well as the column under a title bar.
        height: '100%',
        minHeight: 0,
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        fontSize: 15,
        color: '#333333',
      }}
    >
      {ERROR_VIEW_TEXT}
      <button
        type="button"
        onClick={onRetry}
        style={{
          border: 'none',
          borderRadius: 14,
          padding: '4px 16px',
          background: '#1CC5DD',
          color: '#FFFFFF',
          fontSize: 12,
        }}
      >
        再试一次
      </button>
    </div>
  )
}
