// What a journey leaves behind where others can read it: the addresses it asked for, the console, the
// crash reports, and the browser's storage of the app's origin.
import fs from 'node:fs'
import path from 'node:path'
import { type BrowserContext, chromium, devices, type Page } from '@playwright/test'
import { chromiumFlags, chromiumPath } from '../scripts/chromium'

export interface Trail {
  addresses: string[]
  console: string[]
}

/** Starts recording every request address and console line of the page. */
export function recordTrail(page: Page): Trail {
  const trail: Trail = { addresses: [], console: [] }
  page.on('request', request => trail.addresses.push(request.url()))
  page.on('console', message => trail.console.push(message.text()))
  return trail
}

/** The crash reports of the page's run, message and stack each. */
export function crashReportTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__crashReports ?? []).flatMap(r => [r.message, r.detail]))
}

/** Where the browser keeps what the origin stores. */
export type StorePlace = 'localStorage' | 'sessionStorage' | 'indexedDB' | 'cacheStorage' | 'opfs'

/**
 * Every value the origin keeps in the browser, each store read raw (bytes as UTF-8 text, a key as
 * "[key]"), as text per place: "key=value" in the two web storages, "database/store: value" in
 * IndexedDB, "address: body" in the Cache Storage, "/path: contents" in the private file system (OPFS).
 */
