import { Capacitor } from '@capacitor/core'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import type { Scanner, ScanResult } from './Scanner'

const CANCELLED = /cancel/i

// The phone's own code reader (ML Kit): a ready-made camera screen. On Android it is Google's scanner
// module, which needs no camera permission but may have to be installed first; iOS asks for the camera.
export function createCapacitorScanner(): Scanner {
  return {
    async scan(): Promise<ScanResult> {
      try {
        if (!(await BarcodeScanner.isSupported()).supported) return { kind: 'failed', reason: 'no code reader' }
        if (Capacitor.getPlatform() === 'android') {
          const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
          if (!available) await BarcodeScanner.installGoogleBarcodeScannerModule()
        } else {
          const { camera } = await BarcodeScanner.requestPermissions()
          if (camera !== 'granted' && camera !== 'limited') return { kind: 'denied' }
        }
        const { barcodes } = await BarcodeScanner.scan()
        const text = barcodes.find(b => b.rawValue !== '')?.rawValue
        return text ? { kind: 'code', text } : { kind: 'cancelled' }
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error)
        return CANCELLED.test(reason) ? { kind: 'cancelled' } : { kind: 'failed', reason }
      }
    },
  }
}
