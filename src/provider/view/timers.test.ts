/*
 * Runs failures through `reportUnlessShown` with a recording handler in place: those marked as
 * shown, on the object itself or through `markShown`, stay silent, and the rest arrive unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { RecordTypeError } from '../../model/record'
import { ResponseData } from '../../network/ResponseData'
import { markShown, reportUnlessShown, setUncaughtHandler } from './timers'

describe('the failure of an action the user started', () => {
  afterEach(() => setUncaughtHandler(null))

  // Marked before `it.each` reads its rows. The text 'x' cannot carry a mark, so it is always
  // reported.
  const shown = new ResponseData(-5, '服务器端错误', null)
  shown.markShown()
  const onScreen = new RecordTypeError('OrderModel', 'id', 'OrderModel', 'an integer', 'a text')
  markShown(onScreen)

  it.each([
    ['a failure the user was shown', shown, []],
    ['a failure a status view shows', onScreen, []],
    ['a thrown text', 'x', 'reported'],
    ['a failure nobody was shown', new ResponseData(-1, '未知错误', null), 'reported'],
    ['an error of the app itself', new TypeError('x is undefined'), 'reported'],
  ] as const)('%s', (_name, error, expected) => {
    const reported: unknown[] = []
    setUncaughtHandler(e => reported.push(e))
    reportUnlessShown(error)
    expect(reported).toEqual(expected === 'reported' ? [error] : [])
  })
})
