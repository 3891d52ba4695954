import { markRaw, ref, shallowReactive, shallowRef, type Component, type Ref } from 'vue'
import { findRoute, HOME_PATH, type RouteDef } from '../routeTable'
import { parseUrl, type Query } from './query'

type Hook<A extends unknown[] = []> = (...args: A) => void

export interface PageHooks {
  load: Hook<[Query]>[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  pullDownRefresh: Hook[]
  reachBottom: Hook[]
}

export interface PageEntry {
  key: number
  route: RouteDef
  path: string
  url: string
  query: Query
  component: Component
  hooks: PageHooks
  title: Ref<string>
  refreshing: Ref<boolean>
  mounted: boolean
  visible: boolean
  alive: boolean
}

export type ChangeKind = 'push' | 'back' | 'replace' | 'reset'

/** The latest change of the top screen: what was on top before it, and what is now. */
export interface TopChange {
  kind: ChangeKind
  from?: PageEntry
  to?: PageEntry
}

function run<A extends unknown[]>(hooks: Hook<A>[], ...args: A) {
  for (const hook of [...hooks]) {
    try {
      hook(...args)
    } catch (error) {
      console.error(error)
    }
  }
}

let nextKey = 1

export class Navigator {
  /** Index 0 is the root: the entry screen, a tab screen, or the screen of a relaunch. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab screens created so far; they live until a relaunch. */
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  private queue: Promise<unknown> = Promise.resolve()
  /** Resolvers of screens placed on the stack but not yet mounted and loaded. */
  private arrivals = new Map<PageEntry, () => void>()
  readonly lastChange = shallowRef<TopChange>({ kind: 'reset' })
  /** Called after every change of the top screen (the URL mirror listens here). */
  onTopChange?: (entry: PageEntry | undefined, kind: ChangeKind, count: number) => void

  /** Shown screens whose show hooks have not run yet. */
  private showsDue = new Set<PageEntry>()

  /**
   * `showLater` runs the show hooks of a screen shown again (a tab, the screen beneath after a
   * back): at once by default; the app passes one that waits for the frame showing the screen to
   * be painted, so the work the screen starts on show (its reads, the loading indicator) is not
   * part of the tap that showed it.
   */
  constructor(
    private load: (path: string) => Promise<Component>,
    private showLater: (fn: () => void) => void = (fn) => fn(),
  ) {}

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every screen that is mounted: created tabs and every non-tab screen on the stack. */
  get mountedEntries(): PageEntry[] {
    const list = [...this.tabs.values()]
    for (const entry of this.stack) if (entry.route.root !== 'tab') list.push(entry)
    return list
  }

