// The launch steps of push and the handler wired to the page stack, on the recording platform.
import { describe, expect, it } from 'vitest'
import { releaseAndLogOut } from './logOut'
import { holdBackStep } from '../platform/backStep'
import { HANG } from '../test/fakeServer'
import { createHarness, type Harness } from '../test/harness'
import { attachBackKey } from './appLife'
import { releasePushClient, startPush } from './push'

/**
 * This has to be a path the route table knows: for any other path tapTarget opens nothing, and the
 * relaunch test below would still see the old screen.
 */
const ORDER = 'pagesCopy/user/order'

/**
 * Sets the platform up before startPush, because that call reads the system name at once and goes
 * straight on to ask for the client id and the permission. Options fall back with `??`, so an
 * empty token stays empty.
 */
async function launched(options: { token?: string; os?: string; permission?: 'authorized' | 'denied' | 'unknown'; clientId?: string | Error } = {}) {
  const h = createHarness({ token: options.token ?? 'tok' })
  h.platform.os = options.os ?? 'android'
  h.platform.permission = options.permission ?? 'authorized'
  h.platform.clientId = options.clientId ?? 'cid-1'
  startPush()
  await h.open('pages/user/user')
  return h
}

/**
 * Advances by the 300 ms the handler waits between a tap and its action, so a test can look at the
 * stack as soon as this returns.
 */
const tap = async (h: Harness, payload: unknown) => {
  h.platform.pushEvent({ kind: 'click', data: { payload } })
  await h.advance(300)
}

describe('push at launch', () => {
  // bindPushClient posts only with both an id and a token. The Error row covers a failed id
  // request: clientId catches it and gives back an empty text, which ends the binding before any
  // request.
  it.each([
    ['a stored token and a client id', 'tok', 'cid-1', [{ clientId: 'cid-1' }]],
    ['no token', '', 'cid-1', []],
    ['no client id', 'tok', new Error('no push service'), []],
  ])('with %s binds as the answer allows', async (_name, token, clientId, calls) => {
    const h = createHarness({ token })
    h.platform.clientId = clientId
    startPush()
    await h.settle()
    expect(h.server.calls('prouser/bindClient')).toEqual(calls)
    // Where no call is expected there is no request to look up, so the header is checked for the
    // first row alone.
    if (calls.length) expect(h.server.requests.find((r) => r.path === 'prouser/bindClient')!.headers.token).toBe(token)
    expect(h.platform.loading).toEqual([])
  })

  // Only the answer 'authorized' ends askForNotifications early, so 'unknown' raises the same
  // dialog as 'denied'.
  it.each([
    ['authorized', 'authorized', []],
    ['refused', 'denied', ['通知权限未开启']],
    ['never asked', 'unknown', ['通知权限未开启']],
  ] as const)('asks for notifications when they are %s', async (_name, permission, titles) => {
    const h = await launched({ permission })
    expect(h.platform.modals.map((m) => m.title)).toEqual(titles)
    if (titles.length) expect(h.platform.modals[0]).toMatchObject({ content: '开启后才能及时收到消息提醒', confirmText: '去开启' })
    // Without a dialog the optional chain gives undefined too, so this holds for all three rows.
    expect(h.platform.modals[0]?.cancelText).toBeUndefined()
  })

  it.each([
    ['去开启', 'confirm', 1],
    ['cancel', 'cancel', 0],
    ['a dismissal', 'dismissed', 0],
  ] as const)('"%s" opens the system settings %i time(s)', async (_name, answer, opened) => {
    const h = createHarness({ token: 'tok' })
    h.platform.permission = 'denied'
    // Set before startPush, since the dialog is raised during launch.
    h.platform.modalAnswers = [answer]
    startPush()
    await h.settle()
    expect(h.platform.settingsOpened).toBe(opened)
  })

  // One zero comes from the launch and one from each of the two returns: startPush calls
  // clearBadge directly and also registers it as a foreground handler.
  it('clears the badge on iOS at launch and on every return to the foreground', async () => {
    const h = await launched({ os: 'ios' })
    expect(h.platform.badges).toEqual([0])
    h.platform.foregroundHandlers.forEach((f) => f())
    h.platform.foregroundHandlers.forEach((f) => f())
    expect(h.platform.badges).toEqual([0, 0, 0])
  })

  it('never touches the badge on Android', async () => {
    const h = await launched({ os: 'android' })
    h.platform.foregroundHandlers.forEach((f) => f())
    expect(h.platform.badges).toEqual([])
  })
})

