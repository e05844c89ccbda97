// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { useEffect } from 'react'
import { afterEach, expect, it, vi } from 'vitest'

const mounts = vi.hoisted(() => ({ count: 0 }))
vi.mock('./HomeBody', () => ({
  default: function Body() {
    useEffect(() => {
      mounts.count++
    }, [])
    return <p>home content</p>
  },
}))

afterEach(cleanup)

// The content's models load the tab's data when they are built: a content built anew would ask again and
// lose what the tab showed.
it('builds its content once, whether its code lands before or after the tab is first drawn', async () => {
  const { HomePage } = await import('./HomePage')
  const { rerender } = render(<HomePage />)
  expect(await screen.findByText('home content')).toBeTruthy()
  rerender(<HomePage />)
  await act(async () => {})
  render(<HomePage />)
  await act(async () => {})
  expect(screen.getAllByText('home content')).toHaveLength(2)
  expect(mounts.count).toBe(2)
})
