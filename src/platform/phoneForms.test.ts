// The phone forms of the platform modules against their plugins, each plugin replaced by a small stand-in
// that behaves as the real one answers.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * A directory has no entry of its own here: it exists only as the leading part of some file's key,
 * so it disappears with its last file.
 */
const files = new Map<string, string>() // "<directory>:<path>" -> base64
const calls: { plugin: string; method: string; args: unknown }[] = []
/**
 * A call recorded without arguments keeps args as undefined, which the expectations for install
 * and exitApp spell out.
 */
const record = (plugin: string, method: string, args?: unknown) => calls.push({ plugin, method, args })

// Vitest lifts the vi.mock calls to the top and runs a factory when its module is first imported.
// The state declared outside a factory is therefore read only inside functions that run later.
vi.mock('@capacitor/filesystem', () => {
  const key = (o: { directory: string; path: string }) => `${o.directory}:${o.path}`
  // The slash keeps siblings apart: "x" matches "CACHE:x/y.txt" but not "CACHE:xy.txt". An empty
  // path means the whole directory and needs its own test, because its key "CACHE:" plus a slash
  // would match no file.
  const below = (o: { directory: string; path: string }) =>
    [...files.keys()].filter(k => k.startsWith(`${key(o)}/`) || (o.path === '' && k.startsWith(`${o.directory}:`)))
  return {
    Directory: { Cache: 'CACHE', Data: 'DATA' },
    Filesystem: {
      async writeFile(o: { directory: string; path: string; data: string }) {
        files.set(key(o), o.data)
        return { uri: `file:///${key(o)}` }
      },
      // Base64 texts with padding cannot simply be joined, so both sides are decoded first: bytes
      // 1, 2 are "AQI=" and byte 3 is "Aw==", while the three together are "AQID". A missing file
      // counts as empty.
      async appendFile(o: { directory: string; path: string; data: string }) {
        const joined = atob(files.get(key(o)) ?? '') + atob(o.data)
        files.set(key(o), btoa(joined))
      },
      async readFile(o: { directory: string; path: string }) {
        const data = files.get(key(o))
        if (data === undefined) throw new Error('File does not exist')
        return { data }
      },
      // The size is that of the decoded bytes, not of the base64 text. A path that is neither a
      // file nor the beginning of one rejects, so an emptied directory looks like a missing file.
      async stat(o: { directory: string; path: string }) {
        if (files.has(key(o))) return { type: 'file', size: atob(files.get(key(o))!).length }
        if (below(o).length > 0) return { type: 'directory', size: 0 }
        throw new Error('File does not exist')
      },
      async deleteFile(o: { directory: string; path: string }) {
        files.delete(key(o))
      },
      async rmdir(o: { directory: string; path: string }) {
        for (const k of below(o)) files.delete(k)
      },
      // Answers only the direct children. For "CACHE:x/y.txt" listed from the empty path the rest
      // is "x/y.txt", so the child is "x", a directory because a further segment follows. The map
      // folds several files below one subdirectory into a single entry.
      async readdir(o: { directory: string; path: string }) {
        const prefix = o.path === '' ? `${o.directory}:` : `${key(o)}/`
        const names = new Map<string, { name: string; type: string; size: number }>()
        for (const k of below(o)) {
          const rest = k.slice(prefix.length)
          const [first, ...more] = rest.split('/')
          names.set(first!, {
            name: first!,
            type: more.length > 0 ? 'directory' : 'file',
            size: more.length > 0 ? 0 : atob(files.get(k)!).length,
          })
        }
        return { files: [...names.values()] }
      },
      async getUri(o: { directory: string; path: string }) {
        return { uri: `file:///${o.directory.toLowerCase()}/${o.path}` }
      },
    },
  }
})

vi.mock('@capawesome-team/capacitor-file-opener', () => ({
  FileOpener: {
    async openFile(o: unknown) {
      record('fileOpener', 'openFile', o)
    },
  },
}))

let canOpen = true
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    async canOpenUrl(o: { url: string }) {
      record('appLauncher', 'canOpenUrl', o)
      return { value: canOpen }
    },
    async openUrl(o: { url: string }) {
      record('appLauncher', 'openUrl', o)
      return { completed: true }
    },
  },
}))

