/*
 * Checks the printed form of a record, then the path from named loggers through the level test to
 * a listener on the shared root.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { formatLogRecord, Level, Logger, type LogRecord } from './logger'

afterEach(() => {
  // The root is static and outlives a case, so a lowered level would carry over.
  Logger.root.level = Level.INFO
})

describe('logging', () => {
  it('prints time, name, level and message separated by tabs', () => {
    const record: LogRecord = {
      level: Level.FINEST,
      loggerName: 'qx_mobile',
      message: 'event fired:  OrderStatusChangeEvent',
      time: new Date(2026, 0, 5, 9, 3, 7, 42),
    }
    expect(formatLogRecord(record)).toBe(
      '2026-01-05 09:03:07.042\tqx_mobile\t[FINEST]:\tevent fired:  OrderStatusChangeEvent',
    )
  })

  it('passes records at or above the root level only', () => {
    const got: string[] = []
    const stop = Logger.root.onRecord(r => got.push(`${r.loggerName}:${r.level.name}`))
    // FINEST is 300 and the default INFO 800, so `log` returns before publishing; after the change
    // below, 300 >= 300 passes.
    Logger.get('ViewModel').finest('hidden at the default level')
    Logger.root.level = Level.FINEST
    Logger.get('ViewModel').finest('shown')
    Logger.get('qx_mobile').severe('shown', new Error('x'))
    stop()
    expect(got).toEqual(['ViewModel:FINEST', 'qx_mobile:SEVERE'])
    expect(Logger.get('ViewModel')).toBe(Logger.get('ViewModel'))
  })
})
