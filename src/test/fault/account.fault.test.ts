/*
 * Puts the user's own pages, the run-away searches and the web page through `faultSuite` with one
 * shared table of good answers. The suite first drives a screen on these answers to learn which
 * endpoints it calls, then malforms those one at a time. An `act` therefore widens the cover:
 * calls it sets off are tested as well.
 */
import { faultSuite } from './faultSuite'
import { ok, rows, user } from './bookingFixtures'

const texts = ok({ rich1: '<p>用户协议</p>', rich2: '<p>隐私政策</p>', rich3: '<p>关于我们</p>', rich14: '<p>积分规则</p>' })
/**
 * `runaway(3)` has the id 3 and wxId `wx_3`; its two pictures sit in one string, joined by a
 * comma.
 */
const runaway = (n: number) => ({ id: n, wxId: `wx_${n}`, name: `某${n}`, image: 'https://example.test/1.png,https://example.test/2.png' })

const answers = {
  'prouser/getById': ok({ ...user, qmContent: '慢慢胡' }),
  'prouser/update': { code: 200, msg: '保存成功' },
  'prouser/delUser': { code: 200, msg: '注销成功' },
  'home/info': texts,
  'proconfigimage/getById': ok({ id: 4, title: '加盟合作', content: 'https://example.test/b1.png,https://example.test/b2.png' }),
  'projoin/add': { code: 200, msg: '提交成功' },
  'prouserpd/list': rows(...Array.from({ length: 10 }, (_, i) => runaway(i + 1))),
}

/**
 * Accepts whatever the open picker stands on. It does nothing when no confirm button is up, so a
 * picker kept shut by a malformed answer does not fail this step. The parameter type is drawn from
 * the `act` signature of `faultSuite`.
 */
const pickFirstRegion = async (h: Parameters<NonNullable<Parameters<typeof faultSuite>[1][number]['act']>>[0]) => {
  const confirm = document.querySelector<HTMLElement>('.van-popup .van-picker__confirm')
  if (confirm) await h.click(confirm)
}

faultSuite('user', [
  { url: 'pages/user/user', answers },
  { url: 'pagesCopy/user/userInfo', answers, act: async (h) => h.click('保存') },
  { url: 'pagesCopy/user/set', answers, act: async (h) => h.click('注销用户') },
  { url: 'pagesCopy/user/agreement?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&id=1', answers },
  { url: 'pagesCopy/user/questionList', answers },
  { url: 'pagesCopy/user/join', answers },
  {
    url: 'pagesCopy/user/inputJoinInfo',
    answers,
    act: async (h) => {
      await h.fill('请输入姓名', '李女士')
      await h.fill('请输入手机号码', '13612345678')
      await h.click(h.input('点击选择'))
      await pickFirstRegion(h)
      await h.fill('请输入内容', '想开店')
      await h.click('提交')
    },
  },
  {
    url: 'pages/index/selectOrder',
    answers,
    act: async (h) => {
      // Calls the hooks directly instead of scrolling, then settles so the requests they start can
      // finish.
      for (const hook of h.nav.top?.hooks.reachBottom ?? []) hook()
      await h.settle()
    },
  },
  { url: 'pagesCopy/index/selectOrder', answers, act: async (h) => h.click('查询') },
  { url: 'pagesCopy/index/storeAssess', answers },
  { url: 'pages/index/webview?url=' + encodeURIComponent('https://example.test/news'), answers },
])
