// The browser's stand-in for the push service: the sandbox's stream, the browser's notifications
// or a banner of the app's own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserPush, sessionClientId, streamUrl } from './browserPush'
import { BANNER_MS } from './pushBanner'
import type { PushMessage } from './types'

/**
 * Records each stream opened instead of connecting. A test reads its url and plays the server by
 * calling onmessage itself.
 */
class FakeSource {
  static opened: FakeSource[] = []
  onmessage?: (event: { data: string }) => void
  constructor(readonly url: string) {
    FakeSource.opened.push(this)
  }
}

/**
 * The permission is a static field that browserPush reads at each call, so a test may change it
 * between two calls on the same push object.
 */
class FakeNotification {
  static permission: NotificationPermission = 'default'
  static shown: FakeNotification[] = []
  /**
   * It answers "granted" but leaves the permission field as it was. beforeEach does not clear its
   * call count; the count of one below holds because a single test reaches it.
   */
  static requestPermission = vi.fn(async () => 'granted')
  onclick?: () => void
  close = vi.fn()
  constructor(
    readonly title: string,
    readonly options: { body: string },
  ) {
    FakeNotification.shown.push(this)
  }
}

const banner = () => document.querySelector<HTMLElement>('[data-testid="push-banner"]')
/**
 * The banner is drawn in a then() behind import('./sandbox'). Each round waits for the pending
 * imports and then yields once, so continuations chained on them get their turn. It sets no timer
 * of its own, so it also serves under fake timers.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await vi.dynamicImportSettled()
    await Promise.resolve()
  }
}

beforeEach(() => {
  FakeSource.opened = []
  FakeNotification.shown = []
  FakeNotification.permission = 'default'
  vi.stubGlobal('EventSource', FakeSource)
  vi.stubGlobal('Notification', FakeNotification)
  sessionStorage.clear()
  localStorage.clear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // The document outlives a test, so a banner left standing would be found by the next test's
  // query.
  banner()?.remove()
})

describe('the browser push stand-in', () => {
  it('keeps one random client id for the browser session, outside the app storage', async () => {
    const push = browserPush(() => undefined)
    const id = await push.getClientId()
    // Sixteen random bytes at two hex digits each give 32 digits; a byte of 10 becomes "0a", so
    // the length never varies.
    expect(id).toMatch(/^web-[0-9a-f]{32}$/)
    // A second push object finds the id in sessionStorage, so the id belongs to the session and
    // not to the object.
    expect(await browserPush(() => undefined).getClientId()).toBe(id)
    expect(localStorage.length).toBe(0)
    sessionStorage.clear()
    expect(sessionClientId()).not.toBe(id)
  })

  it("listens on the sandbox's stream of its client id and raises what arrives as received", async () => {
    const push = browserPush(() => undefined)
    const seen: PushMessage[] = []
    push.onMessage((m) => seen.push(m))
    push.onMessage(() => undefined)
    // Two handlers are registered, yet one url is listed: the second onMessage finds the stream
    // open and just joins the handlers.
    expect(FakeSource.opened.map((s) => s.url)).toEqual([streamUrl(await push.getClientId())])
    expect(streamUrl('web-1')).toMatch(/\/sandbox\/push\/stream\?clientId=web-1$/)
    FakeSource.opened[0].onmessage!({ data: '{"title":"T"}' })
    // The data stays the string that arrived; parsing it is left to the handler.
    expect(seen).toEqual([{ kind: 'receive', data: '{"title":"T"}' }])
  })

  it("shows the browser's own notification when allowed; its click is the notification's", () => {
    FakeNotification.permission = 'granted'
    const push = browserPush(() => undefined)
    const seen: PushMessage[] = []
    push.onMessage((m) => seen.push(m))
    push.createLocalNotification({ title: '订单提醒', content: 'C', payload: '{"type":"page"}', sound: 'system' })
    // No settling is needed here, since the notification is constructed within the call itself.
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([['订单提醒', 'C']])
    FakeNotification.shown[0].onclick!()
    expect(seen).toEqual([{ kind: 'click', data: { title: '订单提醒', content: 'C', payload: '{"type":"page"}' } }])
    expect(banner()).toBeNull()
  })

  it('shows a banner otherwise, as text, whose tap clicks it and closes it', async () => {
    const push = browserPush(() => undefined)
    const seen: PushMessage[] = []
    push.onMessage((m) => seen.push(m))
    push.createLocalNotification({ title: '<b>x</b>', content: '内容', payload: 'p', sound: 'system' })
    await settle()
    expect(banner()!.textContent).toContain('<b>x</b>')
    expect(banner()!.querySelector('b')).toBeNull()
    banner()!.querySelector<HTMLElement>('.push-banner__body')!.click()
    expect(seen).toEqual([{ kind: 'click', data: { title: '<b>x</b>', content: '内容', payload: 'p' } }])
    expect(banner()).toBeNull()
  })

  it('lets a newer banner replace the last, and a banner go by itself', async () => {
    // Faked before the banner is shown, so that its closing timer is a fake one and BANNER_MS can
    // be skipped.
    vi.useFakeTimers()
    const push = browserPush(() => undefined)
    push.createLocalNotification({ title: 'A', content: '', payload: '', sound: 'system' })
    push.createLocalNotification({ title: 'B', content: '', payload: '', sound: 'system' })
    await settle()
    expect(document.querySelectorAll('[data-testid="push-banner"]')).toHaveLength(1)
    expect(banner()!.textContent).toContain('B')
    vi.advanceTimersByTime(BANNER_MS)
    expect(banner()).toBeNull()
  })

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'unknown'],
  ] as const)('reads the permission %s as %s', async (permission, expected) => {
    FakeNotification.permission = permission
    expect(await browserPush(() => undefined).getPermission()).toBe(expected)
  })

  it("asks the browser's own question when it never asked, and says where to allow once refused", () => {
    const toasts: string[] = []
    const push = browserPush((t) => toasts.push(t))
    push.openAppSettings()
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1)
    // The mock did not change the permission, so the refusal is set by hand.
    FakeNotification.permission = 'denied'
    push.openAppSettings()
    expect(toasts).toEqual(['请在浏览器的网站设置中允许通知'])
  })
})
