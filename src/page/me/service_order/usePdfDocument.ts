/*
 * Turns a document address into a loading, none or ready state for a screen to draw. The effect
 * fetches the bytes, hands them to the platform's file system and owns the held document until the
 * address changes or the screen closes.
 */
import { useEffect, useState } from 'react'
import { DocumentApi } from '../../../api/DocumentApi'
import { type HeldDocument, holdDocument } from '../../../platform/fileSystem/heldDocument'
import { platform } from '../../../platform/index'

export type PdfDocumentState = { kind: 'loading' } | { kind: 'none' } | { kind: 'ready'; document: HeldDocument }

/**
 * Fetches the document at `address` once for this opening of the screen (null: there is none). Leaving
 * the screen cancels a fetch under way and lets the held document go.
 */
export function usePdfDocument(address: string | null): PdfDocumentState {
  // Computed from the address so the first render is already right, before the effect runs.
  const [state, setState] = useState<PdfDocumentState>(address === null ? { kind: 'none' } : { kind: 'loading' })

  useEffect(() => {
    if (address === null) {
      setState({ kind: 'none' })
      return
    }
    setState({ kind: 'loading' })
    const controller = new AbortController()
    let held: HeldDocument | undefined
    ;(async () => {
      const answer = await DocumentApi.getPdf(address, controller.signal)
      if (answer.kind !== 'pdf') return setState({ kind: 'none' })
      const { fileSystem, device } = platform()
      const document = await holdDocument(answer.bytes, { fileSystem, os: device.os })
      // If the cleanup ran while the document was being stored, held was still undefined there, so
      // the release has to happen here.
      if (controller.signal.aborted) return void document.release()
      held = document
      setState({ kind: 'ready', document })
    })().catch(error => {
      // Leaving the screen is no failure, so it is neither logged nor shown.
      if (controller.signal.aborted) return
      console.log(`document not shown: ${error instanceof Error ? error.message : String(error)}`)
      setState({ kind: 'none' })
    })
    return () => {
      controller.abort()
      void held?.release().catch(() => {})
    }
  }, [address])

  return state
}
