// An action that keeps a second tap from sending twice must not stay held when its call is dropped:
// a 401 answer never completes the call, and after the login screen the action must work again.
import { describe, expect, it } from 'vitest'
import type { ApiPath } from '@/records/endpoints'
import { makeDays } from '@/records/slotFixtures'
import { http401 } from '@/test/fakeServer'
import { createHarness, type Harness } from '@/test/harness'

interface Case {
  name: string
  path: ApiPath
  open(h: Harness): Promise<void>
  act(h: Harness): Promise<void>
}

const cases: Case[] = [
  {
    name: 'order confirmation, "立即支付"',
    path: 'proorder/verifyOrder',
    async open(h) {
      h.server.on('proroom/getById', { code: 200, data: { roomId: 3, price: 7.5, shopId: 11 } })
      h.server.on('proroomtime/list', { code: 200, rows: makeDays('2025-3-7', 2) })
      await h.open('pagesCopy/index/confirmOrder?id=3')
    },
    async act(h) {
      // a return to the screen clears the period, so it is chosen again first
      if (!h.screen().querySelector<HTMLInputElement>('[data-testid=start]')!.value) {
        await h.click(h.screen().querySelector<HTMLElement>('[data-testid=time-fields]')!)
        await h.click('13:30')
        await h.click('17:30')
        await h.click('确定(4小时)')
      }
      await h.click('立即支付')
    },
  },
  {
    name: 'a coupon package, "立即支付"',
    path: 'procoupon/payCoupon',
    async open(h) {
      h.server.on('procoupon/getById', { code: 200, data: { id: 7, name: '4小时畅玩券', price: 39.9 } })
      await h.open('pagesCopy/index/couponsDetail?id=7')
    },
    act: (h) => h.click('立即支付'),
  },
  {
    name: 'the voucher check, " 兑换"',
    path: 'procoupon/douYinHx',
    async open(h) {
      await h.open('pagesCopy/index/signCode?id=3')
      await h.fill('请输入卡券兑换码', 'MT100001')
    },
    act: (h) => h.click('兑换'),
  },
]

describe('an action whose call was dropped by a 401', () => {
  it.each(cases)('$name works again after the login screen', async ({ path, open, act }) => {
    const h = createHarness({ token: 'old' })
    await open(h)
    h.server.on(path, http401)
    await act(h)
    expect(h.server.calls(path)).toHaveLength(1)
    expect(h.topPath).toBe('pages/user/login')

    // back from the login screen, signed in again
    h.platform.store.set('token', 'new')
    h.server.on(path, { code: 500, msg: '稍后再试' })
    await h.nav.back(1)
    await h.settle()
    await act(h)
    expect(h.server.calls(path)).toHaveLength(2)
    expect(h.platform.lastToast()).toBe('稍后再试')
  })

  it('still sends one order for a double tap while the first is on its way', async () => {
    const h = createHarness({ token: 'tok' })
    await cases[0].open(h)
    h.server.on('proorder/verifyOrder', () => ({ code: 200, data: { orderId: 1 } }))
    const pay = h.find('立即支付')!
    pay.click()
    pay.click()
    await h.settle()
    expect(h.server.calls('proorder/verifyOrder')).toHaveLength(1)
  })
})
