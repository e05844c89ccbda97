/*
 * Runs the browser preference store over a map-backed Storage, so each test can seed raw JSON
 * texts, write through the handle and then inspect what reached the map. The tests cover loading
 * at open, write-through with copied lists, and a write the storage refuses.
 */
import { describe, expect, it } from 'vitest'
import { createWebPreferenceStore } from './webPreferenceStore'

/** A browser Storage over a map; `full` makes every write fail as a full quota does. */
function storage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial))
  // Kept as an object so that a test can flip `full` after the store has opened; setItem looks at
  // it on each write.
  const state = { full: false }
  const store = {
    get length() {
      return items.size
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Thrown synchronously, before the map changes; the handle turns the throw into a false
      // answer.
      if (state.full) throw new DOMException('full', 'QuotaExceededError')
      items.set(k, v)
    },
    removeItem: (k: string) => void items.delete(k),
    clear: () => items.clear(),
  } as Storage
  return { store, items, state }
}

describe('the browser preference store', () => {
  it('reads back texts, booleans and text lists of its own, and nothing else', async () => {
    const { store } = storage({
      'lanyue.pref.phone': '"13800138000"',
      'lanyue.pref.loginWelcone': 'false',
      'lanyue.pref.history': '["a","b"]',
      'lanyue.pref.numbers': '[1,2]',
      'lanyue.pref.broken': '{not json',
      'other.app.key': '"x"',
    })
    const handle = await createWebPreferenceStore(() => store).open()
    // "[1,2]" parses but is no text list, "{not json" does not parse, and "other.app.key" lacks
    // the prefix, so three of six entries remain, their prefix cut off.
    expect(handle.keys().sort()).toEqual(['history', 'loginWelcone', 'phone'])
    expect(handle.get('phone')).toBe('13800138000')
    expect(handle.get('loginWelcone')).toBe(false)
    expect(handle.get('history')).toEqual(['a', 'b'])
  })

  it('writes through at once, and a list read out cannot change what is stored', async () => {
    const { store, items } = storage()
    const handle = await createWebPreferenceStore(() => store).open()
    expect(await handle.set('history', ['a'])).toBe(true)
    expect(items.get('lanyue.pref.history')).toBe('["a"]')
    ;(handle.get('history') as string[]).push('b')
    // The push went into the copy that get returned, so a second read still gives one item.
    expect(handle.get('history')).toEqual(['a'])
    expect(await handle.remove('history')).toBe(true)
    expect(items.has('lanyue.pref.history')).toBe(false)
  })

  it('keeps a value that the full storage refused for the rest of the run and answers false', async () => {
    const { store, items, state } = storage()
    const handle = await createWebPreferenceStore(() => store).open()
    state.full = true
    expect(await handle.set('phone', '13800138000')).toBe(false)
    expect(handle.get('phone')).toBe('13800138000')
    expect(items.size).toBe(0)
  })
})
