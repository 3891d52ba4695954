/*
 * Covers the coupon screens and code redemption. The redemption answer is added to the shared
 * table here, reusing the coupon record that `procoupon/getById` returns.
 */
import { bookingAnswers as answers } from './bookingFixtures'
import { faultSuite } from './faultSuite'

faultSuite('coupons', [
  { url: 'pagesCopy/index/choseCoupon?id=1', answers },
  { url: 'pagesCopy/index/coupons?id=1', answers },
  { url: 'pagesCopy/index/couponsDetail?id=5', answers },
  {
    url: 'pagesCopy/index/signCode?id=1',
    answers: { ...answers, 'procoupon/douYinHx': { code: 200, msg: '核销成功', data: answers['procoupon/getById'].data } },
    act: async (h) => {
      await h.fill('请输入卡券兑换码', 'MT100001')
      if (h.has('立即核销')) await h.click('立即核销')
    },
  },
])