  push(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = this.resolve(url)
      if (!target || target.route.root === 'tab') return refuse('push', url)
      const entry = await this.create(target)
      this.stack.push(entry)
      this.changed('push')
      await this.arrival(entry)
      return true
    })
  }

  /** Back `count` screens; with nothing beneath (a screen opened by a relaunch or a link), to the home tab. */
  back(count = 1): Promise<boolean> {
    return this.enqueue(async () => {
      const n = Math.min(Math.max(1, Math.floor(count) || 1), this.stack.length - 1)
      if (n < 1) return this.top?.path === HOME_PATH ? false : this.showTab(HOME_PATH)
      const from = this.top
      const removed = this.stack.splice(this.stack.length - n, n)
      this.retire(removed.reverse())
      this.changed('back', n, from)
      return true
    })
  }

  replace(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = this.resolve(url)
      if (!target || target.route.root === 'tab') return refuse('replace', url)
      const entry = await this.create(target)
      const old = this.stack.pop()
      this.stack.push(entry)
      if (old) this.retire([old])
      this.changed('replace', 0, old)
      await this.arrival(entry)
      return true
    })
  }

  switchTab(url: string): Promise<boolean> {
    return this.enqueue(() => this.showTab(url))
  }

  private async showTab(url: string): Promise<boolean> {
    const target = this.resolve(url)
    if (!target || target.route.root !== 'tab') return refuse('switchTab', url)
    let tab = this.tabs.get(target.route.path)
    if (!tab) {
      tab = await this.create(target)
      this.tabs.set(tab.path, tab)
    }
    const from = this.top
    const closed = this.stack.splice(0, this.stack.length)
    this.retire(closed.filter((e) => e.route.root !== 'tab').reverse())
    this.stack.push(tab)
    this.changed('reset', 0, from)
    await this.arrival(tab)
    return true
  }

  reLaunch(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const target = this.resolve(url)
      if (!target) return refuse('reLaunch', url)
      const entry = await this.create(target)
      const from = this.top
      const closed = [...this.stack.filter((e) => e.route.root !== 'tab').reverse(), ...this.tabs.values()]
      this.stack.splice(0, this.stack.length)
      this.tabs.clear()
      this.retire(closed)
      if (entry.route.root === 'tab') this.tabs.set(entry.path, entry)
      this.stack.push(entry)
      this.changed('reset', 0, from)
      await this.arrival(entry)
      return true
    })
  }

  /** Called by the screen's host once the screen's setup has run and it is in the document. */
  mounted(entry: PageEntry) {
    if (!entry.alive || entry.mounted) return
    entry.mounted = true
    run(entry.hooks.load, entry.query)
    if (entry === this.top) this.reveal(entry, true)
    this.arrived(entry)
  }

  /** Settles when every operation asked for so far has been carried out. */
  idle(): Promise<unknown> {
    return this.queue
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op)
    this.queue = next.catch(() => undefined)
    return next
  }

  /**
   * Settles once the screen is mounted and its load hooks have run, so whatever waits on a push
   * (an event for the new screen, the next operation) finds it listening. A screen is mounted by
   * its host (App renders every mounted entry), or it is gone before that.
   */
  private arrival(entry: PageEntry): Promise<void> {
    if (entry.mounted || !entry.alive) return Promise.resolve()
    return new Promise((resolve) => this.arrivals.set(entry, resolve))
  }

  private arrived(entry: PageEntry) {
    this.arrivals.get(entry)?.()
    this.arrivals.delete(entry)
  }

  private resolve(url: string) {
    const parsed = parseUrl(url)
    const route = findRoute(parsed.path)
    return route ? { ...parsed, route } : undefined
  }

  private async create(target: { route: RouteDef; url: string; query: Query }): Promise<PageEntry> {
    const component = await this.load(target.route.path)
    return {
      key: nextKey++,
      route: target.route,
      path: target.route.path,
      url: target.url,
      query: target.query,
      component: markRaw(component),
      hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
      title: ref(target.route.title),
      refreshing: ref(false),
      mounted: false,
      visible: false,
      alive: true,
    }
  }

  private retire(entries: PageEntry[]) {
    for (const entry of entries) {
      if (!entry.alive) continue
      if (entry.visible) this.conceal(entry)
      entry.alive = false
      run(entry.hooks.unload)
      this.arrived(entry)
    }
  }

  /** The first show follows the load at once; a screen shown again hears it after the frame. */
  private reveal(entry: PageEntry, first = false) {
    if (entry.visible || !entry.mounted) return
    entry.visible = true
    if (first) return run(entry.hooks.show)
    this.showsDue.add(entry)
    this.showLater(() => {
      if (this.showsDue.delete(entry)) run(entry.hooks.show)
    })
  }

  /** Hides a shown screen; one hidden again before its show hooks ran hears neither. */
  private conceal(entry: PageEntry) {
    entry.visible = false
    if (!this.showsDue.delete(entry)) run(entry.hooks.hide)
  }

  private changed(kind: ChangeKind, depth = 0, from?: PageEntry) {
    const top = this.top
    this.lastChange.value = { kind, from: kind === 'push' ? this.stack[this.stack.length - 2] : from, to: top }
    for (const entry of this.mountedEntries) {
      if (entry !== top && entry.visible) this.conceal(entry)
    }
    if (top) this.reveal(top)
    this.onTopChange?.(top, kind, depth)
  }
}

function refuse(op: string, url: string): false {
  console.warn(`[pageStack] ${op} refused: ${url}`)
  return false
}

let current = new Navigator(async (path) => {
  throw new Error(`no page stack installed to open ${path}`)
})

export function navigator(): Navigator {
  return current
}

/** A fresh page stack (start-up and tests). */
export function installNavigator(nav: Navigator): Navigator {
  current = nav
  return nav
}
