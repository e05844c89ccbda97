/*
 * Provides single-colour icons as inline SVG. Each exported icon hands its props to `Svg` together
 * with a path drawn on a 24 by 24 grid, and `Svg` alone settles size, colour and layout. The
 * drawings are hidden from assistive technology, so a button that shows nothing but an icon needs
 * a label of its own.
 */
import type { CSSProperties } from 'react'

/**
 * `size` sets both width and height; without `color` the icon takes the text colour around it.
 */
type IconProps = { size?: number; color?: string; style?: CSSProperties }

/**
 * The view box scales the path, so at size 20 one grid unit is 20/24 of a pixel. `flexShrink: 0`
 * keeps the icon whole beside long text in a flex row. The caller's `style` comes last and may
 * override both defaults.
 */
function Svg(props: IconProps & { d: string }) {
  const size = props.size ?? 16
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', flexShrink: 0, ...props.style }}
    >
      <path d={props.d} fill={props.color ?? 'currentColor'} />
    </svg>
  )
}

export const ChevronRight = (p: IconProps) => <Svg {...p} d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
export const ChevronLeft = (p: IconProps) => <Svg {...p} d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
export const SearchIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
  />
)
/**
 * The cross is a hole in the disc, so whatever lies behind the icon shows through it.
 */
export const ClearIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z"
  />
)
export const AddIcon = (p: IconProps) => <Svg {...p} d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
export const EditIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
  />
)
export const DeleteIcon = (p: IconProps) => (
  <Svg {...p} d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
)
export const CheckCircleIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z"
  />
)
/**
 * A ring: the outer circle has radius 10 and the hole radius 8. The outer circle is the same as in
 * `CheckCircleIcon`, so swapping the two shifts nothing.
 */
export const CircleIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8"
  />
)
export const LocationIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5"
  />
)
export const ShareIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92"
  />
)
