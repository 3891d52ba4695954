// The shell's native plugins, reached by the names their native sides register, with the packages'
// own types. The packages' modules add only web fallbacks, loaded lazily, which this seam never uses
// (the browser has a seam of its own); leaving them out keeps those modules, and the loader code they
// need, out of the build that the browser's first screen shares.
import type { AppPlugin } from '@capacitor/app'
import type { BrowserPlugin } from '@capacitor/browser'
import type { CameraPlugin } from '@capacitor/camera'
import type { ClipboardPlugin } from '@capacitor/clipboard'
import { registerPlugin } from '@capacitor/core'
import type { DevicePlugin } from '@capacitor/device'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications'
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { PushNotificationsPlugin } from '@capacitor/push-notifications'
import type { SharePlugin } from '@capacitor/share'
import type { CapacitorBarcodeScannerPlugin } from '@capacitor/barcode-scanner'

export const App = registerPlugin<AppPlugin>('App')
export const Browser = registerPlugin<BrowserPlugin>('Browser')
export const Camera = registerPlugin<CameraPlugin>('Camera')
export const Clipboard = registerPlugin<ClipboardPlugin>('Clipboard')
export const Device = registerPlugin<DevicePlugin>('Device')
export const Geolocation = registerPlugin<GeolocationPlugin>('Geolocation')
export const LocalNotifications = registerPlugin<LocalNotificationsPlugin>('LocalNotifications')
export const Preferences = registerPlugin<PreferencesPlugin>('Preferences')
export const PushNotifications = registerPlugin<PushNotificationsPlugin>('PushNotifications')
export const Share = registerPlugin<SharePlugin>('Share')
export const Scanner = registerPlugin<CapacitorBarcodeScannerPlugin>('CapacitorBarcodeScanner')

/**
 * @aparajita/capacitor-secure-storage (Keychain on iOS, Keystore on Android): the native methods
 * its package's wrapper calls, with the wrapper's key prefix, so an item is the same whichever side
 * wrote it. Checked against its native sources at 7.1.
 */
export interface SecureStorageNative {
  internalGetItem(options: { prefixedKey: string; sync: boolean }): Promise<{ data: string | null }>
  internalSetItem(options: { prefixedKey: string; data: string; sync: boolean; access: number }): Promise<void>
  internalRemoveItem(options: { prefixedKey: string; sync: boolean }): Promise<{ success: boolean }>
}
export const SecureStorage = registerPlugin<SecureStorageNative>('SecureStorage')
export const SECURE_KEY_PREFIX = 'capacitor-storage_'
/** KeychainAccess.whenUnlocked, the wrapper's default. */
export const WHEN_UNLOCKED = 0
