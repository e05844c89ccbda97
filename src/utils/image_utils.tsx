// The one way the app shows pictures: assets by short name, and server pictures through a cache
// kept in the temporary directory (which the settings screen measures and clears).
import { type CSSProperties, type ReactElement, useEffect, useState } from 'react'
import { config } from '../config/config'
import { hasPlatform, platform } from '../platform/index'
import { Spinner } from '../widget/ui/Spinner'
import { loadAssetImage } from './assetPath'
import { RecentlyUsed } from './RecentlyUsed'
import { joinUrl } from './url'

export { loadAssetImage }

export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down'

export interface ImageOptions {
  width?: number
  height?: number
  fit?: ImageFit
}

/** An asset picture; without options it keeps its own size. */
export function loadImage(name: string, { width, height, fit }: ImageOptions = {}): ReactElement {
  return (
    <img
      src={loadAssetImage(name)}
      alt=""
      width={width}
      height={height}
      style={{ display: 'block', objectFit: fit, width, height }}
    />
  )
}

/** A server picture's address: a full http(s) address unchanged; anything else is a path on the file server. */
export function networkImageUrl(url: string): string {
  return joinUrl(config.fileBaseUrl, url)
}

// ---- the picture cache ---------------------------------------------------------------------------

const CACHE_DIR = 'image_cache'

// Addresses of pictures in memory for this run, so a picture shown again needs no file read.
const shown = new RecentlyUsed<string, string>(200, (source, url) => {
  if (source !== url && source.startsWith('blob:')) URL.revokeObjectURL(source)
})

function cacheKey(url: string): string {
  // FNV-1a: a file name of fixed form; the address itself may hold any character.
  let h = 0x811c9dc5
  for (let i = 0; i < url.length; i++) {
    h ^= url.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return `${h.toString(16).padStart(8, '0')}_${url.length}`
}

async function cacheFile(url: string): Promise<string | null> {
  if (!hasPlatform()) return null
  const dir = await platform().fileSystem.temporaryDirectory()
  return `${dir.replace(/\/+$/, '')}/${CACHE_DIR}/${cacheKey(url)}`
}

async function readCached(url: string): Promise<string | null> {
  try {
    const file = await cacheFile(url)
    if (!file || typeof URL.createObjectURL !== 'function') return null
    const bytes = await platform().fileSystem.readFile(file)
    if (!bytes || bytes.byteLength === 0) return null
    return URL.createObjectURL(new Blob([bytes as BlobPart]))
  } catch {
    return null
  }
}

async function storeCached(url: string): Promise<void> {
  try {
    const file = await cacheFile(url)
    if (!file || typeof fetch !== 'function') return
    // A file server without CORS refuses this read; the picture is then shown without a cache.
    const reply = await fetch(url, { mode: 'cors', credentials: 'omit' })
    if (!reply.ok || !(reply.headers.get('content-type') ?? '').startsWith('image/')) return
    await platform().fileSystem.writeFile(file, new Uint8Array(await reply.arrayBuffer()))
  } catch {
    // Caching is a help, never a condition for showing the picture.
  }
}

// Rows of a list often show the same picture (an order's product): their look-ups share one file read,
// and one download fills the cache.
const lookingUp = new Map<string, Promise<string | null>>()
const storing = new Set<string>()

function lookUp(url: string): Promise<string | null> {
  let found = lookingUp.get(url)
  if (!found) {
    found = readCached(url).finally(() => lookingUp.delete(url))
    lookingUp.set(url, found)
  }
  return found
}

function storeOnce(url: string): void {
  if (storing.has(url)) return
  storing.add(url)
  void storeCached(url).finally(() => storing.delete(url))
}

export interface NetworkImageOptions extends ImageOptions {
  /** The asset shown for no address and after a failed load. */
  placeholder?: string
  /** A small spinner while the picture loads; otherwise the box stays empty. */
  animation?: boolean
}

function CachedNetworkImage({
  url,
  width,
  height,
  fit,
  placeholder,
  animation,
}: Required<Pick<NetworkImageOptions, 'fit' | 'placeholder' | 'animation'>> & ImageOptions & { url: string }) {
  const [source, setSource] = useState<string | null>(() => shown.get(url) ?? null)
  // A picture shown before in this run is drawn at once: no hidden first pass and no second for its load.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(() => (shown.get(url) ? 'loaded' : 'loading'))

  useEffect(() => {
    let alive = true
    if (shown.get(url)) return
    void lookUp(url).then(cached => {
      if (!alive) return
      setSource(cached ?? url)
      if (!cached) storeOnce(url)
    })
    return () => {
      alive = false
    }
  }, [url])

  if (status === 'failed') return placeholderImage(placeholder, { width, height, fit })
  const box: CSSProperties = { position: 'relative', width, height, overflow: 'hidden' }
  return (
    <div style={box}>
      {source ? (
        <img
          src={source}
          alt=""
          width={width}
          height={height}
          style={{ display: status === 'loaded' ? 'block' : 'none', objectFit: fit, width: width ?? '100%', height }}
          onLoad={() => {
            shown.set(url, source)
            if (status !== 'loaded') setStatus('loaded')
          }}
          onError={() => {
            // A damaged cached file gets one more try from the server itself.
            if (source !== url) setSource(url)
            else setStatus('failed')
          }}
        />
      ) : null}
      {status === 'loading' && animation ? (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Spinner size={20} />
        </div>
      ) : null}
    </div>
  )
}

/**
 * The placeholder takes the box the picture would have: without a width that is its parent's width, as the
 * loaded picture's, never the asset's own size (a 200-pixel placeholder would blow up a small icon's cell).
 */
function placeholderImage(name: string, { width, height, fit }: ImageOptions): ReactElement {
  return (
    <img
      src={loadAssetImage(name)}
      alt=""
      width={width}
      height={height}
      style={{ display: 'block', objectFit: fit, width: width ?? '100%', height: height ?? 'auto' }}
    />
  )
}

/** A server picture with a placeholder; no address shows the placeholder at once. */
export function loadNetworkImage(
  url: string | null | undefined,
  { width, height, fit = 'cover', placeholder = 'public/default', animation = false }: NetworkImageOptions = {},
): ReactElement {
  if (url === null || url === undefined || url === '') return placeholderImage(placeholder, { width, height, fit })
  const address = networkImageUrl(url)
  return (
    <CachedNetworkImage
      key={address}
      url={address}
      width={width}
      height={height}
      fit={fit}
      placeholder={placeholder}
      animation={animation}
    />
  )
}

export const image_utils = { loadImage, loadAssetImage, loadNetworkImage }