/**
 * While this is null the plugin's read rejects, so the null that getText answers has to be made
 * from that failure.
 */
let clipboard: { type: string; value: string } | null = null
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    async write(o: { string: string }) {
      clipboard = { type: 'text/plain', value: o.string }
    },
    async read() {
      if (!clipboard) throw new Error('There is no data on the clipboard')
      return clipboard
    },
  },
}))

vi.mock('@capacitor/share', () => ({
  Share: {
    // Records the text and then always rejects, so one test covers both what is handed to the
    // plugin and how a dismissed sheet is taken.
    async share(o: unknown) {
      record('share', 'share', o)
      throw new Error('Share canceled')
    },
  },
}))

let phone = 'android'
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => phone } }))

/**
 * beforeEach leaves this object, the system name and the photo alone. The table of scans sets
 * system, camera and outcome for each case; the tests that change moduleAvailable or the photo put
 * them back themselves.
 */
const scanner = {
  moduleAvailable: true,
  camera: 'granted',
  outcome: (): unknown => ({ barcodes: [{ rawValue: 'SN-2026-0001' }] }),
}
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: {
    isSupported: async () => ({ supported: true }),
    isGoogleBarcodeScannerModuleAvailable: async () => ({ available: scanner.moduleAvailable }),
    installGoogleBarcodeScannerModule: async () => record('scanner', 'install'),
    requestPermissions: async () => ({ camera: scanner.camera }),
    scan: async () => {
      const outcome = scanner.outcome()
      // An Error as the outcome becomes the plugin's rejection, and anything else is its answer,
      // so one table can hold both kinds.
      if (outcome instanceof Error) throw outcome
      return outcome
    },
  },
}))

let photo: () => unknown = () => ({ webPath: 'blob:photo-1', format: 'jpeg' })
vi.mock('@capacitor/camera', () => ({
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Photos: 'PHOTOS' },
  Camera: {
    getPhoto: async (o: unknown) => {
      record('camera', 'getPhoto', o)
      const outcome = photo()
      if (outcome instanceof Error) throw outcome
      return outcome
    },
  },
}))

// The system's protected store: entries under the prefix the app sets, as the plugin keeps them.
const keystore = new Map<string, string>()
/**
 * Holds names without the prefix, since getItem compares them before adding it: "value.token" here
 * stands for the stored "lanyue_value.token".
 */
let unreadable = new Set<string>()
vi.mock('@aparajita/capacitor-secure-storage', () => {
  let prefix = 'capacitor-storage_'
  return {
    SecureStorage: {
      // The prefix is shared by every storage a test creates, as they all talk to this one plugin
      // object. Entries written before a change of prefix stay where they are.
      setKeyPrefix: async (p: string) => {
        prefix = p
      },
      // Only entries under the prefix are named, with the prefix cut off. An entry such as
      // "other-app_value" therefore stays out of sight of code that clears what this list names.
      keys: async () => [...keystore.keys()].filter(k => k.startsWith(prefix)).map(k => k.slice(prefix.length)),
      // Two different answers matter to the callers: an entry that cannot be decrypted rejects, an
      // absent one is null.
      getItem: async (key: string) => {
        if (unreadable.has(key)) throw new Error('osError: could not decrypt')
        return keystore.get(prefix + key) ?? null
      },
      setItem: async (key: string, value: string) => void keystore.set(prefix + key, value),
      removeItem: async (key: string) => void keystore.delete(prefix + key),
    },
  }
})
// The phone's plain preferences, where the install's mark rests; an uninstall empties them.
const phonePrefs = new Map<string, string>()
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: phonePrefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void phonePrefs.set(key, value),
    keys: async () => ({ keys: [...phonePrefs.keys()] }),
  },
}))
// The back key's listeners as the plugin keeps them; each handle arrives when the test lets it.
const backButton = { listeners: new Set<() => void>(), pending: [] as (() => void)[] }
vi.mock('@capacitor/app', () => ({
  App: {
    // The listener is registered and its handle resolved only when the test runs the pending
    // function. Until then a press reaches nobody and there is no handle to remove the listener
    // with.
    addListener(event: string, listener: () => void) {
      record('app', 'addListener', event)
      return new Promise(resolve => {
        backButton.pending.push(() => {
          backButton.listeners.add(listener)
          resolve({ remove: async () => void backButton.listeners.delete(listener) })
        })
      })
    },
    async exitApp() {
      record('app', 'exitApp')
    },
  },
}))

