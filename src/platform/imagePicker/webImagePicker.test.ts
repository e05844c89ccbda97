// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createWebImagePicker } from './webImagePicker'

/** Starts a pick and chooses `file` in the browser's chooser (none: the chooser is closed). */
async function choose(file: File | null) {
  // No chooser opens in the test; the events it would cause are dispatched by hand below.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  const result = createWebImagePicker().pickFromGallery()
  // A promise's executor runs at once, so the input is already on the page here.
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!
  expect(input.accept).toBe('image/*')
  if (file) {
    // An own property on this one input hides the `files` accessor of the prototype.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
  } else {
    input.dispatchEvent(new Event('cancel'))
  }
  const answer = await result
  // Whichever event ended the pick, the input has to be gone from the page.
  expect(document.querySelector('input[type=file]')).toBeNull()
  return answer
}

describe('web image picker', () => {
  it.each([
    ['a picture', new File(['x'], 'a.png', { type: 'image/png' }), 'picked'],
    ['a file that is not a picture', new File(['x'], 'a.txt', { type: 'text/plain' }), 'cancelled'],
    ['nothing', null, 'cancelled'],
  ])('answers %s as %s', async (_, file, kind) => {
    expect((await choose(file)).kind).toBe(kind)
  })
})
