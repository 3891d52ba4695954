/*
 * Covers publishing and editing a game, the black list and the assessment screens, on the same
 * answers as the carpool detail suite.
 */
import { faultSuite } from './faultSuite'
import { carpoolAnswers as answers, tapIn } from './carpoolFixtures'

faultSuite('carpool pages', [
  {
    url: 'pagesCopy/community/initiate',
    answers,
    act: async (h) => {
      await h.fill('请输入', '周末局')
      // Each row has its own choice to confirm before the next is opened.
      for (const row of ['row-store', 'row-type']) {
        await tapIn(h, `[data-testid=${row}]`)
        if (h.has('确认')) await h.click('确认')
      }
      if (h.has('确认发布')) await h.click('确认发布')
    },
  },
  {
    url: 'pagesCopy/community/initiate?id=7&edit=1',
    answers,
    act: async (h) => {
      if (h.has('保存修改')) await h.click('保存修改')
    },
  },
  { url: 'pagesCopy/user/blackList', answers },
  { url: 'pagesCopy/community/assess?id=2', answers },
  { url: 'pagesCopy/user/myAssess', answers },
])