/**
 * These are imported here, after the state above has its values, and receive the replaced plugins.
 */
const { createCapacitorFileSystem, nativeLocation } = await import('./fileSystem/capacitorFileSystem')
const { createCapacitorFileOpener } = await import('./fileOpener/capacitorFileOpener')
const { createCapacitorUrlLauncher } = await import('./urlLauncher/capacitorUrlLauncher')
const { createCapacitorClipboard } = await import('./clipboard/capacitorClipboard')
const { createCapacitorShare } = await import('./share/capacitorShare')
const { createCapacitorScanner } = await import('./scanner/capacitorScanner')
const { createCapacitorImagePicker } = await import('./imagePicker/capacitorImagePicker')
const { createCapacitorSecureStorage } = await import('./secureStorage/capacitorSecureStorage')
/**
 * Takes only the type; this line loads nothing at run time.
 */
type InstallMark = import('./secureStorage/capacitorSecureStorage').InstallMark
const { createCapacitorBackKey } = await import('./backKey/capacitorBackKey')

// Emptying calls through its length keeps the same array that record writes to. The empty
// phonePrefs look like a new install, which is why most protected storage tests pass a mark of
// their own.
beforeEach(() => {
  files.clear()
  calls.length = 0
  clipboard = null
  canOpen = true
  keystore.clear()
  phonePrefs.clear()
  unreadable = new Set()
})

describe('phone file system', () => {
  it('keeps the three directories in the private storage and refuses other paths', () => {
    // The temporary root is dropped because CACHE holds nothing else, while documents and external
    // share DATA and keep their names to stay apart.
    expect(nativeLocation('/temporary/image_cache/a.png')).toEqual({ directory: 'CACHE', path: 'image_cache/a.png' })
    expect(nativeLocation('/documents/report.pdf')).toEqual({ directory: 'DATA', path: 'documents/report.pdf' })
    expect(nativeLocation('/external/app.apk')).toEqual({ directory: 'DATA', path: 'external/app.apk' })
    expect(() => nativeLocation('/etc/passwd')).toThrow()
    // Beginning with an allowed root is not enough: a path that climbs out through ".." is refused
    // as well.
    expect(() => nativeLocation('/documents/../../etc/passwd')).toThrow()
  })

  it('writes, appends through a writer, reads back bytes, sizes, lists and deletes', async () => {
    const fs = createCapacitorFileSystem()
    // The values repeat every 251 bytes, a period that does not line up with block sizes that are
    // powers of two, so a lost, doubled or swapped block would change the result.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251) // beyond one base64 chunk
    await fs.writeFile('/documents/a.bin', bytes)
    expect(await fs.readFile('/documents/a.bin')).toEqual(bytes)

    const writer = await fs.openWriter('/external/app.apk')
    // Two writes of two bytes and one byte must read back as 1, 2, 3: the second write adds to the
    // first instead of replacing it.
    await writer.write(new Uint8Array([1, 2]))
    await writer.write(new Uint8Array([3]))
    await writer.close()
    expect(await fs.readFile('/external/app.apk')).toEqual(new Uint8Array([1, 2, 3]))

    await fs.writeFile('/temporary/x/y.txt', 'hello')
    expect(await fs.directorySize('/temporary')).toBe(5)
    // A file answers its length, 5 for "hello", and a directory answers null rather than 0.
    expect([await fs.fileSize('/temporary/x/y.txt'), await fs.fileSize('/temporary/x')]).toEqual([5, null])
    // The trailing slash marks a directory; the file inside it is not listed.
    expect(await fs.list('/temporary')).toEqual(['x/'])
    await fs.clear('/temporary')
    expect(await fs.exists('/temporary/x/y.txt')).toBe(false)
    await fs.delete('/documents/a.bin')
    // The plugin rejects for a missing file, and the phone form answers null instead. Deleting
    // what is not there is no error either.
    expect(await fs.readFile('/documents/a.bin')).toBeNull()
    await expect(fs.delete('/documents/missing.pdf')).resolves.toBeUndefined()
  })
})

