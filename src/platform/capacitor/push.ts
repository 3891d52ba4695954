// Push on a phone: the platform's push service gives the client id (its registration token) and
// the events; the app's own notifications are local ones. The server puts the message's members
// (`title`, `content`, `payload`, navigation members) in the push's data.
import type { LocalNotificationSchema } from '@capacitor/local-notifications'
import type { PushNotificationSchema } from '@capacitor/push-notifications'
import type { Platform, PushMessage } from '../types'
import { LocalNotifications, PushNotifications } from './plugins'
import type { TabloraVendorPlugin } from './vendor'

type Push = Platform['push']

/** How long the first registration may take before the phone counts as having no push service. */
export const REGISTER_MS = 10000

/** The message record of a push: its data members, with the notification's own title and body. */
export function pushRecord(n: PushNotificationSchema): Record<string, unknown> {
  const data = n.data && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : {}
  return { ...data, title: n.title ?? data.title, content: n.body ?? data.content }
}

function localRecord(n: LocalNotificationSchema): Record<string, unknown> {
  const extra = n.extra && typeof n.extra === 'object' ? (n.extra as Record<string, unknown>) : {}
  return { title: n.title, content: n.body, payload: extra.payload }
}

let nextId = Date.now() % 1_000_000_000

export function phonePush(vendor: TabloraVendorPlugin, os: string): Push {
  let token = ''
  let asked: Promise<string> | undefined
  let answer: ((id: string) => void) | undefined
  let refuse: ((error: Error) => void) | undefined

  const ready = Promise.all([
    PushNotifications.addListener('registration', ({ value }) => {
      token = value
      answer?.(value)
    }),
    PushNotifications.addListener('registrationError', ({ error }) => refuse?.(new Error(error))),
  ])

  // A shell older than pushService() cannot say: it registers as before.
  const configured = () =>
    vendor.pushService().then(
      ({ available }) => available,
      () => true,
    )

  // Asked once per run; a phone without a push service answers at once from then on.
  function register(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the push service did not answer')), REGISTER_MS)
      answer = (id) => {
        clearTimeout(timer)
        resolve(id)
      }
      refuse = (error) => {
        clearTimeout(timer)
        reject(error)
      }
      ready
        .then(configured)
        .then((available) => {
          if (!available) throw new Error('this build has no push service (no google-services.json)')
          return PushNotifications.register()
        })
        .catch(refuse)
    })
  }

  return {
    getClientId() {
      if (token) return Promise.resolve(token)
      asked ??= register()
      return asked
    },
    onMessage(handler: (message: PushMessage) => void) {
      void PushNotifications.addListener('pushNotificationReceived', (n) => handler({ kind: 'receive', data: pushRecord(n) }))
      void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => handler({ kind: 'click', data: pushRecord(notification) }))
      void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => handler({ kind: 'click', data: localRecord(notification) }))
    },
    createLocalNotification({ title, content, payload }) {
      nextId = (nextId + 1) % 2_000_000_000
      // "default" is no file of ours: both systems fall back to their own sound.
      LocalNotifications.schedule({ notifications: [{ id: nextId, title, body: content, extra: { payload }, sound: 'default' }] }).catch((error) =>
        console.warn('[push] local notification failed:', String(error)),
      )
    },
    async getPermission() {
      const { receive } = await PushNotifications.checkPermissions()
      return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'unknown'
    },
    openAppSettings() {
      void (async () => {
        const { receive } = await PushNotifications.checkPermissions()
        // Until the phone has asked once, its own question is the way to allow (iOS lists no switch before it).
        if (receive === 'prompt' || receive === 'prompt-with-rationale') await PushNotifications.requestPermissions()
        else await vendor.openAppSettings()
      })().catch((error) => console.warn('[push] settings:', String(error)))
    },
    setBadge(count) {
      if (os !== 'ios') return
      vendor.setBadge({ count }).catch((error) => console.warn('[push] badge:', String(error)))
    },
  }
}
