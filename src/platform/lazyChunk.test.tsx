// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { type ComponentType, Suspense } from 'react'
import { afterEach, expect, it, vi } from 'vitest'
import { lazyChunk } from './lazyChunk'

afterEach(cleanup)

const draw = (View: ComponentType<{ name: string }>, name: string) =>
  act(async () => {
    render(
      <Suspense fallback={<p>等待</p>}>
        <View name={name} />
      </Suspense>,
    )
  })

it('shows its fallback for a failed load, and loads the chunk again at the next draw', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  let online = false
  const load = vi.fn(async () => {
    if (!online) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: ({ name }: { name: string }) => <p>{`你好 ${name}`}</p> }
  })
  const View = lazyChunk(load, { fallback: <p>没有加载</p> })
  await draw(View, '一')
  expect(screen.getByText('没有加载')).toBeTruthy()
  // A failure sets off no load of its own.
  expect(load).toHaveBeenCalledOnce()
  cleanup()
  online = true
  await draw(View, '二')
  expect(screen.getByText('你好 二')).toBeTruthy()
  cleanup()
  await draw(View, '三')
  expect(screen.getByText('你好 三')).toBeTruthy()
  expect(load).toHaveBeenCalledTimes(2)
})
