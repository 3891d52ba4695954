// Mounts the real app (page stack, tab bar, screens) on a scripted server and the recording
// platform, with fake timers, so a screen test drives it as a user would.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { vi } from 'vitest'
import App from '../App.vue'
import { clearAllListeners } from '../common/events'
import { installNavigator, Navigator } from '../common/pageStack'
import { setTransport } from '../common/request'
import { installPlatform } from '../platform'
import { findRoute, loadScreen } from '../routes'
import { createFakePlatform, type FakePlatform } from './fakePlatform'
import { FakeServer } from './fakeServer'

export interface HarnessOptions {
  /** Stored login token; empty for a signed-out user. Default "test-token". */
  token?: string
  /** The phone's clock at the start. */
  now?: Date | number
}

/** Screen opened beneath a pushed screen under test, so "back one page" has somewhere to go. */
export const BASE_PATH = 'pagesCopy/user/complain'

export class Harness {
  readonly server = new FakeServer()
  readonly platform: FakePlatform = createFakePlatform()
  readonly nav = new Navigator((path) => this.loadScreen(path))
  /** Screens change at once here; the page stack's own tests run its transitions. */
  wrapper?: VueWrapper
  private delayed = new Map<string, Promise<void>>()

  constructor(options: HarnessOptions) {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    vi.setSystemTime(options.now ?? new Date(2025, 2, 7, 13, 10, 0))
    installPlatform(this.platform)
    installNavigator(this.nav)
    setTransport(this.server.transport)
    clearAllListeners()
    const token = options.token ?? 'test-token'
    if (token) this.platform.store.set('token', token)
  }

  /** The screen's chunk arrives only when the returned function is called (a slow network). */
  delayScreen(path: string): () => void {
    let arrive = () => {}
    this.delayed.set(path, new Promise<void>((resolve) => (arrive = resolve)))
    return () => {
      this.delayed.delete(path)
      arrive()
    }
  }

  private async loadScreen(path: string) {
    await this.delayed.get(path)
    return loadScreen(path)
  }

  /** Lets every pending answer, screen import and render run (no timer moves). */
  async settle(rounds = 4) {
    for (let i = 0; i < rounds; i++) {
      await vi.dynamicImportSettled()
      // a page stack waiting for a delayed screen is idle only once it has come
      if (!this.delayed.size) await this.nav.idle()
      await flushPromises()
      await nextTick()
    }
  }

  /** Moves the clock, running due timers and what they start. */
  async advance(ms: number) {
    await vi.advanceTimersByTimeAsync(ms)
    await this.settle()
  }

  /**
   * Opens a screen as the app would: a tab by switching to it, the entry screen by a relaunch,
   * any other screen pushed above BASE_PATH.
   */
  async open(url: string) {
    if (!this.wrapper) this.wrapper = mount(App, { props: { nav: this.nav, transitions: false }, attachTo: document.body })
    const route = findRoute(url.split('?')[0])
    if (route?.root === 'tab') await this.nav.reLaunch(url)
    else if (route?.root === 'entry') await this.nav.reLaunch(url)
    else {
      await this.nav.reLaunch(BASE_PATH)
      await this.nav.push(url)
    }
    await this.settle()
    return this
  }

  get topPath(): string | undefined {
    return this.nav.top?.path
  }

  get topUrl(): string | undefined {
    return this.nav.top?.url
  }

  stackPaths(): string[] {
    return this.nav.stack.map((e) => e.path)
  }

  /** The visible screen's element. */
  screen(): HTMLElement {
    const el = document.querySelector<HTMLElement>(`section.page[data-path="${this.topPath}"]`)
    if (!el) throw new Error(`screen ${this.topPath} not rendered`)
    return el
  }

  /** Text of the visible screen plus every open pop-up. */
  text(): string {
    return [this.screen().textContent ?? '', ...popups().map((p) => p.textContent ?? '')].join('\n')
  }

  /** The innermost visible element whose own text is exactly `text`. */
  find(text: string | RegExp, within?: HTMLElement): HTMLElement | undefined {
    const roots = within ? [within] : [this.screen(), ...popups()]
    const match = (s: string) => (typeof text === 'string' ? s.trim() === text : text.test(s.trim()))
    for (const root of roots) {
      const all = [root, ...root.querySelectorAll<HTMLElement>('*')].filter((el) => match(el.textContent ?? '') && isShown(el))
      const innermost = all.filter((el) => !all.some((other) => other !== el && el.contains(other)))
      if (innermost.length) return innermost[innermost.length - 1]
    }
    return undefined
  }

  has(text: string | RegExp): boolean {
    return this.find(text) !== undefined
  }

  async click(target: string | RegExp | Element) {
    const el = typeof target === 'string' || target instanceof RegExp ? this.find(target) : target
    if (!el) throw new Error(`nothing to tap: ${String(target)}\n--- screen ---\n${this.text()}`)
    ;(el as HTMLElement).click()
    await this.settle()
  }

  input(placeholder: string): HTMLInputElement {
    const el = [this.screen(), ...popups()]
      .flatMap((r) => [...r.querySelectorAll<HTMLInputElement>('input,textarea')])
      .find((i) => i.placeholder === placeholder)
    if (!el) throw new Error(`no field "${placeholder}"`)
    return el
  }

  async fill(placeholder: string, value: string) {
    const el = this.input(placeholder)
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await this.settle()
  }

  destroy() {
    this.wrapper?.unmount()
    this.wrapper = undefined
    document.body.innerHTML = ''
    setTransport(undefined)
    clearAllListeners()
    vi.useRealTimers()
  }
}

function popups(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-popup, .van-dialog')].filter(isShown)
}

function isShown(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (node.style?.display === 'none' || node.classList?.contains('page--hidden')) return false
  }
  return true
}

let current: Harness | undefined

export function createHarness(options: HarnessOptions = {}): Harness {
  current?.destroy()
  current = new Harness(options)
  ;(globalThis as { __tabloraCleanup?: () => void }).__tabloraCleanup = destroyHarness
  return current
}

export function destroyHarness() {
  current?.destroy()
  current = undefined
}
