// The browser seam's own UI: dialogs that always settle, one toast at a time.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { axiosFromToken } from '../common/request'
import { createHarness } from '../test/harness'
import { http401 } from '../test/fakeServer'
import { takeBackStep } from './backStep'
import { browserPlatform } from './browser'
import { installPlatform } from './index'
import { toastController } from './toasts'
import type { ModalAnswer } from './types'

/**
 * The seam's dialogs arrive through dynamic imports, and a loaded module can start further
 * promises or imports, so a single round of waiting may stop too early.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * A closed dialog can stay in the document, hidden by its style, so finding the element does not
 * prove that it is open.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'

describe('modal dialog of the browser seam', () => {
  // Each entry gives a name, the act that closes the dialog and the answer expected. The acts are
  // functions because no dialog exists yet when the table is built. Escape and a back step answer
  // dismissed, which callers can tell from a pressed cancel button.
  const closeWays: [string, () => void, ModalAnswer][] = [
    ['its confirm button', () => dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click(), 'confirm'],
    ['its cancel button', () => dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click(), 'cancel'],
    ['Escape', () => dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })), 'dismissed'],
    ['a back step', () => expect(takeBackStep()).toBe(true), 'dismissed'],
  ]

  it.each(closeWays)('settles when closed by %s, and the next question opens', async (_way, close, expected) => {
    const p = browserPlatform()
    const first = p.modal({ title: '提示', content: '确定要取消吗' })
    await settle()
    expect(dialogShown()).toBe(true)
    expect(dialog()!.textContent).toContain('确定要取消吗')
    close()
    expect(await first).toBe(expected)
    // Closing must also release the back step, whichever way it happened. A hold left behind would
    // swallow the next back step instead of letting it pop a screen.
    expect(takeBackStep()).toBe(false)
    const second = p.modal({ content: '再问一次' })
    await settle()
    expect(dialog()!.textContent).toContain('再问一次')
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await second).toBe('confirm')
  })

  it('settles a sandbox sheet closed by a back step as declined', async () => {
    const p = browserPlatform()
    // Both outcomes are turned into text before the sheet is closed, so the expected rejection is
    // handled and can be compared like a value.
    const outcome = p.wxLogin().then(
      () => 'authorised',
      () => 'declined',
    )
    await settle()
    expect(document.querySelector('[data-testid="sandbox-wechat-auth"]')).not.toBeNull()
    expect(takeBackStep()).toBe(true)
    expect(await outcome).toBe('declined')
  })

  it('closes the picture preview on a back step', async () => {
    const p = browserPlatform()
    p.previewImage(['https://x/a.png', 'https://x/b.png'], 1)
    await settle()
    const preview = () => document.querySelector<HTMLElement>('.van-image-preview')
    expect(preview()).not.toBeNull()
    expect(preview()!.style.display).not.toBe('none')
    expect(takeBackStep()).toBe(true)
    await settle()
    expect(preview()?.style.display).toBe('none')
    // The first back step used up the preview's hold, so this one is free for the page stack
    // again.
    expect(takeBackStep()).toBe(false)
  })

  it('keeps a question asked while another is open until that one is answered', async () => {
    const p = browserPlatform()
    const answers: string[] = []
    // The buttons carry other labels here, yet the answer still names the button's role: the one
    // labelled 余额 gives cancel.
    void p.modal({ content: '第一个', confirmText: '微信', cancelText: '余额' }).then((a) => answers.push(`1:${a}`))
    void p.modal({ content: '第二个' }).then((a) => answers.push(`2:${a}`))
    await settle()
    expect(dialog()!.textContent).toContain('第一个')
    expect(dialog()!.textContent).toContain('微信')
    dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await settle()
    // The second question is on screen by now but has no answer yet, which shows that the two are
    // not settled together.
    expect(answers).toEqual(['1:cancel'])
    expect(dialog()!.textContent).toContain('第二个')
    takeBackStep()
    await settle()
    expect(answers).toEqual(['1:cancel', '2:dismissed'])
  })
})

describe('one toast at a time', () => {
  // A wait moves the fake clock by that many milliseconds; the other three call the controller.
  type Step = [op: 'toast' | 'show' | 'hide' | 'wait', arg?: string | number]
  // Each case lists its steps and the exact draw calls they must cause. With toasts of 2000 ms, an
  // indicator asked for during one is still undrawn at 1999 and drawn at 2000, with no close in
  // between. Toast B starts at 1500 and is due to end at 3500, so at 3000 nothing has closed,
  // although A's time ran out at 2000. Two shows need two hides, and only the second hide closes.
  const cases: [string, Step[], string[]][] = [
    [
      'a toast replaces the loading indicator; the indicator is not drawn over it',
      [['show', '注册中'], ['toast', '注册成功'], ['hide']],
      ['loading:注册中', 'text:注册成功'],
    ],
    [
      'the indicator asked for during a toast waits until the toast has had its time',
      [
        ['toast', '支付成功'],
        ['show', '加载中'],
        ['wait', 1999],
      ],
      ['text:支付成功'],
    ],
    [
      '…and comes back after it while its call still runs',
      [
        ['toast', '支付成功'],
        ['show', '加载中'],
        ['wait', 2000],
      ],
      ['text:支付成功', 'loading:加载中'],
    ],
    [
      'a toast ends by itself after its time',
      [
        ['toast', '已复制'],
        ['wait', 2000],
      ],
      ['text:已复制', 'close'],
    ],
    [
      'a newer toast replaces an older one and gets its own time',
      [
        ['toast', 'A'],
        ['wait', 1500],
        ['toast', 'B'],
        ['wait', 1500],
      ],
      ['text:A', 'text:B'],
    ],
    [
      'the indicator stays while any call that asked for it runs',
      [['show', '加载中'], ['show', '加载中'], ['hide'], ['hide']],
      ['loading:加载中', 'loading:加载中', 'close'],
    ],
    ['a hide with nothing shown does nothing', [['hide']], []],
  ]

  it.each(cases)('%s', (_name, steps, expected) => {
    // Set before the first toast, so its end is timed by the fake clock.
    vi.useFakeTimers()
    const seen: string[] = []
    // The drawing functions only record, which leaves the controller's order and timing as the
    // thing tested.
    const toasts = toastController({
      text: (m) => seen.push(`text:${m}`),
      loading: (m) => seen.push(`loading:${m}`),
      close: () => seen.push('close'),
    })
    for (const [op, arg] of steps) {
      if (op === 'toast') toasts.toast(String(arg), 2000)
      if (op === 'show') toasts.showLoading(String(arg))
      if (op === 'hide') toasts.hideLoading()
      if (op === 'wait') vi.advanceTimersByTime(Number(arg))
    }
    // Whole lists are compared, so an extra redraw or an early close fails as well as a missing
    // one.
    expect(seen).toEqual(expected)
    vi.useRealTimers()
  })

  it('reuses one toast element in the browser seam', async () => {
    const p = browserPlatform()
    p.showLoading('注册中')
    p.toast('注册成功')
    p.hideLoading()
    p.toast('支付成功')
    await settle()
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
    expect(shown).toHaveLength(1)
    // Hidden elements count here too: a replaced toast must not leave its element behind.
    expect(document.querySelectorAll('.van-toast')).toHaveLength(1)
    expect(shown[0].textContent).toContain('支付成功')
  })
})

// These mount the harness, which takes the document down after each test.
describe('the 401 rule with the browser dialog', () => {
  // The browser seam keeps its values in localStorage, which would otherwise carry over into the
  // next test.
  afterEach(() => localStorage.clear())

  it('clears storage and opens login when the dialog is closed by a back step, and raises it again for the next 401', async () => {
    const h = createHarness({ token: '' })
    // Installed after the harness, so the 401 rule meets the real dialog and localStorage instead
    // of the harness's platform.
    installPlatform(browserPlatform())
    localStorage.setItem('token', 'stale')
    await h.open('pagesCopy/user/complain')
    h.server.on('home/info', http401)
    // Not awaited, because the dialog it raises is closed only further down.
    void axiosFromToken('POST', 'home/info', {}, '加载中')
    await h.settle()
    // The harness settles the request first; the local settle then waits for the dialog's code to
    // load and draw.
    await settle()
    expect(dialog()!.textContent).toContain('尚未登录或登录已过期，是否前往登录？')
    takeBackStep()
    await settle()
    await h.settle()
    expect(localStorage.getItem('token')).toBeNull()
    expect(h.topPath).toBe('pages/user/login')
    // A second 401 must ask again; a rule still waiting on the first dialog would show nothing.
    void axiosFromToken('POST', 'home/info', {}, '')
    await h.settle()
    await settle()
    expect(dialogShown()).toBe(true)
    // The list of back-step holders belongs to its module, so a dialog left open would still hold
    // the back step in the next test.
    takeBackStep()
    await settle()
  })

  it('still clears storage and opens login when the dialog cannot be shown', async () => {
    const h = createHarness({ token: 'stale' })
    // With the question itself failing there is no answer at all, and the sign-out must not depend
    // on one.
    h.platform.modal = () => Promise.reject(new Error('no dialog'))
    await h.open('pagesCopy/user/complain')
    h.server.on('home/info', http401)
    void axiosFromToken('POST', 'home/info', {}, '')
    await h.settle()
    // The whole store has to be empty, not just the token.
    expect(h.platform.store.size).toBe(0)
    expect(h.topPath).toBe('pages/user/login')
  })
})
