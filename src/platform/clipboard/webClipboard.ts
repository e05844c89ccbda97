import type { Clipboard } from './Clipboard'

export function createWebClipboard(): Clipboard {
  return {
    async setText(text) {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text)
          return
        } catch {
          // Without permission (or outside a secure page) fall back to the selection copy below.
        }
      }
      if (typeof document === 'undefined') return
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      document.execCommand('copy')
      area.remove()
    },
    async getText() {
      if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return null
      try {
        return await navigator.clipboard.readText()
      } catch {
        return null
      }
    },
  }
}
