// The app's key-value storage on a phone: the login token in the phone's secure storage (Keychain,
// Keystore), anything else in its preferences; never the web view's local storage. Read once at
// start, so reads stay synchronous; writes go out in order.
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Preferences } from '@capacitor/preferences'
import type { Platform } from '../types'

export const TOKEN_KEY = 'token'

export async function phoneStorage(): Promise<Platform['storage']> {
  const cache = new Map<string, string>()
  try {
    const token = await SecureStorage.getItem(TOKEN_KEY)
    if (token) cache.set(TOKEN_KEY, token)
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
      write(() => (key === TOKEN_KEY ? SecureStorage.setItem(key, value) : Preferences.set({ key, value })))
    },
    clear() {
      cache.clear()
      write(async () => {
        await SecureStorage.clear()
        await Preferences.clear()
      })
    },
  }
}
