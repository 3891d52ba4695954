// Push: binding this phone's push client to the user, the launch steps, and the event handler wired
// to the page stack. The bind and unbind calls bypass the request operation: no indicator, no 401
// rule, answers unread.
import { platform } from '../platform'
import { findRoute, HOME_PATH } from '../routeTable'
import { confirmed } from './dialogs'
import { navigator } from './pageStack'
import { handlePushMessage, type PushActions } from './pushEvents'
import { rawPost } from './request'

async function clientId(): Promise<string> {
  try {
    return await platform().push.getClientId()
  } catch (error) {
    console.info('[push] no client id:', String(error))
    return ''
  }
}

export async function bindPushClient(): Promise<void> {
  const id = await clientId()
  if (!id || !platform().storage.get('token')) return
  try {
    await rawPost('prouser/bindClient', { clientId: id })
  } catch (error) {
    console.info('[push] bindClient failed:', String(error))
  }
}

/**
 * The first half of release and log out: unbinds the client with the token still stored. The
 * caller then clears the storage and relaunches at login without waiting for the answer.
 */
export async function releasePushClient(): Promise<void> {
  const id = await clientId()
  if (id && platform().storage.get('token')) {
    void rawPost('prouser/cancelClient', { clientId: id }).catch((error) => console.info('[push] cancelClient failed:', String(error)))
  }
}

export const pushActions = (): PushActions => ({
  notify: (n) => platform().push.createLocalNotification(n),
  reLaunch: (url) => void navigator().reLaunch(url),
  push: (url) => void navigator().push(url),
  home: () => void navigator().switchTab(HOME_PATH),
  later: (ms, run) => void setTimeout(run, ms),
  isScreen: (path) => !!findRoute(path),
  log: (text) => console.warn(`[push] ${text}`),
})

async function askForNotifications() {
  const p = platform()
  if ((await p.push.getPermission().catch(() => 'unknown')) === 'authorized') return
  // only "去开启" opens the settings: the other button and a dismissal leave them closed
  if (await confirmed({ title: '通知权限未开启', content: '开启后才能及时收到消息提醒', confirmText: '去开启' })) p.push.openAppSettings()
}

function clearBadge() {
  platform().push.setBadge(0)
}

/** The launch steps, in order: bind, the event handler, the permission question, the iOS badge. */
export function startPush(): void {
  const p = platform()
  void bindPushClient()
  const actions = pushActions()
  p.push.onMessage((message) => handlePushMessage(message, actions))
  void askForNotifications().catch((error) => console.info('[push] permission:', String(error)))
  if (p.systemInfo().osName === 'ios') {
    clearBadge()
    p.appLife.onForeground(clearBadge)
  }
}
