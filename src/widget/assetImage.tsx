import type { CSSProperties } from 'react'
import { loadAssetImage } from '../utils/image_utils'

/** The address of an app picture by its short name, e.g. "public/error". */
export function assetImageUrl(name: string): string {
  return loadAssetImage(name)
}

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
      src={assetImageUrl(props.name)}
      alt=""
      width={props.width}
      height={props.height}
      style={{ objectFit: props.fit, display: 'block', ...props.style }}
    />
  )
}
