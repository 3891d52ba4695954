import { createApp } from 'vue'
import App from './App.vue'
import { attachBackKey } from './common/appLife'
import { attachHistory } from './common/historySync'
import { installNavigator, Navigator } from './common/pageStack'
import { startPush } from './common/push'
import { TransportError } from './common/request'
import { installPlatform } from './platform'
import { browserPlatform } from './platform/browser'
import { insideNativeShell, nativePlatform } from './platform/nativeShell'
import { ENTRY_PATH, findRoute } from './routes'

// A call that got no answer simply ends the action (nothing is shown).
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof TransportError) event.preventDefault()
})

// Inside the native shell the phone's services; the browser's own otherwise (no native code loaded).
installPlatform(insideNativeShell() ? await nativePlatform() : browserPlatform())
const nav = installNavigator(new Navigator())
attachHistory(nav)
attachBackKey(nav)

startPush()

// An entry URL (a link, a share card) opens its screen; otherwise the entry screen.
const entry = location.hash.replace(/^#\/?/, '')
const target = entry && findRoute(entry.split('?')[0]) ? entry : ENTRY_PATH
void nav.reLaunch(target)

createApp(App, { nav }).mount('#app')
