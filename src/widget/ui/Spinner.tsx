import { lazy, Suspense } from 'react'

// antd-mobile's spinner brings its animation library; the first screen does without it.
const SpinnerView = lazy(() => import('./SpinnerView'))

/** The loading spinner, loaded with its own chunk the first time a spinner shows. */
export function Spinner({ size }: { size: number }) {
  return (
    <Suspense fallback={null}>
      <SpinnerView size={size} />
    </Suspense>
  )
}