describe('phone launchers', () => {
  it('opens a stored file by its native address', async () => {
    const result = await createCapacitorFileOpener().open(
      '/external/app.apk',
      'application/vnd.android.package-archive',
    )
    expect(result).toEqual({ kind: 'opened' })
    expect(calls[0]?.args).toEqual({
      path: 'file:///data/external/app.apk',
      mimeType: 'application/vnd.android.package-archive',
    })
  })

  it.each([
    ['tel:4000000000', true],
    ['https://h5.test/a', true],
    ['weixin://', true],
    ['alipays://platformapi', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('asks the system about %s only when it may be launched', async (url, asked) => {
    // The flag doubles as the expected answer, because canOpen is true and the replaced plugin
    // accepts every launch. An allowed address makes 2 plugin calls, one for each method; a
    // refused one makes none, so the decision falls before the system is asked.
    const launcher = createCapacitorUrlLauncher()
    expect(await launcher.canLaunch(url)).toBe(asked)
    expect(await launcher.launch(url)).toBe(asked)
    expect(calls.length).toBe(asked ? 2 : 0)
  })

  it('reports an app that is not installed', async () => {
    canOpen = false
    // This scheme passes the app's own check, as the table above shows, so the false comes from
    // the plugin's answer.
    expect(await createCapacitorUrlLauncher().canLaunch('weixin://')).toBe(false)
  })
})

describe('phone clipboard and share', () => {
  it('answers null for an empty clipboard and the text once set', async () => {
    const cb = createCapacitorClipboard()
    expect(await cb.getText()).toBeNull()
    await cb.setText('SN-0001')
    expect(await cb.getText()).toBe('SN-0001')
  })

  it('shares a text and takes a dismissed sheet quietly', async () => {
    await expect(createCapacitorShare().shareText('看看这个')).resolves.toBeUndefined()
    expect(calls).toEqual([{ plugin: 'share', method: 'share', args: { text: '看看这个' } }])
  })
})

describe('phone scanner', () => {
  const code = () => ({ barcodes: [{ rawValue: 'SN-2026-0001' }] })
  // The columns are the case's name, the system, the camera permission, what the plugin's scan
  // does and the expected result. A rejection is told apart by its message: "scan canceled."
  // counts as a cancel, while "camera busy" is handed on as the reason. In the refused case scan
  // would still yield a code, so the denial must come from the permission.
  it.each<[string, string, string, () => unknown, unknown]>([
    ['a code', 'android', 'granted', code, { kind: 'code', text: 'SN-2026-0001' }],
    ['the reader closed without a code', 'android', 'granted', () => ({ barcodes: [] }), { kind: 'cancelled' }],
    ['a cancel', 'ios', 'granted', () => new Error('scan canceled.'), { kind: 'cancelled' }],
    ['a failure', 'android', 'granted', () => new Error('camera busy'), { kind: 'failed', reason: 'camera busy' }],
    ['a refused camera on iOS', 'ios', 'denied', code, { kind: 'denied' }],
  ])('answers %s', async (_, system, camera, outcome, result) => {
    phone = system
    scanner.camera = camera
    scanner.outcome = outcome
    expect(await createCapacitorScanner().scan()).toEqual(result)
  })

  it("installs Google's scanner module on Android when it is missing", async () => {
    phone = 'android'
    scanner.moduleAvailable = false
    await createCapacitorScanner().scan()
    expect(calls).toContainEqual({ plugin: 'scanner', method: 'install', args: undefined })
    scanner.moduleAvailable = true
  })
})

describe('phone image picker', () => {
  it('reads the chosen picture of the library into a file', async () => {
    // The photo's blob address points at nothing real, so fetch is replaced and answers three
    // bytes typed as JPEG. The type and the size of 3 checked below come from this response.
    vi.stubGlobal(
      'fetch',
      async () => new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })),
    )
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:preview', revokeObjectURL: () => {} }))
    const result = await createCapacitorImagePicker().pickFromGallery()
    expect(calls[0]?.args).toMatchObject({ source: 'PHOTOS', resultType: 'uri' })
    expect(result.kind).toBe('picked')
    // The expectation above already fails for another kind; the condition only narrows the union
    // so that image can be read.
    if (result.kind === 'picked') {
      expect(result.image.file.type).toBe('image/jpeg')
      expect(result.image.file.size).toBe(3)
    }
    vi.unstubAllGlobals()
  })

  it('answers a closed or refused library as nothing chosen', async () => {
    // The library's rejection must come back as an ordinary cancelled result, not as an error to
    // the caller.
    photo = () => new Error('User cancelled photos app')
    expect(await createCapacitorImagePicker().pickFromGallery()).toEqual({ kind: 'cancelled' })
    photo = () => ({ webPath: 'blob:photo-1', format: 'jpeg' })
  })
})

