/*
 * Works a running score table: gives points to the second member, opens that member's picture and
 * agrees to a deposit refund, skipping absent controls.
 */
import { faultSuite } from './faultSuite'
import { fillIf, popup, scoringAnswers, second, tapIf } from './scoringFixtures'

faultSuite('scoring: a running table', [
  {
    url: 'pages/room/room',
    answers: scoringAnswers(1),
    act: async (h) => {
      await tapIf(h, '给分', second(h))
      await fillIf(h, '请输入分数', '10')
      await tapIf(h, '确认记分', popup('give-popup'))
      const pic = second(h)?.querySelector<HTMLElement>('button.member__pic')
      if (pic) await h.click(pic)
      await tapIf(h, '同意退定金')
    },
  },
])
