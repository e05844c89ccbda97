// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PdfViewer } from './PdfViewer'

/**
 * `vi.mock` is lifted above the imports, so the state its factory reads has to be hoisted as well.
 */
const opened = vi.hoisted(() => ({ attempts: 0, failFirst: true, destroyed: 0 }))

vi.mock('./pdfRender', () => ({
  openPdf: async () => {
    opened.attempts++
    // Only attempt 1 throws; the retry makes attempts 2 and gets the two-page document.
    if (opened.failFirst && opened.attempts === 1) throw new Error('Invalid PDF structure')
    return {
      pageCount: 2,
      page: async (n: number) => ({ aspect: 0.7, render: async () => {}, text: async () => `第${n}页的文字` }),
      destroy: async () => void opened.destroyed++,
    }
  },
}))

afterEach(cleanup)

describe('the PDF viewer', () => {
  it('shows the error view for bytes it cannot read; a retry reads them again and shows every page', async () => {
    const read = vi.fn(async () => new Uint8Array([0x25, 0x50, 0x44, 0x46]))
    const view = render(<PdfViewer read={read} />)
    expect(await screen.findByText('文档无法显示')).toBeTruthy()
    fireEvent.click(screen.getByText('再试一次'))
    expect(await screen.findByText('第2页的文字')).toBeTruthy()
    expect(screen.getAllByRole('figure').map(f => f.getAttribute('aria-label'))).toEqual(['第1页', '第2页'])
    // One read for the failed opening and one for the retry, as each attempt mounts a new view.
    expect(read).toHaveBeenCalledTimes(2)
    view.unmount()
    // The first attempt threw before there was a document, so only the second leaves one to
    // destroy at unmount.
    expect(opened.destroyed).toBe(1)
  })
})
