// The browser has no push service; the sandbox stands in for it. The client id is random and kept
// for this browser session (not in the app's storage, which holds only the token); messages come
// from the sandbox's stream of that id; a notification is the browser's own when it is allowed,
// else a banner at the top of the app, and a tap on either is the notification's "click".
import { serverOrigin } from '../config'
import type { Platform, PushMessage } from './types'

type Push = Platform['push']
type Handler = (message: PushMessage) => void

const CLIENT_KEY = 'tablora.pushClientId'
let memoryId = ''

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function sessionClientId(): string {
  try {
    let id = sessionStorage.getItem(CLIENT_KEY)
    if (!id) sessionStorage.setItem(CLIENT_KEY, (id = randomId()))
    return id
  } catch {
    return (memoryId ||= randomId())
  }
}

export function streamUrl(clientId: string): string {
  return `${serverOrigin()}/sandbox/push/stream?clientId=${encodeURIComponent(clientId)}`
}

const notifications = () => (typeof Notification === 'undefined' ? undefined : Notification)

export function browserPush(toast: (text: string) => void): Push {
  const handlers: Handler[] = []
  let stream: EventSource | undefined
  const raise = (message: PushMessage) => {
    for (const handler of handlers) handler(message)
  }

  return {
    getClientId: async () => sessionClientId(),
    onMessage(handler) {
      handlers.push(handler)
      if (stream || typeof EventSource === 'undefined') return
      // A server without the sandbox's stream answers 404, which closes the source for good.
      stream = new EventSource(streamUrl(sessionClientId()))
      stream.onmessage = (event) => raise({ kind: 'receive', data: event.data })
    },
    createLocalNotification({ title, content, payload }) {
      const click = () => raise({ kind: 'click', data: { title, content, payload } })
      const N = notifications()
      if (N?.permission === 'granted') {
        try {
          const shown = new N(title, { body: content })
          shown.onclick = () => {
            window.focus()
            shown.close()
            click()
          }
          return
        } catch {
          // a browser that shows notifications only from a service worker: the banner instead
        }
      }
      void import('./sandbox').then((m) => m.showPushBanner({ title, content, onTap: click }))
    },
    getPermission: async () => {
      const N = notifications()
      if (!N) return 'unknown'
      return N.permission === 'granted' ? 'authorized' : N.permission === 'denied' ? 'denied' : 'unknown'
    },
    openAppSettings() {
      const N = notifications()
      // The browser's own question is its way to allow; once refused only its site settings can.
      if (N?.permission === 'default') void N.requestPermission()
      else toast('请在浏览器的网站设置中允许通知')
    },
    setBadge: () => undefined,
  }
}
