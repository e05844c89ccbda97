/*
 * Resolves a picture name to its address and draws it as a decorative img; the caller's style is
 * spread last, so it wins over `fit`.
 */
import type { CSSProperties } from 'react'
import { loadAssetImage } from '../utils/image_utils'

type ImageProps = {
  width?: number
  height?: number
  fit?: CSSProperties['objectFit']
  className?: string
  style?: CSSProperties
}

export function AssetImage(props: ImageProps & { name: string }) {
  return (
    <img
      className={props.className}
      src={loadAssetImage(props.name)}
      alt=""
      width={props.width}
      height={props.height}
      style={{ objectFit: props.fit, display: 'block', ...props.style }}
    />
  )
}