describe('phone protected storage', () => {
  const token = '{"access_token":"acc-secret-1","refresh_token":"ref-secret-1"}'
  // A later start of this install.
  const marked: InstallMark = { read: async () => 'marked', mark: async () => undefined }
  // Each call builds a new storage over the same keystore, which stands for another run of the
  // app. The mark answers that this install has started before, so nothing is discarded.
  const secure = () => createCapacitorSecureStorage({ dropEarlier: async () => undefined, install: marked })

  it('keeps the secrets in the system store, reads them back in the next run and clears them at logout', async () => {
    let dropped = 0
    const first = await createCapacitorSecureStorage({
      dropEarlier: async () => void dropped++,
      install: marked,
    }).open()
    expect(dropped).toBe(1) // what the web view's IndexedDB kept is deleted
    expect(await first.set('token', token)).toBe(true)
    await first.set('user-customer', '{"idNum":"330106199006180028"}')
    await first.remove('user-customer')
    // The full list also proves the removal: only the token is left, under the prefix, then
    // "value." and its name.
    expect([...keystore.entries()]).toEqual([['lanyue_value.token', token]])

    const second = await secure().open()
    expect(second.get('token')).toBe(token)
    // Asking for a sealer is enough to create and store its key; nothing has been sealed when the
    // key is found below.
    const sealer = await secure().sealer('stored-replies')
    expect(await second.clear()).toBe(true)
    expect(second.get('token')).toBeUndefined()
    // The stored replies' key is the sealer's to forget; the values are gone.
    expect([...keystore.keys()]).toEqual(['lanyue_key.stored-replies'])
    await sealer.forget()
    expect(keystore.size).toBe(0)
  })

  it('reads the secrets without waiting for the web view to delete what an earlier version kept', async () => {
    await (await secure().open()).set('token', token)
    // A deletion the web view holds back (another connection still open) never answers.
    const started = createCapacitorSecureStorage({ dropEarlier: () => new Promise(() => {}), install: marked }).open()
    // If open waited for dropEarlier, this await would never settle and the test would run into
    // its time limit.
    expect((await started).get('token')).toBe(token)
  })

  it('drops an entry the system can no longer read instead of failing the start', async () => {
    await (await secure().open()).set('token', token)
    await (await secure().open()).set('user-info', '{"id":1}')
    // Set only after both entries were written, so the failure appears when the next storage reads
    // them. The loss stays with the one entry: user-info is still answered, and the unreadable
    // token is deleted from the store.
    unreadable = new Set(['value.token'])
    const reopened = await secure().open()
    expect(reopened.get('token')).toBeUndefined()
    expect(reopened.get('user-info')).toBe('{"id":1}')
    expect(keystore.has('lanyue_value.token')).toBe(false)
  })

  it('keeps the key of the stored replies in the system store; a forgotten key opens nothing sealed with it', async () => {
    const sealer = await secure().sealer('stored-replies')
    const raw = keystore.get('lanyue_key.stored-replies')!
    // The stored text is base64 of 32 bytes, the length of a 256-bit key.
    expect(atob(raw)).toHaveLength(32)
    const sealed = await sealer.seal('{"idNum":"330106199006180028"}', 'customer/view')
    expect(sealed).not.toContain('330106199006180028')
    // A second sealer opens the text because it finds the same key in the store. The name given
    // when sealing belongs to the seal: text sealed for "customer/view" answers null under
    // "customer/all", even with the right key.
    expect(await (await secure().sealer('stored-replies')).open(sealed, 'customer/view')).toBe(
      '{"idNum":"330106199006180028"}',
    )
    expect(await sealer.open(sealed, 'customer/all')).toBeNull()

    await sealer.forget()
    // After forget the same sealer stays usable: its next seal makes and stores a fresh key. A
    // later sealer reads that one, so it opens the new text and answers null for the old.
    const next = await sealer.seal('{"id":2}', 'customer/view')
    expect(keystore.get('lanyue_key.stored-replies')).not.toBe(raw)
    const later = await secure().sealer('stored-replies')
    expect(await later.open(sealed, 'customer/view')).toBeNull()
    expect(await later.open(next, 'customer/view')).toBe('{"id":2}')
  })

  // Each case gives the plain preferences found at the start and the token expected afterwards. A
  // filled system store beside empty preferences means a new install, so the token goes. Either
  // the mark or another preference such as loginWelcone shows that this install has run before, so
  // it stays.
  it.each([
    ['a new install (the Keychain kept what the one before left)', {}, undefined],
    ['an update from a version without the mark', { loginWelcone: 'false' }, token],
    ['a later start', { loginWelcone: 'false', secureStorageStarted: 'true' }, token],
  ])('on the first start of %s keeps only what this install stored', async (_case, prefs, kept) => {
    await (await secure().open()).set('token', token)
    await (await secure().sealer('stored-replies')).seal('{"id":1}', 'customer/view')
    // Lies outside the app's prefix and has to survive even when everything of the app's own is
    // dropped.
    keystore.set('other-app_value', 'not ours')
    phonePrefs.clear()
    for (const [key, value] of Object.entries(prefs)) phonePrefs.set(key, value)

    // No install mark is passed here, so the default one decides from the preferences just filled
    // in.
    const started = await createCapacitorSecureStorage({ dropEarlier: async () => undefined }).open()
    expect(started.get('token')).toBe(kept)
    // With nothing kept, the sealer's key must be gone along with the token.
    if (!kept) expect([...keystore.keys()]).toEqual(['other-app_value'])
    expect(phonePrefs.get('secureStorageStarted')).toBe('true')
    // The mark holds: what this install stores next survives its later starts.
    await started.set('token', token)
    // Now only the mark is left to speak for this install. Had it not been stored, the next start
    // would find empty preferences and drop the token.
    phonePrefs.delete('loginWelcone')
    expect((await createCapacitorSecureStorage({ dropEarlier: async () => undefined }).open()).get('token')).toBe(token)
  })
})

