/*
 * Shows a PDF as a scrolling column of pages, with a loading view before it and an error view with
 * a retry in its place on failure. The outer component only counts attempts; the count is the key
 * of the inner view, which loads the renderer and the bytes, opens the document and destroys it on
 * unmount. Each page view then fetches its own page from that shared document, draws it on a
 * canvas and adds its text. A page that fails shows a message in its own box and leaves the others
 * as they are.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { importChunk } from '../../platform/loadOnce'
import { WidgetError } from '../ui/WidgetError'
import { WidgetFirstRefresh } from '../ui/WidgetFirstRefresh'
import type { PdfDocument, PdfPage } from './pdfRender'

// The renderer (and pdf.js behind it) comes with the first document.
const pdfRender = importChunk(() => import('./pdfRender'))

export type PdfViewerProps = {
  /** The document's bytes, read afresh for every (re)opening. */
  read: () => Promise<Uint8Array>
  className?: string
  style?: CSSProperties
}

type Opened = { kind: 'opening' } | { kind: 'open'; doc: PdfDocument } | { kind: 'failed'; message: string }

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** The app's PDF viewer: the document's pages one under the other, as wide as the screen. */
export function PdfViewer(props: PdfViewerProps) {
  const [attempt, setAttempt] = useState(0)
  // A retry opens the document anew from its bytes, in a view of its own.
  return <OpenedDocument key={attempt} {...props} onRetry={() => setAttempt(n => n + 1)} />
}

function OpenedDocument(props: PdfViewerProps & { onRetry: () => void }) {
  const [opened, setOpened] = useState<Opened>({ kind: 'opening' })
  // The ref hands the effect the latest `read` without making it a dependency: a caller passing a
  // new inline function on each render does not reopen the document.
  const read = useRef(props.read)
  read.current = props.read

  useEffect(() => {
    let live = true
    let doc: PdfDocument | undefined
    setOpened({ kind: 'opening' })
    ;(async () => {
      // Both are loaded at once, and a failure of either ends in the `catch` below as the failed
      // view.
      const [{ openPdf }, bytes] = await Promise.all([pdfRender.load(), read.current()])
      doc = await openPdf(bytes)
      // If the view went away during opening, its cleanup found `doc` still undefined, so the
      // document is destroyed here instead.
      if (live) setOpened({ kind: 'open', doc })
      else await doc.destroy()
    })().catch(error => {
      if (live) setOpened({ kind: 'failed', message: messageOf(error) })
    })
    return () => {
      live = false
      void doc?.destroy()
    }
  }, [])

  if (opened.kind === 'opening') return <WidgetFirstRefresh msg="加载中..." />
  if (opened.kind === 'failed') {
    return <WidgetError errMsg="文档无法显示" errTips={null} onPressed={props.onRetry} />
  }
  // Pages are numbered from 1: a `pageCount` of 2 gives [1, 2].
  const numbers = Array.from({ length: opened.doc.pageCount }, (_, i) => i + 1)
  return (
    <div
      className={props.className}
      style={{ height: '100%', overflowY: 'auto', background: '#E8EDF1', ...props.style }}
      role="document"
      aria-label="文档"
    >
      {numbers.map(n => (
        <PdfPageView key={n} doc={opened.doc} number={n} />
      ))}
    </div>
  )
}

function PdfPageView({ doc, number }: { doc: PdfDocument; number: number }) {
  const box = useRef<HTMLDivElement>(null)
  const canvas = useRef<HTMLCanvasElement>(null)
  const [page, setPage] = useState<PdfPage | null>(null)
  const [rendered, setRendered] = useState(false)
  const [words, setWords] = useState('')
  const [failed, setFailed] = useState(false)

  useEffect(() => {
    let live = true
    doc
      .page(number)
      .then(async p => {
        if (!live) return
        setPage(p)
        // A page whose text can't be read gets empty words, not the failed state, so its picture
        // still shows.
        const text = await p.text().catch(() => '')
        if (live) setWords(text)
      })
      .catch(() => live && setFailed(true))
    return () => {
      live = false
    }
  }, [doc, number])

  // Waits for the page; the canvas is mounted from the first render, so it is there once `page` is
  // set.
  useEffect(() => {
    if (!page || !canvas.current || !box.current) return
    let live = true
    page
      .render(canvas.current, box.current.clientWidth || 360)
      .then(() => live && setRendered(true))
      .catch(() => live && setFailed(true))
    return () => {
      live = false
    }
  }, [page])

  return (
    <figure
      ref={box}
      aria-label={`第${number}页`}
      data-rendered={rendered}
      style={{
        margin: '0 0 8px',
        background: '#FFFFFF',
        aspectRatio: page ? String(page.aspect) : '595 / 842',
        position: 'relative',
      }}
    >
      <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />
      {failed ? (
        <figcaption style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: '#999999' }}>
          本页无法显示
        </figcaption>
      ) : (
        <figcaption style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}>
          {words}
        </figcaption>
      )}
    </figure>
  )
}
