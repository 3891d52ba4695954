/*
 * Opens the order list, order detail, extra time, complaint and end-of-play screens on the booking
 * answers, with no further actions.
 */
import { bookingAnswers as answers } from './bookingFixtures'
import { faultSuite } from './faultSuite'

faultSuite('orders', [
  { url: 'pagesCopy/user/order', answers },
  { url: 'pagesCopy/user/orderDetail?id=9', answers },
  { url: 'pagesCopy/user/addTime', answers },
  { url: 'pagesCopy/user/complain', answers },
  { url: 'pagesCopy/user/endPlay', answers },
])
