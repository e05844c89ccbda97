// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ToastHost, toastOverlay } from '../../utils/Toast'
import { ProductDetailPage, titleOpacity } from './ProductDetailPage'

// The banners are network pictures: without this their cache would fetch them from the test page's origin.
beforeEach(() => {
  // Rejecting makes each picture request fail at once, so the test needs no network and the page
  // has to stand without its banners.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'))
})

afterEach(() => {
  // Toasts are held in a shared overlay outside the rendered tree, so unmounting alone would leave
  // them for the next test.
  act(() => toastOverlay.dismissAll())
  cleanup()
  vi.restoreAllMocks()
})

describe('the static product page', () => {
  // Halfway through the 250 header gives 125 / 250 = 0.5; offsets outside it are held at 0 and 1.
  it.each([
    [-20, 0],
    [0, 0],
    [125, 0.5],
    [250, 1],
    [600, 1],
  ])('shows the title at offset %d with opacity %d', (offset, opacity) => {
    expect(titleOpacity(offset)).toBeCloseTo(opacity)
  })

  it('switches between details and comments, and its buttons only say what they are', () => {
    render(
      <>
        <ProductDetailPage />
        <ToastHost />
      </>,
    )
    expect(screen.getAllByText('放心品质')).toHaveLength(7)
    fireEvent.click(screen.getByRole('tab', { name: '评论' }))
    expect(screen.getByText('暂无评论')).toBeTruthy()
    expect(screen.queryByText('放心品质')).toBeNull()
    fireEvent.click(screen.getByRole('tab', { name: '详情' }))
    expect(screen.getAllByText('放心品质')).toHaveLength(7)

    fireEvent.click(screen.getByText('加入购物车'))
    expect(screen.getByRole('alert').textContent).toBe('加入购物车')
    fireEvent.click(screen.getAllByText('立即购买').at(-1)!)
    // getByRole fails when it finds several matches, so this also checks that the second toast has
    // replaced the first.
    expect(screen.getByRole('alert').textContent).toBe('立即购买')
  })
})
