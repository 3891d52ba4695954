/*
 * Opens the score log, joining, adding points, sharing, ranking and play log pages on the running
 * table's answers. The add-score page receives its member as URL-encoded JSON in the query, not
 * from an endpoint.
 */
import { faultSuite } from './faultSuite'
import { fillIf, member, scoringAnswers, tapIf } from './scoringFixtures'

const answers = scoringAnswers(1)

faultSuite('scoring pages', [
  { url: 'pagesCopy/room/scoreLog?id=55', answers },
  { url: 'pagesCopy/room/join?scene=55', answers, act: (h) => tapIf(h, '立即加入') },
  {
    url: 'pagesCopy/room/addScore?data=' + encodeURIComponent(JSON.stringify(member(102, 2, 2, '牌友老王', 10))),
    answers,
    act: async (h) => {
      await fillIf(h, '请输入分数', '8')
      await tapIf(h, '确认记分')
    },
  },
  { url: 'pagesCopy/room/share', answers },
  { url: 'pagesCopy/community/rank', answers, act: (h) => tapIf(h, '积分排行') },
  { url: 'pagesCopy/user/myPlayLog', answers },
])
