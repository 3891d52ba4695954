/*
 * Follows a voucher from its code to the coupon handed to room selection. The code is typed or
 * scanned, a dialog asks for its type, and `procoupon/douYinHx` redeems it for the store in the
 * page's query. On success the screen opens room selection after a delay and sends the coupon as a
 * `choseItem` event a little later. `openCheck` listens for that event and notes which page is on
 * top when it fires. Dialog answers and scan results are queued before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { on } from '@/common/events'
import { createHarness } from '@/test/harness'
import type { Coupon } from '@/records/types'

const granted: Coupon = { id: 31, shopId: 3, name: '美团4小时券', limitTime: 4, roomType: 0, dayTime: '2025-04-06' }
/**
 * The placeholder text is how the harness finds the field, both to fill it and to read it.
 */
const FIELD = '请输入卡券兑换码'
/**
 * Both buttons are real choices here: confirm means 美团 and sends 'mt', cancel means 抖音 and sends
 * 'dy'. Cancel therefore doesn't stop the redeeming.
 */
const typeDialog = {
  title: '提示',
  content: '请选择券码类型',
  confirmText: '美团',
  cancelText: '抖音',
  confirmColor: 'var(--color-danger)',
  cancelColor: 'var(--color-danger)',
}

async function openCheck() {
  const h = createHarness({ token: 'tok' })
  h.server.on('procoupon/douYinHx', { code: 200, msg: '核销成功', data: granted })
  const received: { coupon: Coupon; top?: string }[] = []
  // The top page is read at the moment of the event. A coupon sent before room selection is open
  // would be recorded with the wrong page.
  on('choseItem', (coupon) => received.push({ coupon, top: h.topPath }))
  await h.open('pagesCopy/index/signCode?id=3')
  return { h, received }
}

/**
 * The icon is found by its test id. The '!' only quiets the type checker; at run time the result
 * can still be null, which the first test rules out.
 */
const scanIcon = (h: ReturnType<typeof createHarness>) => h.screen().querySelector<HTMLElement>('[data-testid=scan]')!

describe('voucher check screen', () => {
  it('shows the heading, the field with its scan icon, the button and both notes', async () => {
    const { h } = await openCheck()
    expect(h.has('团券自助验券')).toBe(true)
    expect(h.input(FIELD)).toBeDefined()
    expect(scanIcon(h)).not.toBeNull()
    expect(h.find('兑换')!.textContent).toBe(' 兑换')
    expect(h.has('1、核销后会获得对应时长的优惠卷，请选包厢后使用优惠卷下单支付。')).toBe(true)
    expect(h.has('2、团购卷仅限单次消费，一经核销恕不退换。')).toBe(true)
  })
})

