/*
 * Covers choosing a room and confirming an order; payment is tapped only if its button is shown.
 */
import { bookingAnswers as answers } from './bookingFixtures'
import { faultSuite } from './faultSuite'

faultSuite('booking', [
  { url: 'pagesCopy/index/choseRoom?id=1&title=%E7%A6%8F%E7%94%B0', answers },
  {
    url: 'pagesCopy/index/confirmOrder?id=3',
    answers,
    act: async (h) => {
      if (h.has('立即支付')) await h.click('立即支付')
    },
  },
])
