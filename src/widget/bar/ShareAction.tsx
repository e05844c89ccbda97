/** The share action of a title bar: the share icon, named "分享" for assistive technology. */
export function ShareAction({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      aria-label="分享"
      onClick={onPressed}
      style={{ padding: 8, margin: -8, border: 'none', background: 'transparent', lineHeight: 0 }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx={18} cy={5} r={2.6} fill="none" stroke="#333333" strokeWidth={1.6} />
        <circle cx={6} cy={12} r={2.6} fill="none" stroke="#333333" strokeWidth={1.6} />
        <circle cx={18} cy={19} r={2.6} fill="none" stroke="#333333" strokeWidth={1.6} />
        <path d="M8.3 10.8l7.4-4.3M8.3 13.2l7.4 4.3" stroke="#333333" strokeWidth={1.6} />
      </svg>
    </button>
  )
}
