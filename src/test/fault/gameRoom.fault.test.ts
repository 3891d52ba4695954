/*
 * Drives the game room message screen through posting, reporting, the deposit, an author and the
 * member list; the shared helpers skip steps whose controls a faulty answer left out.
 */
import { faultSuite } from './faultSuite'
import { gameRoomAnswers as answers, post, report, tap } from './gameRoomFixtures'

faultSuite('gameroom', [
  {
    url: 'pagesCopy/community/message?id=7',
    answers,
    act: async (h) => {
      await post(h, '<img src=x onerror=alert(1)>')
      await report(h)
      await tap(h, '[data-testid=deposit-block] button')
      await tap(h, '[data-testid=author]')
      await h.advance(300)
      await tap(h, '[aria-label="参与成员"]')
      await tap(h, '.seat__action')
      await tap(h, '.card__kick')
      await tap(h, '.members__leave')
    },
  },
])
