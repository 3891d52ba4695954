// The server's conventions as the shared mechanisms carry them: dialogs, reads, actions, the hold.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import App from '../App.vue'
import { installPlatform, type ModalAnswer } from '../platform'
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform'
import { FAIL, FakeServer, HANG } from '../test/fakeServer'
import { clearIfSent, usePaying, type Paying } from './acting'
import { choose, confirmed, tell } from './dialogs'
import { installNavigator, Navigator } from './pageStack'
import { useRead } from './reading'
import { setTransport } from './request'

let platform: FakePlatform
let server: FakeServer
let nav: Navigator
/**
 * Filled by the setup of `Probe`, so `probe!` holds only after a screen has been mounted, which
 * `beforeEach` waits for.
 */
let probe: { read: ReturnType<typeof useRead>; paying: Paying } | undefined

/**
 * Stands in for every screen the navigator loads. `useRead` and `usePaying` are called inside
 * `setup` because they attach to the page being set up; `usePaying`, for one, registers its
 * release on hide and unload there.
 */
const Probe = defineComponent({
  setup() {
    probe = { read: useRead(), paying: usePaying() }
    return () => h('div', 'probe')
  },
})

async function settle() {
  // One finished step can start the next: a navigation mounts a screen, whose promises change
  // state, which renders again. Several rounds let such chains run out. The clock is not advanced
  // here, so the 1000 ms follow-ups stay pending.
  for (let i = 0; i < 4; i++) {
    await nav.idle()
    await flushPromises()
    await nextTick()
  }
}

beforeEach(async () => {
  // The order counts: fake timers come before any code that could start one, and the platform,
  // transport and navigator are in place before the first screen is launched and its setup runs.
  vi.useFakeTimers()
  platform = createFakePlatform()
  installPlatform(platform)
  server = new FakeServer()
  setTransport(server.transport)
  nav = new Navigator(async () => Probe)
  installNavigator(nav)
  mount(App, { props: { nav, transitions: false }, attachTo: document.body })
  await nav.reLaunch('pages/index/index')
  await settle()
})

afterEach(() => {
  setTransport(undefined)
  // The app was attached to the body, so its markup would otherwise still be there for the next
  // test.
  document.body.innerHTML = ''
  probe = undefined
  vi.useRealTimers()
})

describe('dialog answers', () => {
  // Each row gives how the dialog closed, what `confirmed` returns and what `choose` returns.
  // Cancel and dismissal are both a no to `confirmed`, but `choose` must tell them apart: cancel
  // is the second option, here the balance, while a dismissal picks nothing.
  const ways: [ModalAnswer, boolean, string | undefined][] = [
    ['confirm', true, 'wechat'],
    ['cancel', false, 'balance'],
    ['dismissed', false, undefined],
  ]
  it.each(ways)('%s: a yes/no question is %s, a two-choice question gives %s', async (answer, yes, picked) => {
    // Two dialogs are opened below and each takes one answer, so the answer is queued twice.
    platform.modalAnswers.push(answer, answer)
    expect(await confirmed({ content: '确定要取消吗' })).toBe(yes)
    expect(await choose({ content: '请选择支付方式', confirmText: '微信支付', cancelText: '余额支付' }, { confirm: 'wechat', cancel: 'balance' })).toBe(picked)
  })

  it('a notice goes on however it closes, even when it cannot be shown', async () => {
    // The dialog itself now rejects; `tell` has to absorb that, or the code waiting for the notice
    // would stop with an error.
    platform.modal = () => Promise.reject(new Error('no dialog'))
    await expect(tell({ content: '请登录' })).resolves.toBeUndefined()
  })
})

