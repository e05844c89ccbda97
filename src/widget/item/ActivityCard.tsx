/*
 * Draws one activity as a full-width button, with the badge and name on one line, the picture
 * below, then the labelled time and address. The picture's size is computed first, from the screen
 * width and the given ratio, and is used for both the clipping frame and the image request, so the
 * two agree. A missing name, time or address leaves an empty text while its label stays.
 */
import type { ReactNode } from 'react'
import { screenUtil } from '../../package_index'
import { loadNetworkImage } from '../../utils/image_utils'

/**
 * `color` fills the background behind white text, so it has to be dark enough to read against.
 */
export type ActivityBadge = { text: string; color: string }

export type ActivityCardProps = {
  badge: ActivityBadge
  name: string | null | undefined
  picture: string | null | undefined
  /** Width divided by height of the picture. */
  pictureRatio: number
  pictureRadius: number
  time: string | null | undefined
  address: string | null | undefined
  /** The labels differ between the lists ("活动地点：" and "活动地点:"). */
  labels: { time: string; address: string }
  /** The address is cut after this many lines; none: it wraps freely. */
  addressLines?: number
  margin: string
  onPressed?: (() => void) | null
}

/**
 * Without `lines`, or with 0, the text wraps freely and long words may break. Otherwise it is
 * clamped, which needs the box display, the orientation and the hidden overflow together. The
 * label counts towards the clamped lines because it sits in the same block.
 */
const row = (label: string, value: ReactNode, lines?: number) => (
  <div
    style={{
      fontSize: 14,
      color: '#666666',
      lineHeight: 1.5,
      ...(lines
        ? { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
        : { wordBreak: 'break-word' }),
    }}
  >
    <b style={{ color: '#333333' }}>{label}</b>
    {value}
  </div>
)

/** One activity of a list: its status badge and name, the picture, then its time and place. */
export function ActivityCard(p: ActivityCardProps) {
  // The 30 is the card's padding of 15 on the left and on the right; change them together or the
  // picture no longer fits.
  const width = screenUtil.w(750) - 30
  // With a width of 360 and a ratio of 2 the picture is 180 high. The ratio must be above 0, since
  // dividing by 0 gives Infinity.
  const height = width / p.pictureRatio
  return (
    <button
      type="button"
      onClick={() => p.onPressed?.()}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        width: '100%',
        margin: p.margin,
        padding: 15,
        border: 'none',
        background: '#FFFFFF',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
        <span
          style={{
            flexShrink: 0,
            padding: '2px 5px',
            borderRadius: 3,
            background: p.badge.color,
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: 600,
          }}
        >
          {p.badge.text}
        </span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 16,
            fontWeight: 600,
            color: '#333333',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {p.name ?? ''}
        </span>
      </div>
      <div
        style={{
          width,
          height,
          borderRadius: p.pictureRadius,
          overflow: 'hidden',
        }}
      >
        {loadNetworkImage(p.picture, { width, height, fit: 'cover', placeholder: 'public/default' })}
      </div>
      {row(p.labels.time, p.time ?? '')}
      {row(p.labels.address, p.address ?? '', p.addressLines)}
    </button>
  )
}
