/*
 * Walks one game's detail through kicking, viewing a member and joining, skipping whatever is not
 * on the screen.
 */
import { faultSuite } from './faultSuite'
import { carpoolAnswers as answers, tapIn } from './carpoolFixtures'

faultSuite('carpool', [
  {
    url: 'pages/community/community?id=7',
    answers,
    act: async (h) => {
      await tapIn(h, '.detail__kick')
      await tapIn(h, '.detail__who')
      await h.advance(300)
      await tapIn(h, '.user-item__btn')
      if (h.has('立即报名')) await h.click('立即报名')
    },
  },
])
