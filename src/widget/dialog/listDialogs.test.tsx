// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TypeModel } from '../../model/public/TypeModel'
import { TypeModelForReport } from '../../model/public/TypeModelForReport'
import { TimeSlots } from '../../model/TimeSlots'
import { BaseDialog } from './BaseDialog'
import { WidgetAppointTimeDialog } from './WidgetAppointTimeDialog'
import { WidgetTypeDialog } from './WidgetTypeDialog'
import { WidgetTypeDialogForReport } from './WidgetTypeDialogForReport'

// Unmounts what each test rendered. `screen` searches the whole page, so a dialog left over from
// an earlier test would give `getByText('确定')` two matches and make it throw.
afterEach(cleanup)

/**
 * The values 10, 20 and 40 differ from the positions 0, 1 and 2, so a dialog that confused the two
 * would fail the preselection test.
 */
const types = [
  TypeModel.create({ name: '身份证', value: 10 }),
  TypeModel.create({ name: '港澳通行证', value: 20 }),
  TypeModel.create({ name: '护照', value: 40 }),
]

/**
 * Gives the texts of the checked rows in page order. `getAllByRole` throws when there is no radio
 * at all, so an empty result means that rows exist and none is checked; it can't be used on a
 * dialog without rows.
 */
const checkedRows = () =>
  screen
    .getAllByRole('radio')
    .filter(r => r.getAttribute('aria-checked') === 'true')
    .map(r => r.textContent)

/** Records the order in which the dialog closed and delivered. */
function recorder() {
  // Both mocks push into this one array, because two separate call counts could not show which of
  // them ran first. Items are stored as JSON, so they are compared by content and not by identity.
  const events: string[] = []
  return {
    events,
    onClose: vi.fn(() => events.push('close')),
    onPressed: vi.fn((item: unknown) => events.push(`pick ${JSON.stringify(item)}`)),
  }
}

