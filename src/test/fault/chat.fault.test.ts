/*
 * Posts a message, reports one and opens an author, then moves the clock on by 300 ms.
 */
import { faultSuite } from './faultSuite'
import { gameRoomAnswers as answers, post, report, tap } from './gameRoomFixtures'

faultSuite('chat', [
  {
    url: 'pages/chatRoom/chatRoom',
    answers,
    act: async (h) => {
      await post(h, '🀄 来一局')
      await report(h)
      await tap(h, '[data-testid=author]')
      await h.advance(300)
    },
  },
])
