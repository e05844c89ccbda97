import type { Scanner } from './Scanner'

// A browser has no barcode scanner of its own; the number is typed in instead.
export function createWebScanner(): Scanner {
  return {
    async scan() {
      if (typeof window === 'undefined' || typeof window.prompt !== 'function') {
        return { kind: 'failed', reason: '此设备不支持扫码' }
      }
      const text = window.prompt('请输入单号')
      if (text === null || text.trim() === '') return { kind: 'cancelled' }
      return { kind: 'code', text: text.trim() }
    },
  }
}
