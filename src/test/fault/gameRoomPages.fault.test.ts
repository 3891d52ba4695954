/*
 * Runs the game room's side pages: the user's own games, the history, room info, store choice and
 * payment. The steps check that a control exists before using it, and the last two pages get no
 * prepared answers.
 */
import { faultSuite } from './faultSuite'
import { gameRoomAnswers as answers, tap } from './gameRoomFixtures'

faultSuite('gameroom pages', [
  {
    url: 'pagesCopy/community/myInitiate',
    answers,
    act: async (h) => {
      if (h.has('查看详情')) await h.click('查看详情')
      await tap(h, '.member__kick')
      await tap(h, '.btn--danger')
      if (h.has('我参与的')) await h.click('我参与的')
    },
  },
  {
    url: 'pagesCopy/user/history',
    answers,
    act: async (h) => {
      await tap(h, '.member')
      await h.advance(300)
      if (h.has('刷新')) await h.click('刷新')
    },
  },
  { url: 'pagesCopy/community/roomInfo?id=12', answers },
  { url: 'pagesCopy/community/choseStore', answers: {} },
  { url: 'pagesCopy/community/pay', answers: {} },
])
