/*
 * Runs the static preference store against fakes for the plain preferences and the protected
 * storage. `start` installs both fakes as the platform, and a test then calls `getInstance` to
 * open them, because reads and writes before that reach no store. The static fields of `SpUtil`
 * and the variables `prefs` and `secure` carry state from one step to the next, so both are
 * renewed before each test. Reads through `SpUtil` show what the app sees, while the `values` maps
 * of the fakes show where a value was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakeCrashReport } from '../platform/crashReport/fakeCrashReport'
import { createFakePlatform } from '../platform/fake'
import { installPlatform, platform } from '../platform/index'
import { createFakePreferenceStore, type FakePreferenceStore } from '../platform/preferences/fakePreferenceStore'
import type { PreferenceValue } from '../platform/preferences/PreferenceStore'
import { createFakeSecureStorage, type FakeSecureStorage } from '../platform/secureStorage/fakeSecureStorage'
import { SpUtil } from './SpUtil'

let prefs: FakePreferenceStore
let secure: FakeSecureStorage

/**
 * Has to run before `getInstance` succeeds, since an existing singleton keeps the handles it
 * opened. A test that needs stored values calls it again, which replaces the fakes, so `failOpen`
 * must be set after that call and not before it.
 */
function start(stored: Record<string, PreferenceValue> = {}, secrets: Record<string, string> = {}) {
  prefs = createFakePreferenceStore(stored)
  secure = createFakeSecureStorage(secrets)
  installPlatform(createFakePlatform({ preferences: prefs, secureStorage: secure }))
}

