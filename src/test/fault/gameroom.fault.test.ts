/*
 * Runs the game room, its side pages and the chat room through the fault suite, all on the same
 * set of answers except the store choice and payment pages, which get none. The local helpers act
 * on what is currently rendered and return quietly when a control is absent, so a faulty answer
 * that hides one step does not stop the later ones.
 */
import { faultSuite } from './faultSuite'
import { gameRoomAnswers as answers } from './gameroomFixtures'
import type { Harness } from '../harness'

/**
 * index picks among several matches in document order; an index past the end gives undefined and
 * no click.
 */
const tap = async (h: Harness, selector: string, index = 0) => {
  const el = document.querySelectorAll<HTMLElement>(selector)[index]
  if (el) await h.click(el)
}

/**
 * The text is typed before 发送 is looked for, so a button that appears with the input is still
 * found.
 */
async function post(h: Harness, text: string) {
  const input = [...document.querySelectorAll<HTMLInputElement>('input')].find((i) => i.placeholder === '请输入留言内容')
  if (!input) return
  await h.fill('请输入留言内容', text)
  if (h.has('发送')) await h.click('发送')
}

/**
 * Leaves early at either missing button; the reason is filled in before 提交 is pressed.
 */
async function report(h: Harness) {
  if (!h.has('举报')) return
  await h.click('举报')
  if (!h.has('提交')) return
  await h.fill('请输入举报原因', '广告')
  await h.click('提交')
}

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
  { url: 'pagesCopy/community/choseStore', answers: {} },
  { url: 'pagesCopy/community/pay', answers: {} },
])
