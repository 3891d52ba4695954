// Every question of the carpool, game room, scoring and player screens, answered each of the three
// ways: only its confirm button sends; cancel and a dismissal (back step, tap outside) send nothing.
import { describe, expect, it } from 'vitest'
import type { ModalAnswer } from '@/platform'
import type { Game, GameMember, ScoreTable } from '@/records/types'
import { createHarness, type Harness } from '@/test/harness'

/**
 * The signed-in player: `prouser/getById` answers with this id, so the screens can match it
 * against `proZjUserList`.
 */
const ME = 2
/**
 * The entry's `id` is 100 + `userId`, so player 3 has entry 103. Keeping the two numbers apart
 * stops a mix-up of entry id and user id from passing unnoticed.
 */
const member = (userId: number, over: Partial<GameMember> = {}): GameMember => ({
  id: 100 + userId,
  userId,
  role: 2,
  nickName: '玩家' + userId,
  wx: 'wx' + userId,
  ...over,
})
/**
 * By default `ME` is an ordinary member (`userRole` 2, entry role 2) beside player 1, who has role
 * 1. `over` is spread last, so a passed `proZjUserList` replaces the whole list rather than adding
 * to it.
 */
const game = (over: Partial<Game> = {}): Game => ({
  id: 5,
  name: '周末局',
  typeId: 7,
  typeName: '广东麻将',
  shopId: 1,
  shopTitle: '福田会展店',
  hdTimeType: 1,
  hdsc: 4,
  xyType: '无烟',
  yjType: 1,
  status: 1,
  maxNum: 4,
  nowNum: 2,
  userRole: 2,
  proZjUserList: [member(1, { role: 1 }), member(ME)],
  ...over,
})
/**
 * Here `ME` has role 1 and stands first, with player 3 second, so index 1 is the other player
 * wherever the cases below pick a member. `maxNum` 3 against `nowNum` 2 leaves one seat free.
 */
const starterGame = (over: Partial<Game> = {}) => game({ userRole: 1, maxNum: 3, proZjUserList: [member(ME, { role: 1 }), member(3)], ...over })

/**
 * Registers the answers before the screen opens, because screens load while opening. The same game
 * is given by `prozj2/getById` and `prozj2/listByUser`, so one fixture serves the carpool tab, the
 * game room and my games. Returning `h` lets a case chain `.open(...)`.
 */
function server(h: Harness, g: Game) {
  h.server.on('prozj2/getById', { code: 200, data: g })
  h.server.on('promsgboard/list', { code: 200, rows: [] })
  h.server.on('prozj2/listType', { code: 200, rows: [{ id: 1, name: '麻将', children: [{ id: 7, name: '广东麻将', maxNum: 4 }] }] })
  h.server.on('home/info', { code: 200, data: {} })
  h.server.on('prouser/getById', { code: 200, data: { userId: ME, wx: 'me_wx', isPd: 0 } })
  h.server.on('prouser/getByUserId', { code: 200, data: { nickName: '玩家3', wx: 'wx3' } })
  h.server.on('prozj2/list', { code: 200, rows: [] })
  h.server.on('prozj2/listByUser', { code: 200, rows: [g] })
  return h
}

async function gameRoom(g: Game) {
  const h = server(createHarness({ token: 'tok' }), g)
  return h.open('pagesCopy/community/message?id=5')
}
/**
 * Searches the whole document instead of `h.screen()`, at the moment of the call. The `!` only
 * quiets the type checker: before `openMembers` has run there may be nothing to find.
 */
const membersPopup = () => document.querySelector<HTMLElement>('[data-testid=members-popup]')!
async function openMembers(h: Harness) {
  await h.click(h.screen().querySelector('[aria-label="参与成员"]')!)
}
const cardEl = () => document.querySelector<HTMLElement>('[data-testid=user-item]')!

/**
 * User id 7 in `prouser/getById` must equal the `userId` of the table's own entry, otherwise the
 * signed-in player has no place at the table.
 */
async function scoringRoom(table: ScoreTable) {
  const h = createHarness({ token: 'tok' })
  h.server.on('proorderjf/getByFj', { code: 200, data: table })
  h.server.on('prouser/getById', { code: 200, data: { userId: 7 } })
  h.server.on('home/info', { code: 200, data: {} })
  h.server.on('proorder/getById', { code: 200, data: {} })
  return h.open('pages/room/room')
}
/**
 * A table in status 2 seen by a player with role 2, which is what the quit case needs. The refund
 * case spreads it and changes the status to 1 and adds an `orderStopTime`.
 */