describe('a reader', () => {
  it('lets only the latest read fill the screen, however late the earlier answer comes', async () => {
    let release: (v: unknown) => void = () => {}
    // The first call gets a promise that stays open until `release` is called, the second an
    // immediate answer, so the answers arrive in the reverse order of the reads.
    server.sequence('prozj2/listByUser', () => new Promise((r) => (release = r)) as never, { code: 200, msg: '', rows: [{ id: 2 }] })
    const slow = probe!.read.read('prozj2/listByUser', { role: 1 })
    const fresh = await probe!.read.read('prozj2/listByUser', { role: 1 })
    release({ code: 200, msg: '', rows: [{ id: 1 }] })
    // The older read was answered with code 200 and still resolves undefined, because a newer one
    // had started. A caller must not take undefined to mean a refusal.
    expect(await slow).toBeUndefined()
    expect(fresh?.rows).toEqual([{ id: 2 }])
  })

  it.each([
    ['a refusal with its message', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a refusal without a message (a proxy 502)', { code: 502, msg: '' }, '加载失败'],
    ['no answer', FAIL, undefined],
  ] as const)('on %s says what it must and leaves the no-answer line until a read succeeds', async (_what, reply, toast) => {
    // The failing reply is followed by a successful one, so the same reader shows the line set and
    // then cleared.
    server.sequence('proorder/list', reply as never, { code: 200, msg: '', rows: [] })
    expect(await probe!.read.read('proorder/list', { status: 1 })).toBeUndefined()
    expect(platform.toasts.at(-1)).toBe(toast)
    expect(probe!.read.failed.value).toBe(true)
    expect(await probe!.read.read('proorder/list', { status: 1 })).toBeDefined()
    expect(probe!.read.state.value).toBe('answered')
    // a later failure keeps what is shown
    server.on('proorder/list', FAIL)
    await probe!.read.read('proorder/list', { status: 1 })
    expect(probe!.read.failed.value).toBe(false)
  })

  it('passes over an unchanged poll answer, and one arriving after its screen closed', async () => {
    server.on('promsgboard/list', { code: 200, msg: '', rows: [{ id: 1 }] })
    expect(await probe!.read.read('promsgboard/list', { zjId: 1, isRead: 2 }, { poll: true })).toBeDefined()
    // The same rows come a second time, so the poll has nothing new to deliver and resolves
    // undefined; the first poll had nothing to compare with.
    expect(await probe!.read.read('promsgboard/list', { zjId: 1, isRead: 2 }, { poll: true })).toBeUndefined()
    server.on('promsgboard/list', HANG)
    const late = probe!.read.read('promsgboard/list', { zjId: 1, isRead: 2 })
    await nav.reLaunch('pages/user/user')
    await settle()
    server.on('promsgboard/list', { code: 200, msg: '', rows: [] })
    expect(await Promise.race([late, Promise.resolve('pending')])).toBe('pending')
  })
})

describe('the hold on a paying action', () => {
  const pay = () =>
    probe!.paying.run(async (send) => {
      const res = await send('proorder/payOrder', { orderId: 1, payMethod: 0 } as never)
      // `send` also resolves refusals, so the code is checked here. Only a 200 enters the wait; a
      // refusal or no answer ends the action, and with it the hold, at once.
      if (res?.code === 200) await probe!.paying.after()
    })

  it.each([
    ['an answer and its 1000 ms follow-up', { code: 200, msg: '' }, 1000],
    ['a refusal', { code: 500, msg: '余额不足' }, 0],
    ['no answer', FAIL, 0],
  ] as const)('lets a second tap send nothing until %s has ended', async (_what, reply, followUp) => {
    server.on('proorder/payOrder', reply as never)
    const first = pay()
    // This second tap comes before the first call has been answered. `run` marks itself running
    // before its first await, so the tap returns without sending.
    void pay()
    expect(probe!.paying.busy.value).toBe(true)
    await settle()
    if (followUp) {
      // One millisecond before the follow-up ends a further tap is still ignored; the last
      // millisecond then lets the hold go.
      await vi.advanceTimersByTimeAsync(followUp - 1)
      void pay()
      expect(probe!.paying.busy.value).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
    }
    // Waiting for the first run makes sure its `finally` has released the hold before `busy` is
    // read.
    await first
    expect(server.calls('proorder/payOrder')).toHaveLength(1)
    expect(probe!.paying.busy.value).toBe(false)
    // Once released, the same control works again: the total rises from one call to two.
    void pay()
    await settle()
    expect(server.calls('proorder/payOrder')).toHaveLength(2)
  })

  it('ends the hold when the screen is hidden, as when a 401 opens login over it', async () => {
    server.on('proorder/payOrder', HANG)
    void pay()
    await nav.switchTab('pages/user/user')
    await settle()
    expect(probe!.paying.busy.value).toBe(false)
  })
})

describe('follow-ups', () => {
  // Both rows sent 你好. Only an exact match is cleared; the longer text begins with what was sent
  // and is still kept whole.
  it.each([
    ['still holds what was sent', '你好', ''],
    ['holds what the user typed since', '你好，再说一句', '你好，再说一句'],
  ])('clears an input only when it %s', (_what, now, after) => {
    const input = ref(now)
    clearIfSent(input, '你好')
    expect(input.value).toBe(after)
  })
})
