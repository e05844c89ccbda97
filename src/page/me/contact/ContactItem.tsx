/*
 * Draws one row of the contact list and reports taps to its parent; it keeps no state and changes
 * no data. In choose mode the whole card answers with the customer, while the icons answer with
 * the id alone in both modes.
 */
import type { ReactNode } from 'react'
import type { CustomerModel } from '../../../model/CustomerModel'
import { Colours } from '../../../res/Colours'
import { CheckCircleIcon, CircleIcon, DeleteIcon, EditIcon } from '../../../widget/icons'
import { clampLines } from '../../../widget/item/SelectTextItem'
import { pressable } from '../../../widget/pressable'
import { ContactType } from './ContactType'

export interface ContactItemProps {
  isSelect: boolean
  customer: CustomerModel
  /**
   * The id is passed on as the record has it, null included, so the receiver must cope with a
   * record without an id.
   */
  onEditItem?: ((id: number | null) => void) | null
  onDeletedItem?: ((id: number | null) => void) | null
  contactType: ContactType
  userCustomerId: number | null
  /** Choose mode: a tap on the card (outside its icons) answers it. */
  onChoose?: ((customer: CustomerModel) => void) | null
}

/**
 * The padding belongs to the button, so it widens the tap area around the 20 pixel icon.
 */
const iconButton = {
  border: 'none',
  background: 'none',
  padding: 8,
  color: '#999999',
  cursor: 'pointer',
} as const

/** An icon of the card with its own action: its tap is not a tap on the card. */
function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      style={iconButton}
      onClick={e => {
        // The button sits inside the pressable card. If the click bubbled up in choose mode, a tap
        // on the edit or delete icon would also choose the contact.
        e.stopPropagation()
        onTap()
      }}
    >
      {children}
    </button>
  )
}

/** One contact: the mark, name and number, and the edit and delete icons. */
export function ContactItem(props: ContactItemProps) {
  const { customer } = props
  // When managing, the card gets null in place of a tap handler and only its icons react.
  const choosing = props.contactType === ContactType.orderType
  // The own record gets no delete icon. The null check matters when the user has no own record: a
  // customer without an id would otherwise match as null === null and lose its icon.
  const own = customer.id !== null && customer.id === props.userCustomerId
  return (
    <div
      {...pressable(choosing ? () => props.onChoose?.(customer) : null, { 'aria-label': customer.fullName ?? '' })}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '12px 8px 12px 15px',
        borderBottom: `0.5px solid ${Colours.line}`,
        cursor: choosing ? 'pointer' : 'default',
      }}
    >
      {props.isSelect ? <CheckCircleIcon size={22} color={Colours.accent} /> : <CircleIcon size={22} color="#CCCCCC" />}
      <div style={{ width: 12 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ fontSize: 15, color: '#333333', ...clampLines(1) }}>{customer.fullName ?? ''}</span>
        <span style={{ fontSize: 13, color: '#999999', ...clampLines(1) }}>{customer.mobile ?? ''}</span>
      </div>
      <IconButton label="编辑" onTap={() => props.onEditItem?.(customer.id)}>
        <EditIcon size={20} />
      </IconButton>
      {own ? null : (
        <IconButton label="删除" onTap={() => props.onDeletedItem?.(customer.id)}>
          <DeleteIcon size={20} />
        </IconButton>
      )}
    </div>
  )
}
