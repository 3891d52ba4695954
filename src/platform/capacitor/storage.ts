// The app's key-value storage on a phone: the login token in the phone's secure storage (Keychain,
// Keystore), anything else in its preferences; never the web view's local storage. Read once at
// start, so reads stay synchronous; writes go out in order.
import type { Platform } from '../types'
import { Preferences, SECURE_KEY_PREFIX, SecureStorage, WHEN_UNLOCKED } from './plugins'

export const TOKEN_KEY = 'token'
const secureKey = { prefixedKey: SECURE_KEY_PREFIX + TOKEN_KEY, sync: false }

export async function phoneStorage(): Promise<Platform['storage']> {
  const cache = new Map<string, string>()
  try {
    const { data } = await SecureStorage.internalGetItem(secureKey)
    if (data) cache.set(TOKEN_KEY, data)
  } catch (error) {
    console.warn('[storage] secure storage unreadable:', String(error))
  }
  try {
    const { keys } = await Preferences.keys()
    for (const key of keys) {
      if (key === TOKEN_KEY) continue
      const { value } = await Preferences.get({ key })
      if (value !== null) cache.set(key, value)
    }
  } catch (error) {
    console.warn('[storage] preferences unreadable:', String(error))
  }

  let writes: Promise<unknown> = Promise.resolve()
  const write = (op: () => Promise<unknown>) => {
    writes = writes.then(op).catch((error) => console.warn('[storage] write failed:', String(error)))
  }

  return {
    get: (key) => cache.get(key) ?? '',
    set(key, value) {
      cache.set(key, value)
      write(() => (key === TOKEN_KEY ? SecureStorage.internalSetItem({ ...secureKey, data: value, access: WHEN_UNLOCKED }) : Preferences.set({ key, value })))
    },
    clear() {
      cache.clear()
      write(async () => {
        await SecureStorage.internalRemoveItem(secureKey)
        await Preferences.clear()
      })
    },
  }
}
