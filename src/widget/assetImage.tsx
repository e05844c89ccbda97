import type { CSSProperties } from 'react'
import { loadAssetImage, networkImageUrl } from '../utils/image_utils'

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

/**
 * A server picture that fills its box (a relative path is on the file server); while it loads and
 * after a failure the placeholder picture shows.
 */
export function NetworkImage(props: ImageProps & { url: string; placeholder?: string }) {
  const placeholder = assetImageUrl(props.placeholder ?? 'public/default')
  return (
    <img
      className={props.className}
      src={props.url ? networkImageUrl(props.url) : placeholder}
      alt=""
      width={props.width}
      height={props.height}
      onError={e => {
        const img = e.currentTarget
        if (!img.src.endsWith(placeholder)) img.src = placeholder
      }}
      style={{ objectFit: props.fit ?? 'cover', display: 'block', width: '100%', ...props.style }}
    />
  )
}
