/*
 * Covers the table with status 2, where a member is reviewed and the user leaves, and the case
 * without a table.
 */
import { faultSuite } from './faultSuite'
import { fillIf, popup, scoringAnswers, second, tapIf } from './scoringFixtures'

faultSuite('scoring: an ended table, no table', [
  {
    url: 'pages/room/room',
    answers: scoringAnswers(2, 2),
    act: async (h) => {
      await tapIf(h, '评价', second(h))
      const star = popup('review-sheet')?.querySelectorAll<HTMLElement>('[role=radio]')[3]
      if (star) await h.click(star)
      await fillIf(h, '请输入内容', '牌品好')
      await tapIf(h, '评价', popup('review-sheet'))
      await tapIf(h, '退出')
    },
  },
  {
    url: 'pages/room/room?without=table',
    answers: { ...scoringAnswers(1), 'proorderjf/getByFj': { code: 200, msg: '' } },
    act: (h) => tapIf(h, '创建房间'),
  },
])