const table: ScoreTable = {
  id: 55,
  status: 2,
  role: 2,
  orderId: 9,
  yjType: 2,
  proOrderJfChildList: [{ id: 101, userId: 7, role: 2, nickName: '我', tyhStatus: 1 }],
}

/**
 * `open` brings a screen up and `ask` does the taps that raise `question`. They are separate so
 * that the test can queue the answer between them. `sends` is the path whose calls are counted.
 */
interface Caller {
  question: string
  open: () => Promise<Harness>
  ask: (h: Harness) => Promise<unknown>
  sends: string
}

/**
 * The first element of a pair is the title that `%s` prints; the second tells the shared test how
 * to reach one question. A new question needs just another pair here.
 */
const callers: [string, Caller][] = [
  [
    'carpool tab: sign-up',
    {
      question: '确认加入吗？',
      open: async () => server(createHarness({ token: 'tok' }), game({ userRole: 2 })).open('pages/community/community?id=5'),
      ask: (h) => h.click('立即报名'),
      sends: 'prozj2/join',
    },
  ],
  [
    'player card: block',
    {
      question: '确定要拉黑此用户吗?',
      open: async () => server(createHarness({ token: 'tok' }), starterGame()).open('pages/community/community?id=5'),
      // Entry 1 is player 3, since `starterGame` lists `ME` first. `cardEl()` is evaluated after
      // the 300 ms have passed because it looks the card up when called, and the search for the
      // button is then limited to that card.
      ask: async (h) => {
        await h.click(document.querySelectorAll<HTMLElement>('.detail__who')[1])
        await h.advance(300)
        await h.click(h.find('拉黑', cardEl())!)
      },
      sends: 'prouserrelation/black',
    },
  ],
  [
    'player card: kick',
    {
      question: '确认踢出此用户吗？',
      open: async () => server(createHarness({ token: 'tok' }), starterGame()).open('pages/community/community?id=5'),
      ask: async (h) => {
        await h.click(document.querySelectorAll<HTMLElement>('.detail__who')[1])
        await h.advance(300)
        await h.click(h.find('踢出', cardEl())!)
      },
      sends: 'prozj2/KickOut',
    },
  ],
  [
    'game room: consent to the deposit refund',
    {
      question: '确认同意退定金吗？',
      // The refund question needs a deposit game, `yjType` 2, and `ME` with `depositStatus` 2, so
      // both are set over the default game.
      open: () => gameRoom(game({ yjType: 2, proZjUserList: [member(1, { role: 1 }), member(ME, { depositStatus: 2 })] })),
      ask: (h) => h.click('同意退'),
      sends: 'prozj2/agreeRefundYj',
    },
  ],
  [
    'game room: remove a seat',
    {
      question: '确认删除一个空位吗？',
      open: () => gameRoom(starterGame()),
      // The seat buttons live in the members pop-up, so it has to be open before `membersPopup()`
      // is evaluated as an argument.
      ask: async (h) => {
        await openMembers(h)
        await h.click(h.find('删除', membersPopup())!)
      },
      sends: 'prozj2/decreaseMaxNum',
    },
  ],
  [
    'game room: add a seat',
    {
      question: '确认增加一个空位吗？',
      open: () => gameRoom(starterGame()),
      ask: async (h) => {
        await openMembers(h)
        await h.click(h.find('增加', membersPopup())!)
      },
      sends: 'prozj2/increaseMaxNum',
    },
  ],
  [
    'game room: kick from the members',
    {
      question: '确认踢出此用户吗？',
      open: () => gameRoom(starterGame()),
      ask: async (h) => {
        await openMembers(h)
        // One card per member in list order: index 0 is `ME`, index 1 is player 3, the one who can
        // be kicked. Searching inside that card avoids hitting a button of the same name
        // elsewhere.
        const cards = [...membersPopup().querySelectorAll<HTMLElement>('[data-testid=member-card]')]
        await h.click(h.find('踢出', cards[1])!)
      },
      sends: 'prozj2/KickOut',
    },
  ],
  [
    'game room: leave',
    {
      question: '确认退出吗？若已支付定金将自动退款。',
      open: () => gameRoom(game()),
      ask: (h) => h.click('退出'),
      sends: 'prozj2/quit',
    },
  ],
  [
    'game room: dissolve',
    {
      question: '确认解散吗？已支付定金的成员会自动退款。',
      open: () => gameRoom(starterGame()),
      // Two taps: "解散房间" is reached through "更多".
      ask: async (h) => {
        await h.click('更多')
        await h.click('解散房间')
      },
      sends: 'prozj2/cancel',
    },
  ],
  [
    'my games: dissolve',
    {
      question: '确认解散吗？',
      open: async () => server(createHarness({ token: 'tok' }), starterGame()).open('pagesCopy/community/myInitiate'),
      ask: (h) => h.click('解散拼车'),
      sends: 'prozj2/cancel',
    },
  ],
  [
    'my games: leave',
    {
      question: '确认退出吗？',
      open: async () => server(createHarness({ token: 'tok' }), game()).open('pagesCopy/community/myInitiate'),
      // The list of joined games is behind its own tab, so "我参与的" has to be tapped before "退出拼车"
      // can be found.
      ask: async (h) => {
        await h.click('我参与的')
        await h.click('退出拼车')
      },
      sends: 'prozj2/quit',
    },
  ],
  [
    'my games: kick in the detail',
    {
      question: '确认踢出此用户吗？',
      open: async () => server(createHarness({ token: 'tok' }), starterGame()).open('pagesCopy/community/myInitiate'),
      ask: async (h) => {
        await h.click('查看详情')
        const members = [...document.querySelectorAll<HTMLElement>('[data-testid=popup-member]')]
        await h.click(h.find('踢出', members[1])!)
      },
      sends: 'prozj2/KickOut',
    },
  ],
  [
    'scoring room: quit',
    {
      question: '确定要退出吗?',
      open: () => scoringRoom(table),
      ask: (h) => h.click('退出'),
      sends: 'proorderjf/quit',
    },
  ],
  [
    'scoring room: consent to the deposit refund',
    {
      question: '确定要退定金吗？',
      open: () => scoringRoom({ ...table, status: 1, orderStopTime: '2025-03-07 14:00:00' }),
      ask: (h) => h.click('同意退定金'),
      sends: 'proorderjf/quitYj',
    },
  ],
]

