/*
 * Opens the pay-success page, taps both buttons and checks that the path stays and no request goes
 * out.
 */
import { expect, it } from 'vitest'
import { createHarness } from '@/test/harness'

it('the pay-success page shows its two buttons, which lead nowhere', async () => {
  const h = createHarness({ token: 'tok' })
  await h.open('pagesCopy/index/paySuccess')
  await h.click('返回首页')
  await h.click('查看优惠券')
  expect(h.topPath).toBe('pagesCopy/index/paySuccess')
  expect(h.server.paths()).toEqual([])
})
