// What a screen uses of its place on the page stack: lifecycle hooks, title, timers.
import { inject, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks } from './pageStack'
import { appAway, onAppReturn } from './appInFront'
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
  /**
   * setTimeout that ends with the screen (at its unload, not at hide). A screen that has ended
   * gets none (its answer arrived after it was closed).
   */
  later(ms: number, fn: () => void): number
  /**
   * setInterval that ends with the screen. While the whole app is away (in the background, a
   * hidden page) it pauses and runs once on the app's return, unless `keepWhileAway` (a countdown
   * that counts ticks). Behind another screen of the app it goes on. An ended screen gets none.
   */
  every(ms: number, fn: () => void, options?: { keepWhileAway?: boolean }): number
  clear(id: number | undefined): void
}

/** What `later` and `every` answer for a screen that has already ended: clearing it does nothing. */
export const NO_TIMER = 0

interface Poll {
  /** undefined while paused for the app being away */
  timer: number | undefined
  resume(): void
}

export function usePage(): PageHandle {
  const entry = currentPage()
  const timeouts = new Set<number>()
  // keyed by the first interval's id, which the screen holds; a resumed poll runs on a new one
  const polls = new Map<number, Poll>()
  let stopReturns: (() => void) | undefined
  const followReturns = () => {
    stopReturns ??= onAppReturn(() => {
      if (entry.alive) for (const poll of polls.values()) if (poll.timer === undefined) poll.resume()
    })
  }
  entry.hooks.unload.push(() => {
    timeouts.forEach((id) => clearTimeout(id))
    polls.forEach((poll) => clearInterval(poll.timer))
    timeouts.clear()
    polls.clear()
    stopReturns?.()
  })
  return {
    setTitle: (title) => {
      entry.title.value = title
    },
    stopPullDownRefresh: () => {
      entry.refreshing.value = false
    },
    later(ms, fn) {
      if (!entry.alive) return NO_TIMER
      const id = setTimeout(() => {
        timeouts.delete(id)
        if (entry.alive) fn()
      }, ms) as unknown as number
      timeouts.add(id)
      return id
    },
    every(ms, fn, options) {
      if (!entry.alive) return NO_TIMER
      const keep = options?.keepWhileAway === true
      const tick = () => {
        if (!entry.alive) return
        // the first tick that finds the app away pauses the poll until the app returns
        if (!keep && appAway()) {
          clearInterval(poll.timer)
          poll.timer = undefined
          return
        }
        fn()
      }
      const poll: Poll = {
        timer: setInterval(tick, ms) as unknown as number,
        resume() {
          poll.timer = setInterval(tick, ms) as unknown as number
          fn()
        },
      }
      const handle = poll.timer!
      polls.set(handle, poll)
      if (!keep) followReturns()
      return handle
    },
    clear(id) {
      if (id === undefined) return
      clearTimeout(id)
      timeouts.delete(id)
      const poll = polls.get(id)
      clearInterval(poll ? poll.timer : id)
      polls.delete(id)
    },
  }
}
