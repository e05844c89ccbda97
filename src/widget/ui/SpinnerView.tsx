/*
 * Hands the pixel size to antd-mobile's `SpinLoading` through its `--size` CSS variable.
 */
import { SpinLoading } from 'antd-mobile'
import type { CSSProperties } from 'react'

export default function SpinnerView({ size }: { size: number }) {
  return <SpinLoading style={{ '--size': `${size}px` } as CSSProperties} />
}
