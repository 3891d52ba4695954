// Server values ride in the paths the scoring, carpool and shop screens open; none of them may add
// or change a parameter of the screen it opens.
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/common/query'
import { gameShareCard } from '@/records/carpool'
import { carpoolAnswers } from '@/test/fault/carpoolFixtures'
import { scoreTable, scoringAnswers } from '@/test/fault/scoringFixtures'
import { createHarness, type Harness } from '@/test/harness'
import type { ApiPath } from '@/records/endpoints'

/**
 * Put into a path unescaped, `id=8&isBind=1&zjId=666` would be read as three parameters, with `id`
 * cut down to 8. Escaped, it comes back as one `id` holding the whole text.
 */
const TRICK = '8&isBind=1&zjId=666'

function answering(answers: Record<string, unknown>, token = 'tok') {
  const h = createHarness({ token })
  // Each call gets its own copy, so a screen that alters its answer leaves the case tables
  // untouched.
  for (const [path, answer] of Object.entries(answers)) h.server.on(path as ApiPath, () => structuredClone(answer) as never)
  return h
}

/**
 * `answers` plants the tricky id in server data, `tap` follows the control that uses it, and
 * `opens` is the path expected on top, without its query.
 */
interface Case {
  name: string
  answers: Record<string, unknown>
  url: string
  tap: (h: Harness) => Promise<void>
  opens: string
}

const cases: Case[] = [
  {
    name: 'the scoring room\'s "明细" with a table id',
    answers: { ...scoringAnswers(1), 'proorderjf/getByFj': { code: 200, msg: '', data: { ...scoreTable(1), id: TRICK } } },
    url: 'pages/room/room',
    tap: (h) => h.click('明细'),
    opens: 'pagesCopy/room/scoreLog',
  },
  {
    name: 'a ranking row with a user id',
    answers: { 'proorderjf/phb': { code: 200, msg: '', rows: [{ userId: TRICK, nickName: '牌友老王', mjPoints: 120 }] } },
    url: 'pagesCopy/community/rank',
    tap: (h) => h.click(h.screen().querySelector<HTMLElement>('[data-testid=rank-row]')!),
    opens: 'pagesCopy/community/assess',
  },
  {
    name: 'a carpool row\'s "聊天室" with a game id',
    answers: {
      ...carpoolAnswers,
      'prozj2/list': { code: 200, msg: '', rows: [{ id: TRICK, name: '周末局', joinStatus: 2 }] },
      'prozj2/getByUserNow': { code: 200, msg: '' },
    },
    url: 'pages/community/community',
    // The answer for the current game has no `data` in this case, and the search stays inside the
    // row, so the tap uses the id from the list.
    tap: (h) => h.click(h.find('聊天室', h.screen().querySelector<HTMLElement>('[data-testid=game-row]')!)!),
    opens: 'pagesCopy/community/message',
  },
  {
    name: 'the current game\'s "聊天室"',
    answers: {
      ...carpoolAnswers,
      'prozj2/list': { code: 200, msg: '', rows: [] },
      'prozj2/getByUserNow': { code: 200, msg: '', data: { id: TRICK, name: '周末局' } },
    },
    url: 'pages/community/community',
    // The reverse of the case above: the list is empty, so the id can only come from the current
    // game's card.
    tap: (h) => h.click(h.find('聊天室', h.screen().querySelector<HTMLElement>('[data-testid=now-card]')!)!),
    opens: 'pagesCopy/community/message',
  },
  {
    name: 'a shop order with an order id',
    answers: { 'proordersc2/listByMaster': { code: 200, msg: '', rows: [{ orderId: TRICK, shopName: '福田会展店', status: 2 }] } },
    url: 'pagesCopy/user/orderFood',
    tap: (h) => h.click(h.screen().querySelector<HTMLElement>('[data-testid=shop-order]')!),
    opens: 'pagesCopy/user/orderDetail',
  },
]

describe('values in navigation paths', () => {
  it.each(cases)('$name opens its screen with that text as the one value', async ({ answers, url, tap, opens }) => {
    const h = answering(answers)
    await h.open(url)
    await tap(h)
    // Checked before the query, so a tap that opened nothing fails here with a clear message.
    expect(h.topPath).toBe(opens)
    // Compares the whole query, so an added `isBind` or `zjId` fails just as a shortened `id`
    // does.
    expect(h.nav.top!.query).toEqual({ id: TRICK })
  })

  it("the game's share card names the carpool tab with that text as its one value", () => {
    const card = gameShareCard({ id: TRICK, name: '周末局', typeName: '广东麻将' }, { imageUrl: '', miniProgramId: 'gh_1', webUrl: '' })
    // Reads the path back with the app's own parser. If the id had been written unescaped, it
    // would come back as '8' and not match.
    expect(parseUrl(card.miniProgram.path)).toMatchObject({ query: { id: TRICK } })
  })
})