export async function storedTexts(page: Page): Promise<Record<StorePlace, string[]>> {
  const records = await page.evaluateHandle(indexedDbRecords)
  return page.evaluate(async records => {
    const text = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer)
        return new TextDecoder('utf-8', { fatal: false }).decode(bytes)
      }
      if (value instanceof Blob) return `[blob ${value.size}]`
      try {
        return JSON.stringify(value, (_key, v) =>
          v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? text(v) : v instanceof CryptoKey ? '[key]' : v,
        )
      } catch {
        return String(value)
      }
    }
    const found: Record<StorePlace, string[]> = {
      localStorage: [],
      sessionStorage: [],
      indexedDB: [],
      cacheStorage: [],
      opfs: [],
    }
    for (const place of ['localStorage', 'sessionStorage'] as const) {
      const storage = window[place]
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!
        found[place].push(`${key}=${storage.getItem(key)}`)
      }
    }
    for (const { place, value } of records) found.indexedDB.push(`${place}: ${text(value)}`)
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) {
        const reply = await cache.match(request)
        found.cacheStorage.push(`${request.url}: ${reply ? await reply.text() : ''}`)
      }
    }
    const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`)
        else {
          try {
            const file = await (handle as FileSystemFileHandle).getFile()
            found.opfs.push(`${path}/${name}: ${text(await file.arrayBuffer())}`)
          } catch (error) {
            found.opfs.push(`${path}/${name}: unreadable (${String(error)})`)
          }
        }
      }
    }
    await walk(await navigator.storage.getDirectory(), '')
    return found
  }, records)
}

/** Every record of every IndexedDB store of the origin, with its "database/store" (runs in the page). */
async function indexedDbRecords(): Promise<{ place: string; value: unknown }[]> {
  const records: { place: string; value: unknown }[] = []
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(info.name!)
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    for (const store of Array.from(db.objectStoreNames)) {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const all = db.transaction(store, 'readonly').objectStore(store).getAll()
        all.onsuccess = () => resolve(all.result)
        all.onerror = () => reject(all.error)
      })
      for (const value of values) records.push({ place: `${info.name}/${store}`, value })
    }
    db.close()
  }
  return records
}

/** The sealed values (nonce "." ciphertext, both base64) in the texts, as the protected storage writes them. */
export function sealedValuesIn(texts: string[]): string[] {
  return [...new Set(texts.flatMap(t => t.match(/[A-Za-z0-9+/]{16}\.[A-Za-z0-9+/]{22,}={0,2}/g) ?? []))]
}

/** A probe sealed with one of the keys found: nonce and ciphertext. */
export interface Probe {
  iv: number[]
  data: number[]
}

/**
 * Every key the origin keeps where a script of the origin (or a copy of the profile) finds it: CryptoKeys
 * in any IndexedDB store, and files of 32 bytes (raw AES keys) anywhere in the private file system. Answers
 * how many there are, a new probe sealed with each, and how many of the given `probes` one of them opens.
 */
export async function probeKeys(
  page: Page,
  probes: Probe[] = [],
): Promise<{ keys: number; probes: Probe[]; opened: number }> {
  const records = await page.evaluateHandle(indexedDbRecords)
  return page.evaluate(
    async ([records, probes]) => {
      const keys = records.map(r => r.value).filter((v): v is CryptoKey => v instanceof CryptoKey)
      const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
        for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle)
          else {
            const file = await (handle as FileSystemFileHandle).getFile().catch(() => null)
            if (file?.size !== 32) continue
            // A key the app is wiping at that moment is no key any more.
            const raw = await file.arrayBuffer().catch(() => null)
            if (raw) keys.push(await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']))
          }
        }
      }
      await walk(await navigator.storage.getDirectory())
      const sealed: { iv: number[]; data: number[] }[] = []
      for (const key of keys) {
        if (!key.usages.includes('encrypt')) continue
        const iv = crypto.getRandomValues(new Uint8Array(12))
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new Uint8Array([1]))
        sealed.push({ iv: [...iv], data: [...new Uint8Array(data)] })
      }
      let opened = 0
      for (const probe of probes) {
        for (const key of keys) {
          const iv = new Uint8Array(probe.iv)
          if (await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, new Uint8Array(probe.data)).catch(() => null))
            opened++
        }
      }
      return { keys: keys.length, probes: sealed, opened }
    },
    [records, probes] as const,
  )
}

/**
 * The raw bytes (hex) of every file of the protected storage (its keys and sealed values), by name. A file
 * the app is writing at that moment cannot be read; the files are read again until none was.
 */
export function secureFileBytes(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    for (let attempt = 1; ; attempt++) {
      try {
        const found: Record<string, string> = {}
        const root = await navigator.storage.getDirectory()
        const dir = await root.getDirectoryHandle('lanyue-secure').catch(() => null)
        if (!dir) return found
        for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (handle.kind !== 'file') continue
          const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer())
          found[handle.name] = [...bytes].map(b => b.toString(16).padStart(2, '0')).join('')
        }
        return found
      } catch (error) {
        if (attempt >= 10) throw error
        await new Promise(resolve => setTimeout(resolve, 50))
      }
    }
  })
}

/** A browser with a profile folder of its own, as a person's browser keeps one between starts. */
export async function launchProfile(dir: string, baseURL: string): Promise<BrowserContext> {
  const { defaultBrowserType: _webkit, ...phone } = devices['iPhone 13']
  return chromium.launchPersistentContext(dir, {
    ...phone,
    baseURL,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    executablePath: chromiumPath(),
    args: chromiumFlags,
  })
}

/** The profile's one page, which fails the test on a page error as every page of the suite does. */
export async function pageOf(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage())
  page.on('pageerror', error => errors.push(error.stack || String(error)))
  return page
}

/**
 * A copy of the profile less what would have undone earlier writes: the newest log of every IndexedDB folder
 * (where a delete only adds its mark) and every database journal. Answers the files dropped.
 */
export function copyWithoutNewestLogs(dir: string, copy: string): string[] {
  fs.cpSync(dir, copy, { recursive: true })
  const dropped: string[] = []
  const walk = (folder: string) => {
    const names = fs.readdirSync(folder)
    const newest =
      /\.indexeddb\.leveldb$/.test(folder) &&
      names
        .filter(n => /^\d+\.log$/.test(n))
        .sort()
        .at(-1)
    if (newest) {
      names.splice(names.indexOf(newest), 1)
      drop(path.join(folder, newest))
    }
    for (const name of names) {
      const file = path.join(folder, name)
      const stat = fs.lstatSync(file)
      if (stat.isDirectory()) walk(file)
      else if (/-(journal|wal|shm)$/.test(name)) drop(file)
    }
  }
  const drop = (file: string) => {
    fs.rmSync(file)
    dropped.push(path.relative(copy, file))
  }
  walk(copy)
  return dropped
}

/** Every file under `dir` that holds one of the needles, byte for byte: "file: needle's name". */
export function filesHolding(dir: string, needles: Record<string, Buffer>): string[] {
  const found: string[] = []
  const walk = (folder: string) => {
    for (const name of fs.readdirSync(folder)) {
      const file = path.join(folder, name)
      const stat = fs.lstatSync(file)
      if (stat.isDirectory()) walk(file)
      else if (stat.isFile()) {
        const bytes = fs.readFileSync(file)
        for (const [label, needle] of Object.entries(needles))
          if (needle.length > 0 && bytes.includes(needle)) found.push(`${path.relative(dir, file)}: ${label}`)
      }
    }
  }
  walk(dir)
  return found
}
