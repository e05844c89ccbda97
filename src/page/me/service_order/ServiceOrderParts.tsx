// What the service-order card and the detail share: the product part and the action buttons.
import { type CSSProperties, Fragment, type ReactNode } from 'react'
import { Colours } from '../../../res/Colours'
import { Gaps } from '../../../res/Gaps'
import { useUiContext } from '../../../routers/UiContext'
import { loadNetworkImage } from '../../../utils/image_utils'
import { runServiceOrderAction, type ServiceOrderFields, serviceOrderActions } from './serviceOrderActions'

const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
}

/** The service's picture with its name and, beside it, the lines the caller gives. */
export function ProductPart({
  picture,
  name,
  children,
}: {
  picture: string | null | undefined
  name: string | null | undefined
  children: ReactNode
}) {
  return (
    <div style={{ display: 'flex', padding: 15, gap: 12, alignItems: 'flex-start' }}>
      <div style={{ width: 90, maxHeight: 140, aspectRatio: '1', flexShrink: 0, borderRadius: 8, overflow: 'hidden' }}>
        {/* The app has no small placeholder picture of its own; the general one stands in. */}
        {loadNetworkImage(picture, { width: 90, height: 90, placeholder: 'public/default' })}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ ...twoLines, fontWeight: 'bold', fontSize: 15, color: '#333333' }}>{name ?? ''}</div>
        {children}
      </div>
    </div>
  )
}

export const clampTwo = twoLines

/** The buttons of the card: small accent buttons in a row at the trailing end. */
export function CardButtons({ order, onAnswer }: { order: ServiceOrderFields; onAnswer: (answer: unknown) => void }) {
  const ctx = useUiContext()
  const actions = serviceOrderActions(order)
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: actions.length ? '10px 7px 10px 0' : 0 }}>
      {actions.map(action => (
        <button
          key={action.text}
          type="button"
          onClick={event => {
            event.stopPropagation()
            runServiceOrderAction(ctx, action, onAnswer)
          }}
          style={{
            height: 30,
            padding: '0 12px',
            marginRight: 8,
            border: 'none',
            borderRadius: 6,
            background: Colours.accent,
            color: '#FFFFFF',
            fontSize: 14,
          }}
        >
          {action.text}
        </button>
      ))}
    </div>
  )
}

/** The detail's bottom bar: equal widths, dividers between, the last button highlighted. */
export function BottomBar({
  order,
  onAnswer,
}: {
  order: ServiceOrderFields | null
  onAnswer: (answer: unknown) => void
}) {
  const ctx = useUiContext()
  const actions = order ? serviceOrderActions(order) : []
  return (
    <nav
      aria-label="操作"
      style={{ display: 'flex', background: '#FFFFFF', flexShrink: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      {actions.map((action, i) => {
        const last = i === actions.length - 1
        return (
          <Fragment key={action.text}>
            {i > 0 ? Gaps.lineForButton : null}
            <button
              type="button"
              onClick={() => runServiceOrderAction(ctx, action, onAnswer)}
              style={{
                flex: 1,
                height: 55,
                border: 'none',
                background: last ? Colours.accent : '#FFFFFF',
                color: last ? '#FFFFFF' : '#000000',
                fontSize: 16,
              }}
            >
              {action.text}
            </button>
          </Fragment>
        )
      })}
    </nav>
  )
}
