import { SecureStorage as Keystore } from '@aparajita/capacitor-secure-storage'
import { Preferences } from '@capacitor/preferences'
import { fromBase64, importKey, keyedSealer, toBase64 } from './aesGcm'
import { deleteIndexedDbSecrets } from './indexedDbSecrets'
import { orderedWrites, type Sealer, type SecureHandle, type SecureStorage } from './SecureStorage'

// On phones the secrets rest in the system's protected store (Android Keystore, iOS Keychain), whose key
// never reaches the app's files. The key that seals the stored replies rests there as well; the web view
// uses it through WebCrypto without being able to export it again.
const PREFIX = 'lanyue_'
const VALUE = 'value.'
const KEY = 'key.'

/**
 * What the start knows of the install. The iOS Keychain keeps the app's entries through an uninstall, so a
 * new install would start logged in as whoever used the app before; the plain preferences go with the app,
 * and a mark there tells a later start from the first.
 */
export interface InstallMark {
  /**
   * "marked": an earlier start of this install set the mark; "update": no mark, but preferences an earlier
   * version wrote (its login stays); "new install": nothing of an earlier start.
   */
  read(): Promise<'marked' | 'update' | 'new install'>
  mark(): Promise<void>
}

const STARTED = 'secureStorageStarted'

/** The mark in the phone's plain preferences. */
export function preferencesInstallMark(): InstallMark {
  return {
    async read() {
      if ((await Preferences.get({ key: STARTED })).value !== null) return 'marked'
      return (await Preferences.keys()).keys.length > 0 ? 'update' : 'new install'
    },
    mark: () => Preferences.set({ key: STARTED, value: 'true' }),
  }
}

export interface CapacitorSecureOptions {
  /** Deletes what earlier versions kept in the web view's IndexedDB (the browser form). */
  dropEarlier?: () => Promise<void>
  install?: InstallMark
}

export function createCapacitorSecureStorage({
  dropEarlier = () => deleteIndexedDbSecrets(),
  install = preferencesInstallMark(),
}: CapacitorSecureOptions = {}): SecureStorage {
  let prefixed: Promise<void> | undefined
  const ready = () => {
    prefixed ??= (async () => {
      await Keystore.setKeyPrefix(PREFIX)
      const state = await install.read()
      if (state === 'marked') return
      // Cleared before the mark is set, so a first start cut short in between clears again.
      if (state === 'new install') for (const name of await Keystore.keys()) await Keystore.removeItem(name)
      await install.mark()
    })().catch(error => {
      prefixed = undefined
      throw error
    })
    return prefixed
  }
  const valueNames = async () => (await Keystore.keys()).filter(name => name.startsWith(VALUE))
  return {
    async open(): Promise<SecureHandle> {
      // Those secrets are not moved over: they rested beside their key, and a new login replaces them.
      // Nothing read here is in that database, so start-up does not wait for it to go.
      void dropEarlier().catch(() => undefined)
      await ready()
      const plain = new Map<string, string>()
      for (const name of await valueNames()) {
        try {
          const value = await Keystore.getItem(name)
          if (value !== null) plain.set(name.slice(VALUE.length), value)
        } catch {
          // An entry the system can no longer decrypt (its key was reset) can never be read again.
          await Keystore.removeItem(name).catch(() => undefined)
        }
      }
      const enqueue = orderedWrites()
      return {
        get: name => plain.get(name),
        set: (name, value) => {
          plain.set(name, value)
          return enqueue(() => Keystore.setItem(VALUE + name, value))
        },
        remove: name => {
          plain.delete(name)
          return enqueue(() => Keystore.removeItem(VALUE + name))
        },
        // The system store seals each entry itself, so removing the entries leaves nothing to open.
        clear: () => {
          plain.clear()
          return enqueue(async () => {
            for (const name of await valueNames()) await Keystore.removeItem(name)
          })
        },
      }
    },
    async sealer(purpose: string): Promise<Sealer> {
      await ready()
      const id = KEY + purpose
      return keyedSealer(
        async () => {
          let raw = await Keystore.getItem(id)
          if (raw === null) {
            raw = toBase64(crypto.getRandomValues(new Uint8Array(32)))
            await Keystore.setItem(id, raw)
          }
          return importKey(fromBase64(raw))
        },
        () => Keystore.removeItem(id),
      )
    },
  }
}
