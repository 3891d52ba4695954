import type { Component } from 'vue'
import Placeholder from './components/PlaceholderScreen.vue'
import { loadPageRefresh } from './components/pageRefresh'
import { findRoute } from './routeTable'

export * from './routeTable'

const screenFiles = {
  ...import.meta.glob('./pages/*/*.vue'),
  ...import.meta.glob('./pagesCopy/*/*.vue'),
} as Record<string, () => Promise<{ default: Component }>>

/** The screen's component (with the pull-to-refresh wrapper when its route offers one); a screen not built yet is an honest placeholder. */
export async function loadScreen(path: string): Promise<Component> {
  const load = screenFiles[`./${path}.vue`]
  const [screen] = await Promise.all([load ? load().then((m) => m.default) : Placeholder, findRoute(path)?.pullRefresh && loadPageRefresh()])
  return screen
}
