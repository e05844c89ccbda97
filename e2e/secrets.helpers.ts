// What a journey leaves behind where others can read it: the addresses it asked for, the console, the
// crash reports, and the browser's storage of the app's origin.
import type { Page } from '@playwright/test'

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
export function storedTexts(page: Page): Promise<Record<StorePlace, string[]>> {
  return page.evaluate(async () => {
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
        for (const value of values) found.indexedDB.push(`${info.name}/${store}: ${text(value)}`)
      }
      db.close()
    }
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
  })
}

/** The sealed values (nonce "." ciphertext, both base64) in the texts, as the protected storage writes them. */
export function sealedValuesIn(texts: string[]): string[] {
  return [...new Set(texts.flatMap(t => t.match(/[A-Za-z0-9+/]{16}\.[A-Za-z0-9+/]{22,}={0,2}/g) ?? []))]
}

/**
 * "seal": seals a probe with every key the protected storage keeps in IndexedDB now and keeps the probes in
 * the page; answers their number. "open": answers how many of those probes a key kept now opens.
 */
export function probeStoredKeys(page: Page, step: 'seal' | 'open'): Promise<number> {
  return page.evaluate(async step => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('lanyue-secure')
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    const keys = await new Promise<CryptoKey[]>((resolve, reject) => {
      const all = db.transaction('keys', 'readonly').objectStore('keys').getAll()
      all.onsuccess = () => resolve(all.result as CryptoKey[])
      all.onerror = () => reject(all.error)
    })
    db.close()
    const w = window as unknown as { __probes?: { iv: Uint8Array; data: ArrayBuffer }[] }
    if (step === 'seal') {
      w.__probes = []
      for (const key of keys) {
        const iv = crypto.getRandomValues(new Uint8Array(12))
        w.__probes.push({ iv, data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new Uint8Array([1])) })
      }
      return w.__probes.length
    }
    let opened = 0
    for (const probe of w.__probes ?? []) {
      for (const key of keys) {
        const iv = probe.iv as BufferSource
        if (await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, probe.data).catch(() => null)) opened++
      }
    }
    return opened
  }, step)
}