describe('a tapped notification on the page stack', () => {
  it('relaunches at a registered screen 300 ms later', async () => {
    const h = await launched()
    h.platform.pushEvent({ kind: 'click', data: { payload: `{"type":"page","path":"${ORDER}"}` } })
    // At 299 ms the old screen still shows, and one more millisecond reaches the delay. The
    // relaunch then leaves the order screen alone on the stack.
    await h.advance(299)
    expect(h.topPath).toBe('pages/user/user')
    await h.advance(1)
    expect(h.stackPaths()).toEqual([ORDER])
  })

  // The query is cut off before the route look-up, so it is the path itself that fails. Two
  // screens are open so that a relaunch or a switch to home would show in the stack.
  it('leaves every screen as it was for a path that is no screen', async () => {
    const h = await launched()
    await h.nav.push('pagesCopy/user/set')
    await h.settle()
    await tap(h, { type: 'page', path: 'pagesCopy/user/nothing?x=1' })
    expect(h.stackPaths()).toEqual(['pages/user/user', 'pagesCopy/user/set'])
  })

  // Unencoded, `&c=2` would read as a second parameter of the web view and the address would end
  // at `b=1`.
  it('pushes the web view with the address encoded', async () => {
    const h = await launched()
    await tap(h, '{"type":"web","url":"https://www.example.com/a?b=1&c=2"}')
    expect(h.topUrl).toBe('pages/index/webview?url=' + encodeURIComponent('https://www.example.com/a?b=1&c=2'))
    expect(h.nav.top!.query.url).toBe('https://www.example.com/a?b=1&c=2')
  })

  it('refuses a javascript: address', async () => {
    const h = await launched()
    await tap(h, { type: 'web', url: 'javascript:alert(document.cookie)' })
    expect(h.stackPaths()).toEqual(['pages/user/user'])
  })

  // An unknown type goes home, unlike a page or web record with an unusable target, which opens
  // nothing.
  it('switches to the home tab for anything else', async () => {
    const h = await launched()
    await h.nav.push('pagesCopy/user/set')
    await h.settle()
    await tap(h, { type: 'news' })
    expect(h.stackPaths()).toEqual(['pages/index/index'])
  })

  it('posts a message that arrives while the app runs as a notification, and opens nothing', async () => {
    const h = await launched()
    h.platform.pushEvent({ kind: 'receive', data: { content: '你好' } })
    // Well past the 300 ms of a tap, so a navigation queued by a received message would have run
    // by now.
    await h.advance(1000)
    expect(h.platform.notifications).toEqual([{ title: '新消息', content: '你好', payload: '{"content":"你好"}', sound: 'system' }])
    expect(h.stackPaths()).toEqual(['pages/user/user'])
  })
})

describe('release and log out', () => {
  it.each([
    ['with a client id', 'cid-1', [{ clientId: 'cid-1' }]],
    ['without a client id', new Error('no push service'), []],
  ])('%s: unbinds with the old token only when there is an id, and ends on login with nothing stored', async (_name, clientId, calls) => {
    const h = await launched({ clientId })
    // Drops the requests made at launch, so that the checks below see only those of the log out.
    h.server.requests.length = 0
    // releasePushClient starts this call without awaiting it, so the log out has to reach the
    // login screen whatever becomes of the answer.
    h.server.on('prouser/cancelClient', HANG)
    await releaseAndLogOut()
    await h.settle()
    expect(h.server.calls('prouser/cancelClient')).toEqual(calls)
    for (const r of h.server.requests) expect(r.headers.token).toBe('tok')
    expect(h.platform.store.size).toBe(0)
    expect(h.stackPaths()).toEqual(['pages/user/login'])
  })

  // The client id is present, which leaves the missing token as the only reason to send nothing.
  it('sends nothing without a stored token', async () => {
    const h = createHarness({ token: '' })
    h.platform.clientId = 'cid-1'
    await releasePushClient()
    await h.settle()
    expect(h.server.paths()).toEqual([])
  })
})

describe("the phone's back key", () => {
  // Three presses take the three cases in turn: the first runs the held step and keeps both
  // screens, the second pops one, and the third finds a single root screen and exits.
  it('closes an open dialog, else pops a screen, and leaves the app from a root screen', async () => {
    const h = await launched()
    attachBackKey(h.nav)
    const back = () => h.platform.backKeyHandlers.forEach((f) => f())
    await h.nav.push('pagesCopy/user/set')
    await h.settle()
    let closed = 0
    holdBackStep(() => closed++)
    back()
    await h.settle()
    expect([closed, h.stackPaths().length]).toEqual([1, 2])
    back()
    await h.settle()
    expect(h.stackPaths()).toEqual(['pages/user/user'])
    expect(h.platform.exits).toBe(0)
    back()
    expect(h.platform.exits).toBe(1)
  })
})