describe('BaseDialog', () => {
  it('"取消" only closes; "确定" runs the action without closing', () => {
    const onCancel = vi.fn()
    const onPressed = vi.fn()
    const onClose = vi.fn()
    render(
      <BaseDialog title="提示信息" onCancel={onCancel} onPressed={onPressed} onClose={onClose}>
        确定退出当前账号?
      </BaseDialog>,
    )
    fireEvent.click(screen.getByText('取消'))
    expect(onClose).toHaveBeenCalledTimes(1)
    // The cancel button is reported through `onClose` alone; a given `onCancel` stays silent.
    expect(onCancel).not.toHaveBeenCalled()
    expect(onPressed).not.toHaveBeenCalled()
    // The mocked `onClose` unmounts nothing, so the dialog is still on the page and its other
    // button can be tapped in the same render.
    fireEvent.click(screen.getByText('确定'))
    expect(onPressed).toHaveBeenCalledTimes(1)
    // The one call is still the one from "取消", which shows that "确定" added none.
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('hides an empty title, and the line and buttons when asked', () => {
    const { container } = render(
      <BaseDialog title="" hiddenButton>
        内容
      </BaseDialog>,
    )
    // Absence needs `querySelector` or `queryByText`, which give null; `getByText` would throw
    // before the assertion.
    expect(container.querySelector('.lw-dialog-title')).toBeNull()
    expect(screen.queryByText('确定')).toBeNull()
    expect(screen.queryByText('取消')).toBeNull()
  })
})

describe('type dialog', () => {
  it('preselects the entry equal by value, moves the choice on taps and delivers it after closing', () => {
    const r = recorder()
    render(
      <WidgetTypeDialog
        items={types}
        selectItem={TypeModel.create({ name: 'other text', value: 20 })}
        onPressed={r.onPressed}
        onClose={r.onClose}
      />,
    )
    // The preselected object is a new one with a name no row has. Only its value 20 equals that of
    // `types[1]`, so a match by identity or by name would check nothing.
    expect(checkedRows()).toEqual(['港澳通行证'])
    fireEvent.click(screen.getByText('护照'))
    expect(checkedRows()).toEqual(['护照'])
    expect(r.onPressed).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('确定'))
    // Comparing the whole array pins order and count together: one close, then one delivery of the
    // row tapped last.
    expect(r.events).toEqual(['close', `pick ${JSON.stringify(types[2])}`])
  })

  it('"确定" with nothing chosen does nothing, until a row is chosen', () => {
    const r = recorder()
    render(<WidgetTypeDialog items={types} onPressed={r.onPressed} onClose={r.onClose} />)
    expect(checkedRows()).toEqual([])
    fireEvent.click(screen.getByText('确定'))
    // No event at all means that the dialog neither delivered nor closed, so the user can still
    // choose a row.
    expect(r.events).toEqual([])
    fireEvent.click(screen.getByText('身份证'))
    fireEvent.click(screen.getByText('确定'))
    expect(r.onPressed).toHaveBeenCalledWith(types[0])
  })

  it('without buttons, the first tap closes and delivers that row, once', () => {
    const r = recorder()
    render(<WidgetTypeDialog items={types} hiddenButton onPressed={r.onPressed} onClose={r.onClose} />)
    expect(screen.queryByText('确定')).toBeNull()
    fireEvent.click(screen.getByText('港澳通行证'))
    // A second tap while the dialog is on its way out delivers nothing more.
    fireEvent.click(screen.getByText('护照'))
    // Both taps are covered by this one pair of events; had the second got through, a pick of
    // `types[2]` would follow.
    expect(r.events).toEqual(['close', `pick ${JSON.stringify(types[1])}`])
  })

  it('"取消" never calls the choice back', () => {
    const r = recorder()
    render(<WidgetTypeDialog items={types} selectItem={types[0]} onPressed={r.onPressed} onClose={r.onClose} />)
    fireEvent.click(screen.getByText('取消'))
    // A row is preselected here, so there is a choice that could be delivered, and cancelling
    // still drops it.
    expect(r.events).toEqual(['close'])
  })
})

describe('report and appointment-time dialogs', () => {
  it('the report dialog matches its preselection by index', () => {
    // The second file has index 2 but sits at position 1, so matching by position would not find
    // it.
    const files = [
      TypeModelForReport.create({ name: 'a.pdf', value: 'r/a.pdf', index: 0 }),
      TypeModelForReport.create({ name: 'b.pdf', value: 'r/b.pdf', index: 2 }),
    ]
    const r = recorder()
    const preselected = TypeModelForReport.create({ name: 'x', value: 'x', index: 2 })
    render(
      <WidgetTypeDialogForReport items={files} selectItem={preselected} onPressed={r.onPressed} onClose={r.onClose} />,
    )
    expect(checkedRows()).toEqual(['b.pdf'])
    // Untouched, the choice is the preselection itself.
    fireEvent.click(screen.getByText('确定'))
    // The call is compared by content. `preselected` and `files[1]` share only the index, so
    // delivering the matching row instead of the preselection would fail here.
    expect(r.onPressed).toHaveBeenCalledWith(preselected)
  })

  it('the report dialog with nothing chosen ignores "确定"', () => {
    const r = recorder()
    render(
      <WidgetTypeDialogForReport
        items={[TypeModelForReport.create({ name: 'a.pdf', value: 'a', index: 0 })]}
        onPressed={r.onPressed}
        onClose={r.onClose}
      />,
    )
    fireEvent.click(screen.getByText('确定'))
    expect(r.events).toEqual([])
  })

  const slot = (timeText: string) => TimeSlots.fromJson({ timeText })

  it('the time dialog starts on its first slot whatever the caller preselects', () => {
    const slots = [slot('08:00-09:00'), slot('09:00-10:00')]
    const r = recorder()
    render(
      <WidgetAppointTimeDialog
        title="预约信息"
        items={slots}
        selectItem={slots[1]}
        onPressed={r.onPressed}
        onClose={r.onClose}
      />,
    )
    // The second slot is passed as the preselection, so a dialog that honoured it would show
    // 09:00-10:00 here.
    expect(checkedRows()).toEqual(['08:00-09:00'])
    fireEvent.click(screen.getByText('确定'))
    expect(r.onPressed).toHaveBeenCalledWith(slots[0])
  })

  it('the time dialog with no slots keeps still on "确定" and closes on "取消"', () => {
    const r = recorder()
    const { container } = render(<WidgetAppointTimeDialog items={[]} onPressed={r.onPressed} onClose={r.onClose} />)
    // Searching inside `container` finds the buttons because the dialog is drawn in place; one
    // moved to another part of the page would be missed.
    fireEvent.click(within(container).getByText('确定'))
    expect(r.events).toEqual([])
    fireEvent.click(within(container).getByText('取消'))
    expect(r.events).toEqual(['close'])
  })
})