/**
 * The number is the count of calls expected after that answer. A dismissal is listed apart from
 * cancel because the platform reports it as a different answer, and code that tests only for
 * "cancel" would let it through.
 */
const answers: [ModalAnswer, number][] = [
  ['confirm', 1],
  ['cancel', 0],
  ['dismissed', 0],
]

describe('the questions of the carpool, game room and scoring screens', () => {
  describe.each(callers)('%s', (_name, caller) => {
    it.each(answers)('%s sends %i call', async (answer, calls) => {
      const h = await caller.open()
      // The cast only satisfies the typed `on`, as `sends` is a plain string; at run time the
      // case's own path is registered.
      h.server.on(caller.sends as 'prozj2/quit', { code: 200, msg: '好' })
      // The answer is queued before the tap, since the question takes it as soon as it is raised.
      h.platform.modalAnswers.push(answer)
      await caller.ask(h)
      // Checks the latest question, so a case fails if the tap raised a different one, even when
      // the number of calls happens to match.
      expect(h.platform.modals.at(-1)).toMatchObject({ title: '提示', content: caller.question })
      expect(h.server.calls(caller.sends)).toHaveLength(calls)
      await h.advance(1000)
      // Counted again after a second: a cancelled question must not send late, and a confirmed one
      // must not send twice.
      expect(h.server.calls(caller.sends)).toHaveLength(calls)
    })
  })

  // With an empty token the question has no cancel button, and whichever way it closes the login
  // screen follows. The count of 0 shows that the player is not requested first. The number in
  // `answers` is not used here.
  it.each(answers)('the player page without a login: "请登录" leads to the login screen when it is closed by %s', async (answer) => {
    const h = createHarness({ token: '' })
    h.platform.modalAnswers.push(answer)
    await h.open('pagesCopy/community/assess?id=3')
    expect(h.platform.modals.at(-1)).toMatchObject({ content: '请登录', showCancel: false })
    expect(h.topPath).toBe('pages/user/login')
    expect(h.server.calls('prouser/getByUserId')).toHaveLength(0)
  })
})
