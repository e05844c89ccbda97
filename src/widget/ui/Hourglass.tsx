/*
 * Draws a static hourglass as inline SVG on a 24-unit grid, so `size` scales the outline and both
 * heaps of sand together, while the movement is left to the stylesheet, which finds its targets by
 * class name.
 */
import './Hourglass.css'

/** The pouring-hourglass spinner: sand runs down, then the glass turns; one turn per 2400 ms. */
export function Hourglass(props: { color?: string; size?: number }) {
  const color = props.color ?? '#FFFFFF'
  const size = props.size ?? 35
  return (
    <svg className="lw-hourglass" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 2h12v2c0 3-2 5-4.5 6.5v3C16 15 18 17 18 20v2H6v-2c0-3 2-5 4.5-6.5v-3C8 9 6 7 6 4V2z"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <path className="lw-hourglass-sand-top" d="M9.5 6h5c-.5 1.2-1.4 2-2.5 2.6C10.9 8 10 7.2 9.5 6z" fill={color} />
      <path d="M9 20c0-2 1.5-3.2 3-4 1.5.8 3 2 3 4z" fill={color} />
    </svg>
  )
}
