import { createApp } from 'vue'
import App from './App.vue'
import './theme.css'
import { afterPaint } from '@/platform/afterPaint'
import { attachAppAway, attachBackKey } from './common/appLife'
import { attachHistory } from './common/historySync'
import { installNavigator, Navigator } from './common/pageStack'
import { bindPushClient, startPush } from './common/push'
import { TransportError } from './common/request'
import { installPlatform, type Platform } from './platform'
import { browserPlatform } from './platform/browser'
import { insideNativeShell, nativePlatform } from './platform/nativeShell'
import { ENTRY_PATH, findRoute, HOME_PATH, loadScreen } from './routes'
// Every screen uses these: they travel with the entry rather than as fragments of their own.
import './common/tools'
import './common/events'
import './common/quietly'

// A call that got no answer simply ends the action (nothing is shown).
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof TransportError) event.preventDefault()
})

// Inside the native shell the phone's services, which read the stored token first; the browser's
// own otherwise, at once (no native code loaded).
if (insideNativeShell()) void nativePlatform().then(start)
else start(browserPlatform())

function start(platform: Platform) {
  const p = installPlatform(platform)
  const nav = installNavigator(new Navigator(loadScreen, afterPaint))
  attachHistory(nav)
  attachBackKey(nav)
  attachAppAway()

  startPush()

  // An entry URL (a link, a share card) opens its screen. Otherwise a stored token opens the home
  // tab at once: the login screen would only forward to it (and it still does when opened another
  // way). scripts/build/firstScreenPreload.ts makes the same choice to preload the screen's code.
  const entry = location.hash.replace(/^#\/?/, '')
  const signedIn = p.storage.get('token') !== ''
  const first = entry && findRoute(entry.split('?')[0]) ? entry : signedIn ? HOME_PATH : ENTRY_PATH
  // The forwarding login screen binds the push client again; a start on the home tab keeps that.
  if (!entry && signedIn) void bindPushClient()
  void nav.reLaunch(first)

  createApp(App, { nav }).mount('#app')
}
