// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TextEditingController } from '../ui/TextEditingController'
import { applyFormatters } from './inputFormatters'
import { SelectTextItem } from './SelectTextItem'
import { getInputFormatters, TextFieldItem } from './TextFieldItem'
import { TextItem } from './TextItem'

// Removes each test's row from the page, since `getByRole('textbox')` throws when it finds more
// than one input.
afterEach(cleanup)

/**
 * Text with the caret collapsed at its end, as it stands after typing there.
 */
const value = (text: string) => ({ text, selection: { start: text.length, end: text.length } })
/**
 * Runs a single edit, from `before` to `after`, through the formatters of a keyboard, with no
 * component or controller involved.
 */
const typed = (keyboard: Parameters<typeof getInputFormatters>[0], max: number | null, before: string, after: string) =>
  applyFormatters(getInputFormatters(keyboard, max), value(before), value(after)).text

describe('input formatters of a form row', () => {
  it.each([
    ['phone', 11, ['DigitsOnlyFormatter', 'LengthLimitingFormatter']],
    ['number', null, ['DigitsOnlyFormatter']],
    ['decimal', null, ['UsNumberTextInputFormatter']],
    ['decimal', 8, ['UsNumberTextInputFormatter', 'LengthLimitingFormatter']],
    ['text', 0, null],
    ['text', null, null],
    ['email', 30, ['LengthLimitingFormatter']],
    ['alphanumeric', 32, ['AsciiAlphanumericFormatter', 'LengthLimitingFormatter']],
  ] as const)('%s keyboard, max %s', (keyboard, max, names) => {
    // The order of the names matters as much as the names: the character filter has to run before
    // the length limit. '1381234a5678' has 12 characters, and dropping the letter first leaves all
    // 11 digits, whereas cutting to 11 first would lose the final 8.
    const list = getInputFormatters(keyboard, max)
    // `?? null` turns the undefined of the optional chain back into null, the answer expected when
    // no formatter applies. A maximum of 0 counts as no limit, like null.
    expect(list?.map(f => f.constructor.name) ?? null).toEqual(names)
  })

  it.each([
    ['phone', 11, '', '1381234a5678', '13812345678'],
    ['phone', 11, '1381234567', '138123456789', '13812345678'],
    ['decimal', null, '', '.', '0.'],
    ['decimal', null, '12.3', '12.345', '12.34'],
    ['decimal', null, '12', '12a', '12'],
    ['decimal', null, '', '007', '7'],
    ['text', null, '', '张三abc', '张三abc'],
    // Document numbers: the identity card's final X and a passport's letters stay, nothing else does.
    ['alphanumeric', 32, '', '11010119900307001X', '11010119900307001X'],
    ['alphanumeric', 32, '', 'E12345678', 'E12345678'],
    ['alphanumeric', 32, '', '张三@😀 ｘ-1', '1'],
    ['alphanumeric', 32, 'A'.repeat(31), `${'A'.repeat(31)}BC`, `${'A'.repeat(31)}B`],
    ['alphanumeric', 32, '', 'x'.repeat(1000), 'x'.repeat(32)],
  ] as const)('%s keyboard (max %s): "%s" then "%s" gives "%s"', (keyboard, max, before, after, result) => {
    // Text over the limit is cut and not refused: 31 letters followed by "BC" keep the B as the
    // 32nd. Decimals behave alike, with '12.345' after '12.3' giving '12.34' and not the earlier
    // text.
    expect(typed(keyboard, max, before, after)).toBe(result)
  })
})