describe('redeeming a typed code', () => {
  // Three spaces count as empty too. The check comes before the type dialog, so neither a question
  // nor a request may follow.
  it.each(['', '   '])('asks for a code before anything else (field "%s")', async (typed) => {
    const { h } = await openCheck()
    await h.fill(FIELD, typed)
    await h.click('兑换')
    expect(h.platform.toasts).toEqual(['请输入兑换码'])
    expect(h.platform.modals).toEqual([])
    expect(h.server.calls('procoupon/douYinHx')).toEqual([])
  })

  it.each([
    { answer: 'cancel' as const, type: 'dy', code: 'DY200001' },
    { answer: 'confirm' as const, type: 'mt', code: 'MT100001' },
  ])('sends type $type for the $answer button', async ({ answer, type, code }) => {
    const { h } = await openCheck()
    await h.fill(FIELD, code)
    h.platform.modalAnswers.push(answer)
    await h.click('兑换')
    expect(h.platform.modals).toEqual([typeDialog])
    expect(h.server.calls('procoupon/douYinHx')).toEqual([{ code, shopId: '3', type }])
  })

  it('keeps the code typed and the screen open when the voucher is refused', async () => {
    const { h, received } = await openCheck()
    h.server.on('procoupon/douYinHx', { code: 500, msg: '该券码已核销' })
    await h.fill(FIELD, 'MT100001')
    await h.click('兑换')
    expect(h.platform.toasts).toEqual(['该券码已核销'])
    // Longer than the 1000 + 500 ms of a successful check, so a delayed page change or event would
    // have happened by now.
    await h.advance(2000)
    expect(h.topPath).toBe('pagesCopy/index/signCode')
    expect(h.input(FIELD).value).toBe('MT100001')
    expect(received).toEqual([])
  })

  it('opens room selection of the store after 1000 ms and hands it the new coupon 500 ms later', async () => {
    const { h, received } = await openCheck()
    await h.fill(FIELD, 'MT100001')
    await h.click('兑换')
    expect(h.platform.toasts).toEqual(['核销成功'])
    // The steps trace both delays: nothing at 999 ms, room selection at 1000, no coupon yet at
    // 1499, the coupon at 1500.
    await h.advance(999)
    expect(h.topPath).toBe('pagesCopy/index/signCode')
    await h.advance(1)
    expect(h.topUrl).toBe('pagesCopy/index/choseRoom?id=3')
    await h.advance(499)
    expect(received).toEqual([])
    await h.advance(1)
    expect(received).toEqual([{ coupon: granted, top: 'pagesCopy/index/choseRoom' }])
  })

  it('hands the coupon over 500 ms after room selection has arrived on a slow network', async () => {
    const { h, received } = await openCheck()
    // Holds back the page until `arrive` is called. The 500 ms must count from its arrival: at
    // 4000 ms a timer counted from the redeeming would long have fired, with room selection not
    // yet there to receive the coupon.
    const arrive = h.delayScreen('pagesCopy/index/choseRoom')
    await h.fill(FIELD, 'MT100001')
    await h.click('兑换')
    await h.advance(4000)
    expect(h.topPath).toBe('pagesCopy/index/signCode')
    arrive()
    await h.settle()
    expect(h.topUrl).toBe('pagesCopy/index/choseRoom?id=3')
    await h.advance(499)
    expect(received).toEqual([])
    await h.advance(1)
    expect(received).toEqual([{ coupon: granted, top: 'pagesCopy/index/choseRoom' }])
  })
})

describe('redeeming by scanning', () => {
  it('does nothing after the type dialog when the scan is cancelled', async () => {
    const { h } = await openCheck()
    // An Error as the scan result makes the scan fail. The type is asked before scanning, so one
    // dialog has been shown by then.
    h.platform.scanResult = new Error('scan cancelled')
    await h.click(scanIcon(h))
    expect(h.platform.modals).toEqual([typeDialog])
    expect(h.platform.toasts).toEqual([])
    expect(h.server.calls('procoupon/douYinHx')).toEqual([])
  })

  it('sends nothing when the check question is declined', async () => {
    const { h } = await openCheck()
    h.platform.scanResult = 'DY200001'
    // Answers are used in order: the first 'cancel' picks the type 'dy', the second declines the
    // check question. The same word is a choice in one dialog and a refusal in the other.
    h.platform.modalAnswers.push('cancel', 'cancel')
    await h.click(scanIcon(h))
    expect(h.platform.modals).toEqual([typeDialog, { title: '提示', content: '是否核销此券' }])
    expect(h.server.calls('procoupon/douYinHx')).toEqual([])
  })

  it('redeems the scanned code, whatever the field holds, and goes on as a typed one', async () => {
    const { h, received } = await openCheck()
    // The field holds a different code, so the request shows which of the two was used.
    await h.fill(FIELD, 'TYPED-ONE')
    h.platform.scanResult = 'DY200001'
    h.platform.modalAnswers.push('cancel', 'confirm')
    await h.click(scanIcon(h))
    expect(h.server.calls('procoupon/douYinHx')).toEqual([{ code: 'DY200001', shopId: '3', type: 'dy' }])
    // 1000 ms to room selection plus 500 ms to the coupon, the same as for a typed code.
    await h.advance(1500)
    expect(h.topPath).toBe('pagesCopy/index/choseRoom')
    expect(received.map((r) => r.coupon)).toEqual([granted])
  })
})