/**
 * A zero timer fires after the promise callbacks already queued, so writes started with `void` can
 * finish as long as they wait on promises alone.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => {
  // Without the reset, `getInstance` would return the previous test's singleton at once and never
  // open the new fakes.
  SpUtil.resetForTest()
  start()
})

describe('before the store is open', () => {
  it('drops writes and answers defaults', async () => {
    expect(SpUtil.putBool('loginWelcone', false)).toBeUndefined()
    expect(SpUtil.putObject('token', { access_token: 'a' })).toBeUndefined()
    expect(SpUtil.getBool('loginWelcone', { defValue: true })).toBe(true)
    expect(SpUtil.getStringList('serviceSearchHistory')).toEqual([])
    expect(SpUtil.getObject('token')).toBeNull()
    // Opening afterwards shows that the early writes were not queued: writes are recorded for
    // replay only after an open has failed.
    await SpUtil.getInstance()
    expect(SpUtil.getBool('loginWelcone', { defValue: true })).toBe(true)
  })
})

describe('once open', () => {
  it('opens the store once for overlapping calls', async () => {
    // Both calls begin before a singleton exists. The second waits for the lock and then finds the
    // instance the first one made, so it does not open the store again.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()])
    expect(a).toBe(b)
    expect(prefs.opens).toBe(1)
  })

  it('reads what a fresh install has as defaults', async () => {
    await SpUtil.getInstance()
    expect(SpUtil.getBool('loginWelcone', { defValue: true })).toBe(true)
    expect(SpUtil.getBool('never')).toBe(false)
    expect(SpUtil.getStringList('never')).toEqual([])
    expect(SpUtil.getObject('token')).toBeNull()
  })

  it('gives every caller a list of its own', async () => {
    await SpUtil.getInstance()
    SpUtil.getStringList('a').push('changed')
    expect(SpUtil.getStringList('a')).toEqual([])
    const terms = ['基因检测']
    void SpUtil.putStringList('serviceSearchHistory', terms)
    // `putStringList` copied the array when it was called, so this push changes only the caller's
    // list.
    terms.push('免疫细胞')
    expect(SpUtil.getStringList('serviceSearchHistory')).toEqual(['基因检测'])
  })

  it('makes writes visible to reads at once and persists them', async () => {
    await SpUtil.getInstance()
    void SpUtil.putBool('loginWelcone', false)
    void SpUtil.putObject('user-info', { id: 1, realName: '张晓岚', ownerMenuList: null })
    expect(SpUtil.getBool('loginWelcone', { defValue: true })).toBe(false)
    expect(SpUtil.getObject('user-info')).toEqual({ id: 1, realName: '张晓岚', ownerMenuList: null })
    await settle()
    expect(prefs.values.get('loginWelcone')).toBe(false)
  })

  it('stores the empty text for no object, which reads as no object', async () => {
    await SpUtil.getInstance()
    void SpUtil.putObject('shop-cart', null)
    expect(prefs.values.get('shop-cart')).toBe('')
    expect(SpUtil.getObject('shop-cart')).toBeNull()
  })

  // The four texts move to the protected storage at opening, and `getObject` removes them there:
  // the first fails to parse, the other three parse to something that is not a plain object. The
  // boolean and the list are not texts, so opening deletes them from the preferences without
  // copying them, and the read finds nothing.
  it.each<[string, PreferenceValue]>([
    ['broken JSON', '{"id":'],
    ['a JSON array', '[1,2]'],
    ['a JSON number', '12'],
    ['the JSON null', 'null'],
    ['a boolean', true],
    ['a text list', ['a']],
  ])('reads %s under an object key as absent and removes it', async (_name, value) => {
    start({ 'user-info': value })
    await SpUtil.getInstance()
    expect(SpUtil.getObject('user-info')).toBeNull()
    await settle()
    expect(prefs.values.has('user-info')).toBe(false)
    // and the next read does not fail either
    expect(SpUtil.getObject('user-info')).toBeNull()
  })
})

// The third column is a piece of the record that must not turn up anywhere in the plain
// preferences.
describe.each([
  ['token', { access_token: 'acc-1', refresh_token: 'ref-1', expires_in: 7200 }, 'acc-1'],
  ['user-info', { id: 1, fullName: '张三', idNumber: '110101199001011234' }, '110101199001011234'],
  ['user-customer', { id: 7, fullName: '张三', idNumber: '110101199001011234', address: '某路1号' }, '某路1号'],
])('the %s record', (key, record, secret) => {
  it('lives in the protected storage, never in the preference file', async () => {
    await SpUtil.getInstance()
    void SpUtil.putObject(key, record)
    await settle()
    expect(SpUtil.getObject(key)).toEqual(record)
    expect(secure.values.get(key)).toBe(JSON.stringify(record))
    // All the plain values are searched as one text, so a copy under another key or nested in a
    // list would be found too.
    expect(JSON.stringify([...prefs.values.values()])).not.toContain(secret)
    void SpUtil.remove(key)
    await settle()
    expect(SpUtil.getObject(key)).toBeNull()
    expect(secure.values.has(key)).toBe(false)
  })

  it('moves out of the plain preference file an earlier version wrote it to', async () => {
    start({ [key]: JSON.stringify(record), phone: '13800138000' })
    await SpUtil.getInstance()
    expect(SpUtil.getObject(key)).toEqual(record)
    await settle()
    expect(prefs.values.has(key)).toBe(false)
    expect(secure.values.get(key)).toBe(JSON.stringify(record))
  })
})

it('keeps the mobile number in the protected storage, also one an earlier version stored in plain', async () => {
  start({ phone: '13800138000' })
  await SpUtil.getInstance()
  // Opening has already moved the older number across, so this write replaces it there and the
  // later number is the one kept.
  void SpUtil.putString('phone', '13900139000')
  await settle()
  expect(prefs.values.has('phone')).toBe(false)
  expect(secure.values.get('phone')).toBe('13900139000')
})

describe('a store that cannot be opened', () => {
  beforeEach(() => {
    // The outer `beforeEach` runs first, so this marks the new fake. The protected storage still
    // opens, and secrets written after the failure go straight to it.
    prefs.failOpen = new Error('disk full')
  })

  it('fails getInstance, reports it, and keeps writes in memory for the run', async () => {
    await expect(SpUtil.getInstance()).rejects.toThrow('disk full')
    const reports = (platform().crashReport as FakeCrashReport).reports
    // Each part that fails to open is reported separately; here only the preferences fail.
    expect(reports).toHaveLength(1)
    expect(reports[0]!.message).toContain('disk full')
    void SpUtil.putBool('loginWelcone', false)
    void SpUtil.putObject('token', { access_token: 'acc-2' })
    expect(SpUtil.getBool('loginWelcone', { defValue: true })).toBe(false)
    expect(SpUtil.getObject('token')).toEqual({ access_token: 'acc-2' })
  })

  it('uses the part that did open when only the protected storage fails', async () => {
    start({ loginWelcone: false, token: '{"access_token":"old-plain"}' })
    secure.failOpen = new Error('no key store')
    await expect(SpUtil.getInstance()).rejects.toThrow('no key store')
    expect(SpUtil.getBool('loginWelcone', { defValue: true })).toBe(false)
    expect(SpUtil.getObject('token')).toEqual({ access_token: 'old-plain' })
    void SpUtil.putObject('token', { access_token: 'new' })
    await settle()
    // never written in plain text while the protected storage is away
    expect(prefs.values.get('token')).toBe('{"access_token":"old-plain"}')
    secure.failOpen = undefined
    // A failed open leaves no singleton and releases the lock, so this call tries again. It first
    // moves the old plain token across, then replays the recorded writes in order: the copied
    // `old-plain`, then `new`. The last one wins.
    await SpUtil.getInstance()
    await settle()
    expect(secure.values.get('token')).toBe('{"access_token":"new"}')
    expect(prefs.values.has('token')).toBe(false)
  })

  it('hands the kept writes to the store when a later call opens it', async () => {
    await expect(SpUtil.getInstance()).rejects.toThrow()
    void SpUtil.putBool('loginWelcone', false)
    void SpUtil.putObject('token', { access_token: 'acc-3' })
    prefs.failOpen = undefined
    // Only the boolean was recorded for replay. The token had already gone to the protected
    // storage, which opened the first time.
    await SpUtil.getInstance()
    await settle()
    expect(prefs.values.get('loginWelcone')).toBe(false)
    expect(secure.values.get('token')).toBe('{"access_token":"acc-3"}')
    expect(SpUtil.getObject('token')).toEqual({ access_token: 'acc-3' })
  })
})

describe('removing the secrets (a logout)', () => {
  const secrets = { token: '{"access_token":"acc-1"}', 'user-info': '{"id":1}', 'user-customer': '{"id":7}' }

  it('leaves none of them in the protected storage, the mobile number neither, and keeps the other preferences', async () => {
    // The mobile number starts in plain text and is moved at opening, so clearing the protected
    // storage has to cover it along with the three seeded records.
    start({ phone: '13800138000', loginWelcone: false }, secrets)
    await SpUtil.getInstance()
    void SpUtil.removeSecrets()
    await settle()
    expect(Object.keys(secrets).map(k => SpUtil.getObject(k))).toEqual([null, null, null])
    expect(secure.values.size).toBe(0)
    expect(prefs.values.has('phone')).toBe(false)
    expect(SpUtil.getBool('loginWelcone', { defValue: true })).toBe(false)
  })

  it('takes a plain copy with it, and reaches the protected storage that was away once it opens', async () => {
    start({ token: '{"access_token":"old-plain"}' }, secrets)
    secure.failOpen = new Error('no key store')
    await expect(SpUtil.getInstance()).rejects.toThrow('no key store')
    void SpUtil.removeSecrets()
    await settle()
    expect(SpUtil.getObject('token')).toBeNull()
    expect(prefs.values.has('token')).toBe(false)
    secure.failOpen = undefined
    // The replay sets `old-plain` and then clears, so the three seeded secrets and the copied
    // token are all gone. In the reverse order the old token would survive the logout.
    await SpUtil.getInstance()
    await settle()
    expect(secure.values.size).toBe(0)
  })
})

describe('waiting for the writes', () => {
  it('completes only once every write made so far has landed, a failed one included', async () => {
    const held: (() => void)[] = []
    // The original function is kept because the replacement below calls it; calling `secure.open`
    // there would recurse without end.
    const open = secure.open.bind(secure)
    secure.open = async () => {
      const handle = await open()
      // Each write lands when the test lets it, as a slow file system's would; the mobile number's fails.
      const later = (write: () => Promise<boolean>, fails: boolean) =>
        new Promise<boolean>((resolve, reject) =>
          held.push(() => void write().then(ok => (fails ? reject(new Error('disk full')) : resolve(ok)))),
        )
      return {
        ...handle,
        // The mobile number's write does reach the fake and only then rejects, which shows that
        // `written` counts a failure as finished.
        set: (key, value) => later(() => handle.set(key, value), key === 'phone'),
        remove: key => later(() => handle.remove(key), false),
      }
    }
    await SpUtil.getInstance()
    void SpUtil.putString('phone', '13800138000')
    void SpUtil.putObject('user-info', { id: 1 })
    void SpUtil.remove('token')
    let done = false
    // `written` waits for the chain as it stands at this call, so the three writes above must be
    // started first.
    void SpUtil.written().then(() => {
      done = true
    })
    // Releases the mobile number and the record. The removal of the token is still held, so `done`
    // must stay false.
    for (const release of held.splice(0, 2)) release()
    await settle()
    expect(done).toBe(false)
    for (const release of held.splice(0)) release()
    await settle()
    expect(done).toBe(true)
    expect(secure.values.get('user-info')).toBe('{"id":1}')
  })
})
