/*
 * Walks through the recharge screen: typing an amount on the page's own number pad, choosing
 * WeChat or Alipay in a dialog, sending `prouser/topPrice` and handing the answer to the phone's
 * payment. `openInvest` prepares the answers and opens the page, and `type` enters the amount key
 * by key. The cases then compare the recorded calls, dialogs, toasts and payments, and step the
 * clock to check the return after success.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '@/test/harness'

const USER = { userId: 9, avatarImage: 'https://pics.test/me.svg', balancePrice: 500 }
/**
 * These are the server's field names; the WeChat case below expects them renamed for the phone,
 * for example `mchId` as `partnerid`.
 */
const WECHAT = { appId: 'wx-app', nonceStr: 'n0nce', mchId: 'mch-1', prepayId: 'prepay-1', timeStamp: '1741324200', sign: 'S1GN' }

async function openInvest() {
  const h = createHarness({ token: 'tok' })
  h.server.on('prouser/getById', { code: 200, data: USER })
  h.server.on('home/info', { code: 200, data: { rich1: '<p>协议</p>', rich13: '充值金额不可提现' } })
  // The two answers differ in shape: WeChat's parameters sit in `data`, while Alipay's order text
  // stands beside `code` at the top level.
  h.server.on('prouser/topPrice', (body) =>
    body.payMethod === 'wxapp' ? { code: 200, msg: '请完成支付', data: WECHAT } : { code: 200, msg: '请完成支付', orderInfo: 'charge_id=ch_1&sign=x' },
  )
  await h.open('pagesCopy/user/invest')
  return h
}

const pad = () => document.querySelector<HTMLElement>('[data-testid=number-pad]')!
/**
 * The closed pad stays in the document and is only hidden by its inline style, so finding the
 * element does not mean it is open.
 */
const padOpen = () => pad().style.display !== 'none'
const amount = (h: Harness) => h.input('请输入充值金额').value

async function type(h: Harness, keys: string[]) {
  // The pad opens by a tap on the field, so this comes before the keys.
  await h.click(h.input('请输入充值金额'))
  for (const key of keys) {
    const el =
      key === 'delete'
        ? pad().querySelector<HTMLElement>('[data-testid=pad-delete]')!
        : key === '.'
          ? pad().querySelector<HTMLElement>('[aria-label=小数点]')!
          : h.find(key, pad())!
    await h.click(el)
  }
}

