/**
 * Puts the caret of `input` at `at`. The browser keeps the selection of e-mail and number inputs to itself
 * and throws on any call that sets it, so those keep the caret where the browser put it.
 */
export function placeCaret(input: HTMLInputElement, at: number): void {
  if (input.selectionStart === null) return
  input.setSelectionRange(at, at)
}