describe('phone back key', () => {
  // Lets callbacks chained on resolved promises run for three turns of the microtask queue, enough
  // for a handle to arrive and its removal to follow; no timer is involved.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve()
  }
  const press = () => {
    for (const listener of backButton.listeners) listener()
  }
  const handOver = async () => {
    // Taking the pending functions out while running them gives each handle over once.
    for (const arrive of backButton.pending.splice(0)) arrive()
    await settle()
  }

  it('hears every press until stopped, and leaves the app through the plugin', async () => {
    const key = createCapacitorBackKey()
    let presses = 0
    const stop = key.listen(() => presses++)
    // Must come before the presses, since the listener is not registered until its handle arrives.
    await handOver()
    press()
    press()
    expect(presses).toBe(2)
    stop()
    // The removal goes through the handle's promise, so it has not necessarily happened when stop
    // returns.
    await settle()
    press()
    expect(presses).toBe(2)
    expect(backButton.listeners.size).toBe(0)
    await key.exitApp()
    expect(calls).toContainEqual({ plugin: 'app', method: 'exitApp', args: undefined })
  })

  it('removes a listener stopped before the plugin handed its handle over', async () => {
    const key = createCapacitorBackKey()
    let presses = 0
    const stop = key.listen(() => presses++)
    // There is no handle yet, so the stop has to be remembered. The handover below still registers
    // the listener for a moment, and it must be removed as soon as the handle arrives, or the
    // press would count.
    stop()
    await handOver()
    await settle()
    press()
    expect(presses).toBe(0)
    expect(backButton.listeners.size).toBe(0)
  })
})