describe('the recharge screen', () => {
  it('shows the avatar, the balance loaded at opening and the notice', async () => {
    const h = await openInvest()
    expect(h.screen().querySelector<HTMLImageElement>('img')!.src).toBe('https://pics.test/me.svg')
    expect(h.find('余额：500')).toBeDefined()
    expect(h.text()).toContain('温馨提示:')
    expect(h.text()).toContain('充值金额不可提现')
    expect(h.input('请输入充值金额').readOnly).toBe(true)
  })

  it('"充值" with nothing typed shows "请输入充值金额" and asks nothing', async () => {
    const h = await openInvest()
    await h.click(h.find('充值', h.screen().querySelector('.invest__card') as HTMLElement)!)
    expect(h.platform.toasts).toEqual(['请输入充值金额'])
    expect(h.platform.modals).toEqual([])
    expect(h.server.calls('prouser/topPrice')).toEqual([])
  })

  it('the keyboard opens on the field, types into it and closes on a tap elsewhere', async () => {
    const h = await openInvest()
    expect(padOpen()).toBe(false)
    // The text grows 1, 12, back to 1, then "1." and "1.5"; the second point changes nothing, and
    // the last 0 gives "1.50".
    await type(h, ['1', '2', 'delete', '.', '5', '.', '0'])
    expect(padOpen()).toBe(true)
    expect(amount(h)).toBe('1.50')
    await h.click(h.find('温馨提示:')!)
    expect(padOpen()).toBe(false)
    expect(amount(h)).toBe('1.50')
  })

  it('pays by WeChat with the amount exactly as typed, then goes back one second after "支付成功"', async () => {
    const h = await openInvest()
    await type(h, ['.', '5'])
    await h.click(pad().querySelector<HTMLElement>('[data-testid=pad-confirm]')!)
    // No modal answer was queued, and the call that follows carries `wxapp`: unqueued, the fake
    // dialog answers with its confirm button.
    expect(h.platform.modals).toEqual([{ title: '提示', content: '请选择支付方式', confirmText: '微信', cancelText: '支付宝' }])
    // The price is sent as text. The point on an empty field became "0.", so the two keys give
    // "0.5".
    expect(h.server.calls('prouser/topPrice')).toEqual([{ price: '0.5', userId: 9, payMethod: 'wxapp' }])
    expect(h.platform.payments).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: 'wx-app',
          noncestr: 'n0nce',
          package: 'Sign=WXPay',
          partnerid: 'mch-1',
          prepayid: 'prepay-1',
          timestamp: '1741324200',
          sign: 'S1GN',
        },
      },
    ])
    expect(padOpen()).toBe(false)
    expect(h.platform.lastToast()).toBe('支付成功')
    // Stopping at 999 ms and then adding 1 pins the return to exactly 1000 ms.
    await h.advance(999)
    expect(h.topPath).toBe('pagesCopy/user/invest')
    await h.advance(1)
    expect(h.topPath).not.toBe('pagesCopy/user/invest')
  })

  it('"支付宝" sends "zfb" and hands Alipay the top-level order text; a trailing point goes as typed', async () => {
    const h = await openInvest()
    await type(h, ['1', '2', '.'])
    // Cancel is the button labelled 支付宝, so this answer picks Alipay and does not back out. It
    // must be queued before the tap that opens the dialog.
    h.platform.modalAnswers.push('cancel')
    await h.click(h.find('充值', h.screen().querySelector('.invest__card') as HTMLElement)!)
    expect(h.server.calls('prouser/topPrice')).toEqual([{ price: '12.', userId: 9, payMethod: 'zfb' }])
    expect(h.platform.payments).toEqual([{ provider: 'alipay', orderInfo: 'charge_id=ch_1&sign=x' }])
  })

  it("the keyboard's confirm key does nothing while the text is empty", async () => {
    const h = await openInvest()
    // The 3 is deleted again, which leaves an empty text. The pad's key then stays silent, unlike
    // the card's button, which shows a toast.
    await type(h, ['3', 'delete'])
    await h.click(pad().querySelector<HTMLElement>('[data-testid=pad-confirm]')!)
    expect(h.platform.modals).toEqual([])
    expect(h.platform.toasts).toEqual([])
  })

  it('a refused recharge shows the answer and leaves the keyboard as it was', async () => {
    const h = await openInvest()
    // This replaces the answer set by `openInvest`, which is early enough because nothing has been
    // sent yet.
    h.server.on('prouser/topPrice', { code: 500, msg: '充值金额必须大于0' })
    await type(h, ['.'])
    expect(amount(h)).toBe('0.')
    await h.click(pad().querySelector<HTMLElement>('[data-testid=pad-confirm]')!)
    // The amount "0." goes out unchanged: the refusal comes from the server, not from a check on
    // the screen.
    expect(h.server.calls('prouser/topPrice')).toEqual([{ price: '0.', userId: 9, payMethod: 'wxapp' }])
    expect(h.platform.toasts).toEqual(['充值金额必须大于0'])
    expect(padOpen()).toBe(true)
    expect(h.platform.payments).toEqual([])
  })

  it('a failed payment shows "支付失败" and stays with the amount typed', async () => {
    const h = await openInvest()
    h.platform.paymentOutcomes.push('fail')
    await type(h, ['1', '0', '0'])
    await h.click(pad().querySelector<HTMLElement>('[data-testid=pad-confirm]')!)
    // Two seconds is well past the one-second return of a successful payment, so still being here
    // shows that a failure does not go back.
    await h.advance(2000)
    expect(h.platform.lastToast()).toBe('支付失败')
    expect(h.topPath).toBe('pagesCopy/user/invest')
    expect(amount(h)).toBe('100')
  })
})
