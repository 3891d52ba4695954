/*
 * Opens the home and store choice screens on the booking answers.
 */
import { bookingAnswers as answers } from './bookingFixtures'
import { faultSuite } from './faultSuite'

faultSuite('home', [
  { url: 'pages/index/index', answers },
  { url: 'pagesCopy/index/choseStore', answers },
])
