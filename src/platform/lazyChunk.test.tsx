// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { type ComponentType, Suspense, useState } from 'react'
import { afterEach, expect, it, vi } from 'vitest'
import { lazyChunk } from './lazyChunk'

afterEach(cleanup)

/**
 * The async act lets the load settle and React draw its outcome before the caller looks at the
 * screen.
 */
const draw = (View: ComponentType<{ name: string }>, name: string) =>
  act(async () => {
    render(
      <Suspense fallback={<p>等待</p>}>
        <View name={name} />
      </Suspense>,
    )
  })

/** A chunk that is refused until `connection.online`; each load is counted. */
function flakyChunk() {
  // A failed load is logged twice over, by the boundary's own warning and by React's report of a
  // caught error; both are expected here.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const connection = { online: false }
  const load = vi.fn(async () => {
    // Read at each call, so a test can bring the connection back between two loads.
    if (!connection.online) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: ({ name }: { name: string }) => <p>{`你好 ${name}`}</p> }
  })
  return { connection, load }
}

it('shows its fallback for a failed load, and loads the chunk again at the next draw', async () => {
  const { connection, load } = flakyChunk()
  const View = lazyChunk(load, { fallback: <p>没有加载</p> })
  await draw(View, '一')
  expect(screen.getByText('没有加载')).toBeTruthy()
  // A failure sets off no load of its own.
  expect(load).toHaveBeenCalledOnce()
  // Unmounting makes the next draw a new mount, which takes the fresh lazy component that the
  // failure put in place.
  cleanup()
  connection.online = true
  await draw(View, '二')
  expect(screen.getByText('你好 二')).toBeTruthy()
  cleanup()
  await draw(View, '三')
  expect(screen.getByText('你好 三')).toBeTruthy()
  // Three draws, two loads: the refused one and the one that succeeded, which also serves the
  // third draw.
  expect(load).toHaveBeenCalledTimes(2)
})

it('loads again through the retry its fallback is handed, without a new draw from outside', async () => {
  const { connection, load } = flakyChunk()
  const View = lazyChunk(load, {
    fallback: retry => (
      <button type="button" onClick={retry}>
        再试一次
      </button>
    ),
  })
  await draw(View, '一')
  await act(async () => screen.getByText('再试一次').click())
  // Pressed while still offline, the retry fails too, and the fallback comes back with a working
  // button.
  expect(screen.getByText('再试一次')).toBeTruthy()
  connection.online = true
  await act(async () => screen.getByText('再试一次').click())
  expect(await screen.findByText('你好 一')).toBeTruthy()
  // One load for the first draw and one for each of the two presses.
  expect(load).toHaveBeenCalledTimes(3)
})

const counted = { mounts: 0 }
function Counted() {
  // The initialiser runs once per mount, so the number on screen tells which mount is showing.
  const [n] = useState(() => ++counted.mounts)
  return <p>{`第 ${n} 次`}</p>
}

it('keeps the view it drew while loading once the chunk is here, so the view is not built twice', async () => {
  // Does nothing until the loader has run and put the real resolver here; the test then decides
  // when the chunk lands.
  let arrive: () => void = () => undefined
  const View = lazyChunk(
    () =>
      new Promise<{ default: ComponentType<{ name: string }> }>(
        resolve => (arrive = () => resolve({ default: Counted })),
      ),
  )
  const tree = (name: string) => (
    <Suspense fallback={<p>等待</p>}>
      <View name={name} />
    </Suspense>
  )
  const { rerender } = render(tree('一'))
  await act(async () => arrive())
  expect(await screen.findByText('第 1 次')).toBeTruthy()
  // The chunk is loaded by now, so a new mount would draw the view directly. This one began in the
  // lazy form and must keep it: switching would remount the view and show 第 2 次.
  rerender(tree('二'))
  await act(async () => {})
  expect(screen.getByText('第 1 次')).toBeTruthy()
  expect(counted.mounts).toBe(1)
})
