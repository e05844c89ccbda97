import { Suspense } from 'react'
import { lazyChunk } from '../../platform/lazyChunk'

// antd-mobile's spinner brings its animation library; the first screen does without it.
const SpinnerView = lazyChunk(() => import('./SpinnerView'))

/** The loading spinner, loaded with its own chunk the first time a spinner shows. */
export function Spinner({ size }: { size: number }) {
  return (
    <Suspense fallback={null}>
      <SpinnerView size={size} />
    </Suspense>
  )
}
