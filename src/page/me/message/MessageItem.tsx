/*
 * Draws a single message from the model it is given and keeps no state of its own. A tap is handed
 * to the parent through the callback, and the unread marker follows the message's status, so it
 * disappears only once the parent passes in a message with status 2.
 */
import type { MessageModel } from '../../../model/MessageModel'
import { Colours } from '../../../res/Colours'
import { minuteText } from '../../../utils/dateText'
import { AssetImage } from '../../../widget/assetImage'
import { ChevronRight } from '../../../widget/icons'
import { MyCard } from '../../../widget/ui/MyCard'

export interface MessageItemProps {
  message: MessageModel
  /**
   * When absent or null, the link is still drawn but a tap on it does nothing.
   */
  onMarkReadedItem?: ((message: MessageModel) => void) | null
}

/** One message: its date, a card with title, text and the link to its record, and the unread marker. */
export function MessageItem({ message, onMarkReadedItem }: MessageItemProps) {
  // The callback's result is not looked at by the button, so a parent that starts asynchronous
  // work must handle its failure itself.
  const _isMarkReaded = () => onMarkReadedItem?.(message)
  // Only the bottom row is a button; the title and text do not react to taps. The marker is placed
  // against the relative wrapper around the card, at its top right corner. Any status other than
  // 2, a missing one included, shows it.
  return (
    <article
      aria-label={message.title ?? ''}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '12px 15px 0' }}
    >
      <span
        style={{
          fontSize: 12,
          fontWeight: 'bold',
          color: '#FFFFFF',
          background: '#CCCCCC',
          borderRadius: 4,
          padding: '2px 8px',
          minHeight: 16,
        }}
      >
        {minuteText(message.createTime)}
      </span>
      <div style={{ height: 5 }} />
      <div style={{ position: 'relative', width: '100%' }}>
        <MyCard margin={0}>
          <div style={{ padding: '12px 15px 0' }}>
            <div style={{ fontSize: 15, fontWeight: 'bold', color: '#333333' }}>{message.title ?? ''}</div>
            <div style={{ fontSize: 14, color: '#666666', marginTop: 8, lineHeight: 1.5 }}>{message.content ?? ''}</div>
          </div>
          <button
            type="button"
            onClick={_isMarkReaded}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              width: '100%',
              marginTop: 10,
              padding: '10px 15px',
              border: 'none',
              borderTop: `0.5px solid ${Colours.line}`,
              background: 'none',
              color: Colours.accent,
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            点击查看详情
            <ChevronRight size={18} color={Colours.accent} />
          </button>
        </MyCard>
        {message.status === 2 ? null : (
          <AssetImage
            name="public/new-message"
            width={40}
            height={40}
            style={{ position: 'absolute', top: 0, right: 0 }}
            className="message-unread"
          />
        )}
      </div>
    </article>
  )
}
