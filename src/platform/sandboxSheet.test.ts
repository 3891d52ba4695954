// The sandbox's pay sheet holds taps while it slides in, so the second tap of a double tap on the
// control that opened it never answers it unseen.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SHEET_SLIDE_MS, showSandboxSheet } from './sandboxSheet'

/**
 * Queried afresh on each call, since the sheet is teleported to the body. Document order follows
 * the options, so index 1 is the cancel button.
 */
const buttons = () => [...document.querySelectorAll<HTMLElement>('.sandbox-sheet__buttons .van-button')]
const pay = () => buttons().find((b) => b.textContent?.includes('确认支付'))!

function open() {
  let answer: string | undefined
  const shown = showSandboxSheet({
    title: '模拟支付',
    lines: [],
    buttons: [
      { text: '确认支付', value: 'pay', type: 'primary' },
      { text: '取消', value: 'cancel' },
    ],
  })
  // The sheet resolves only after it has closed, so undefined here means that no tap has been
  // accepted.
  void shown.then((a) => (answer = a))
  return { answer: () => answer }
}

function preferReducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }))
}

// The faked clock covers Date as well as timers, and the sheet measures its hold with Date.now().
beforeEach(() => vi.useFakeTimers())
afterEach(async () => {
  // close whatever is left open
  buttons().forEach((b) => b.click())
  // Runs the closing transition to its end while timers are still faked; restoring real ones first
  // would strand it.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('sandbox pay sheet', () => {
  it.each([
    ['sliding in', false],
    ['under reduced motion', true],
  ])('ignores taps while %s and takes them once it is in place', async (_case, reduce) => {
    preferReducedMotion(reduce)
    const sheet = open()
    await flushPromises()
    // At 80 ms the tap falls inside the 300 ms hold and is dropped. The next advance brings the
    // clock to 380 ms, past the hold.
    await vi.advanceTimersByTimeAsync(80)
    pay().click()
    await vi.advanceTimersByTimeAsync(SHEET_SLIDE_MS)
    await flushPromises()
    expect(sheet.answer()).toBeUndefined()
    expect(pay()).toBeTruthy()
    pay().click()
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(sheet.answer()).toBe('pay')
  })

  it('answers only the first tap once it is in place', async () => {
    preferReducedMotion(false)
    const sheet = open()
    await vi.advanceTimersByTimeAsync(SHEET_SLIDE_MS)
    buttons()[1].click()
    // The cancel tap has already set the sheet to hide, so this one is ignored even while the
    // button is still in the page.
    pay().click()
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(sheet.answer()).toBe('cancel')
  })
})
