// What a screen uses of its place on the page stack: lifecycle hooks, title, timers.
import { inject, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks } from './pageStack'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function currentPage(): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error('not inside a screen of the page stack')
  return entry
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]) {
  ;(currentPage().hooks[kind] as PageHooks[K][number][]).push(fn)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)

export interface PageHandle {
  setTitle(title: string): void
  stopPullDownRefresh(): void
  /** setTimeout that ends with the screen (at its unload, not at hide). */
  later(ms: number, fn: () => void): number
  every(ms: number, fn: () => void): number
  clear(id: number | undefined): void
}

export function usePage(): PageHandle {
  const entry = currentPage()
  const timeouts = new Set<number>()
  const intervals = new Set<number>()
  entry.hooks.unload.push(() => {
    timeouts.forEach((id) => clearTimeout(id))
    intervals.forEach((id) => clearInterval(id))
  })
  return {
    setTitle: (title) => {
      entry.title.value = title
    },
    stopPullDownRefresh: () => {
      entry.refreshing.value = false
    },
    later(ms, fn) {
      const id = setTimeout(() => {
        timeouts.delete(id)
        if (entry.alive) fn()
      }, ms) as unknown as number
      timeouts.add(id)
      return id
    },
    every(ms, fn) {
      const id = setInterval(() => entry.alive && fn(), ms) as unknown as number
      intervals.add(id)
      return id
    },
    clear(id) {
      if (id === undefined) return
      clearTimeout(id)
      clearInterval(id)
      timeouts.delete(id)
      intervals.delete(id)
    },
  }
}
