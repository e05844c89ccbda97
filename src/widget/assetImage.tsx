import type { CSSProperties } from 'react'

/** The address of an app picture by its short name, e.g. "public/error". */
export function assetImageUrl(name: string): string {
  const base = import.meta.env?.BASE_URL ?? '/'
  return `${base}assets/images/${name}.png`
}

export function AssetImage(props: {
  name: string
  width?: number
  height?: number
  fit?: CSSProperties['objectFit']
  className?: string
}) {
  return (
    <img
      className={props.className}
      src={assetImageUrl(props.name)}
      alt=""
      width={props.width}
      height={props.height}
      style={{ objectFit: props.fit, display: 'block' }}
    />
  )
}
