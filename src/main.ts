import { createApp } from 'vue'
import App from './App.vue'
import './theme.css'
import { attachHistory } from './common/historySync'
import { installNavigator, Navigator } from './common/pageStack'
import { bindPushClient } from './common/push'
import { TransportError } from './common/request'
import { installPlatform } from './platform'
import { browserPlatform } from './platform/browser'
import { ENTRY_PATH, findRoute } from './routes'

// A call that got no answer simply ends the action (nothing is shown).
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof TransportError) event.preventDefault()
})

installPlatform(browserPlatform())
const nav = installNavigator(new Navigator())
attachHistory(nav)

void bindPushClient()

// An entry URL (a link, a share card) opens its screen; otherwise the entry screen.
const entry = location.hash.replace(/^#\/?/, '')
const target = entry && findRoute(entry.split('?')[0]) ? entry : ENTRY_PATH
void nav.reLaunch(target)

createApp(App, { nav }).mount('#app')
