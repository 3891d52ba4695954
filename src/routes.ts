import type { Component } from 'vue'
import Placeholder from './components/PlaceholderScreen.vue'

export * from './routeTable'

const screenFiles = {
  ...import.meta.glob('./pages/*/*.vue'),
  ...import.meta.glob('./pagesCopy/*/*.vue'),
} as Record<string, () => Promise<{ default: Component }>>

/** The screen's component; a screen not built yet is an honest placeholder. */
export async function loadScreen(path: string): Promise<Component> {
  const load = screenFiles[`./${path}.vue`]
  if (!load) return Placeholder
  return (await load()).default
}