describe('TextFieldItem', () => {
  it('writes the formatted text into the screen’s controller', () => {
    const controller = new TextEditingController()
    render(<TextFieldItem controller={controller} title="手机号" keyboardType="phone" maxLength={11} />)
    const input = screen.getByRole('textbox') as HTMLInputElement
    // The text holds 12 digits between its hyphens. The filter leaves 138123456789 and the limit
    // of 11 then drops the 9.
    fireEvent.change(input, { target: { value: '138-1234-5678-9' } })
    expect(controller.text).toBe('13812345678')
    // Checked apart from the controller, because the page's input held the raw text and has to be
    // brought back in line with it.
    expect(input.value).toBe('13812345678')
  })

  // Typed while focused, as a person types: the row then puts the caret where the formatters say.
  it.each([
    ['text', 'Zx9 中文', 'Zx9 中文'],
    ['number', '7a', '7'],
    ['phone', '138-0', '1380'],
    ['decimal', '12.345', '12.34'],
    ['email', 'xiaolan@example.com', 'xiaolan@example.com'],
    ['url', 'https://a.cn/x', 'https://a.cn/x'],
  ] as const)('takes what is typed on the %s keyboard', (keyboardType, typed, kept) => {
    const controller = new TextEditingController()
    const { container } = render(<TextFieldItem controller={controller} title="邮箱" keyboardType={keyboardType} />)
    // Found by tag, because the role of an input depends on its type and the type changes with the
    // keyboard.
    const input = container.querySelector('input') as HTMLInputElement
    // The row's layout effect places the caret only in the focused input, so without this call
    // that path would not run.
    input.focus()
    // Each event builds on what the previous one left in the input. For '138-0' the hyphen is
    // dropped at once, so the last event offers '1380' and not '138-0'.
    for (const char of typed) fireEvent.change(input, { target: { value: input.value + char } })
    expect(controller.text).toBe(kept)
    expect(input.value).toBe(kept)
  })

  it('keeps the caret where a dropped character was typed', () => {
    const controller = new TextEditingController('1234')
    render(<TextFieldItem controller={controller} title="手机号" keyboardType="phone" />)
    const input = screen.getByRole('textbox') as HTMLInputElement
    input.focus()
    // The x was typed between 2 and 3, which puts the caret at 3.
    fireEvent.change(input, { target: { value: '12x34', selectionStart: 3, selectionEnd: 3 } })
    expect(input.value).toBe('1234')
    // One character before the caret was dropped, so it moves from 3 to 2 and stays between the 2
    // and the 3. A caret sent to the end would be at 4.
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2])
  })

  it('draws the required mark before the title only when given', () => {
    const controller = new TextEditingController()
    const { rerender, container } = render(<TextFieldItem controller={controller} title="姓名" requiredMark="*" />)
    expect(container.textContent).toBe('*姓名')
    // Rerendering the same row without the prop shows that a mark drawn earlier goes away again.
    rerender(<TextFieldItem controller={controller} title="姓名" />)
    expect(container.textContent).toBe('姓名')
  })
})

describe('SelectTextItem and TextItem', () => {
  it('a row without an action ignores taps and hides its arrow but keeps its place', () => {
    const { container } = render(<SelectTextItem title="证件类型" content="身份证" />)
    // Without a handler the row must not present itself as a button.
    expect(screen.queryByRole('button')).toBeNull()
    const arrow = container.querySelector('svg') as SVGElement
    expect(arrow.style.opacity).toBe('0')
  })

  it('a row with an action calls it on a tap anywhere', () => {
    const onTap = vi.fn()
    render(<SelectTextItem title="证件类型" content="身份证" onTap={onTap} maxLines={1} />)
    // The tap lands on the value's text and reaches the handler on the outer row by bubbling.
    fireEvent.click(screen.getByText('身份证'))
    expect(onTap).toHaveBeenCalledTimes(1)
    expect((screen.getByText('身份证') as HTMLElement).style.textOverflow).toBe('ellipsis')
  })

  it.each([
    [100, '100px'],
    [40, '65px'],
    [null, '65px'],
  ])('TextItem with titleWidth %s has a %s title column', (titleWidth, width) => {
    // The title column never gets narrower than 65: 100 is kept, 40 is raised to 65, and null
    // falls back to 65.
    const { container } = render(<TextItem title="订单号" content="A1" titleWidth={titleWidth} />)
    expect((container.querySelector('.lw-text-item-title') as HTMLElement).style.width).toBe(width)
  })
})
