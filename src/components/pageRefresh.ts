// The pull-to-refresh wrapper comes with the first screen whose route offers it.
import { shallowRef, type Component } from 'vue'

export const PageRefresh = shallowRef<Component>()

let loading: Promise<void> | undefined

export function loadPageRefresh(): Promise<void> {
  loading ??= import('./PageRefresh.vue').then((m) => {
    PageRefresh.value = m.default
  })
  return loading
}
