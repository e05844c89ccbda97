// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { Suspense } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lazyPage } from './routeHelpers'

afterEach(cleanup)
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

function Settings({ who }: { who: string }) {
  return <p>{`设置 ${who}`}</p>
}

// The chunk is refused `refusals` times, then comes.
function flakyChunk(refusals: number) {
  let fetches = 0
  const fetchChunk = vi.fn(async () => {
    fetches += 1
    if (fetches <= refusals) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: Settings }
  })
  return fetchChunk
}

const show = (node: ReturnType<typeof lazyPage>) =>
  act(async () => {
    render(<Suspense fallback={<p>等待</p>}>{node}</Suspense>)
  })

describe('lazyPage after a failed load', () => {
  it('shows a way back and a retry, and loads the chunk again at the next build of the route', async () => {
    const fetchChunk = flakyChunk(1)
    // One loader, as a route handler has: the route is built anew for every tap.
    const route = (who: string) => lazyPage(() => fetchChunk(), { who })
    await show(route('一'))
    expect(screen.getByText('页面异常,可前往设置-反馈')).toBeTruthy()
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy()
    expect(screen.getByRole('button', { name: '再试一次' })).toBeTruthy()
    cleanup()
    await show(route('二'))
    expect(screen.getByText('设置 二')).toBeTruthy()
    expect(fetchChunk).toHaveBeenCalledTimes(2)
  })

  it('loads the chunk again from the retry and draws the screen with its props', async () => {
    // A loader of another text: screens are told apart by it.
    const fetchAgain = flakyChunk(2)
    await show(lazyPage(() => fetchAgain(), { who: '三' }))
    // A failed load is drawn, not tried again by itself on every draw.
    expect(fetchAgain).toHaveBeenCalledTimes(1)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '再试一次' })))
    expect(screen.getByText('页面异常,可前往设置-反馈')).toBeTruthy()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '再试一次' })))
    expect(screen.getByText('设置 三')).toBeTruthy()
    expect(fetchAgain).toHaveBeenCalledTimes(3)
  })
})
