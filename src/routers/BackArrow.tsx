/** The back arrow of a screen's title bar, at its left edge. */
export function BackArrow({ onClick, color }: { onClick: () => void; color: string }) {
  // Placed absolutely, so the parent must be positioned, as ChunkFailedView's header is with
  // `position: 'relative'`. Anchoring to the bottom keeps the arrow under the safe-area padding at
  // the top. The icon's stroke is `currentColor`, so it takes `color` from the button.
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onClick}
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: 48,
        height: 48,
        border: 'none',
        background: 'transparent',
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  )
}
