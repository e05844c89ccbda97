// The PDF reader, loaded only with the viewer. The legacy build carries the polyfills that the phones'
// older web views need; its worker is emitted by Vite as an asset of its own.
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'

GlobalWorkerOptions.workerSrc = workerUrl

export interface PdfPage {
  /** Width over height of the page at its natural size. */
  aspect: number
  /** Draws the page into the canvas, `cssWidth` pixels wide on screen. */
  render(canvas: HTMLCanvasElement, cssWidth: number): Promise<void>
  /** The page's words, for screen readers. */
  text(): Promise<string>
}

export interface PdfDocument {
  pageCount: number
  page(number: number): Promise<PdfPage>
  destroy(): Promise<void>
}

export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const task = getDocument({ data: bytes, useSystemFonts: true })
  const doc = await task.promise
  return {
    pageCount: doc.numPages,
    async page(number) {
      const page = await doc.getPage(number)
      const natural = page.getViewport({ scale: 1 })
      return {
        aspect: natural.width / natural.height,
        async render(canvas, cssWidth) {
          const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1
          const viewport = page.getViewport({ scale: (cssWidth / natural.width) * ratio })
          canvas.width = Math.floor(viewport.width)
          canvas.height = Math.floor(viewport.height)
          await page.render({ canvas, viewport }).promise
        },
        async text() {
          const content = await page.getTextContent()
          return content.items.map(item => ('str' in item ? item.str : '')).join(' ')
        },
      }
    },
    destroy: () => task.destroy(),
  }
}
