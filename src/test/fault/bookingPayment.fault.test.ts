/*
 * Covers paying and the success screen.
 */
import { bookingAnswers as answers } from './bookingFixtures'
import { faultSuite } from './faultSuite'

/**
 * The order travels inside the query as JSON, encoded so its quotes and Chinese text survive the
 * URL.
 */
const payData = encodeURIComponent(JSON.stringify({ orderId: 9, price: '96.00', shopTitle: '福田会展店', roomTitle: '梅 · 中包' }))

faultSuite('payment', [
  {
    url: `pagesCopy/index/pay?data=${payData}`,
    answers,
    act: async (h) => {
      if (h.has('确认支付')) await h.click('确认支付')
    },
  },
  { url: 'pagesCopy/index/paySuccess?orderId=9', answers },
])
