// Every control of the carpool and scoring screens that moves money, a seat or points, tapped twice
// 80 ms apart before the first answer: one call. And once a call has ended, the control works again.
import { describe, expect, it } from 'vitest'
import type { ApiPath } from '@/records/endpoints'
import type { Game, GameMember, ScoreTable } from '@/records/types'
import { FAIL, HANG } from '@/test/fakeServer'
import { createHarness, type Harness } from '@/test/harness'

const ME = 2
const member = (userId: number, over: Partial<GameMember> = {}): GameMember => ({ id: 100 + userId, userId, role: 2, nickName: '玩家' + userId, ...over })
/**
 * `ME` is absent from the member list, so the sign-up case starts from a game not yet joined. The
 * deposit case passes its own list that includes `ME`.
 */
const game = (over: Partial<Game> = {}): Game => ({
  id: 5,
  name: '周末局',
  typeId: 7,
  typeName: '广东麻将',
  shopId: 1,
  hdTimeType: 1,
  hdsc: 4,
  yjType: 1,
  status: 1,
  maxNum: 4,
  nowNum: 2,
  userRole: 2,
  proZjUserList: [member(1, { role: 1 })],
  ...over,
})

/**
 * Besides the game, this answers `prozj2/listType` and `proshop/list`, each with one entry, so the
 * pickers of the start form have something to confirm without scrolling.
 */
function carpoolServer(h: Harness, g: Game) {
  h.server.on('prozj2/getById', { code: 200, data: g })
  h.server.on('promsgboard/list', { code: 200, rows: [] })
  h.server.on('prozj2/listType', { code: 200, rows: [{ id: 1, name: '麻将', children: [{ id: 7, name: '广东麻将', maxNum: 4 }] }] })
  h.server.on('proshop/list', { code: 200, rows: [{ shopId: 1, title: '福田店' }] })
  h.server.on('home/info', { code: 200, data: {} })
  h.server.on('prouser/getById', { code: 200, data: { userId: ME, wx: 'me_wx', isPd: 0 } })
  h.server.on('prozj2/list', { code: 200, rows: [] })
  return h
}

/**
 * The signed-in player 7 comes first and 老王 second; the give-points case relies on that order when
 * it picks index 1.
 */
const table: ScoreTable = {
  id: 55,
  status: 1,
  role: 1,
  orderId: 9,
  orderStopTime: '2025-03-07 14:00:00',
  yjType: 1,
  proOrderJfChildList: [
    { id: 101, userId: 7, role: 1, nickName: '我自己', totalPoints: 0 },
    { id: 102, userId: 8, role: 2, nickName: '老王', totalPoints: 12 },
  ],
}

/**
 * `open` stops just before the paying tap and hands it back as `tap`. The test can then register
 * the answer for `path` first and decide itself when and how often to tap.
 */
interface Control {
  path: ApiPath
  /** the answer that starts the follow-up (the deposit's 200 reloads at once; its pay sheet follows up) */
  success?: object
  /** opens the screen and brings the control up; returns its tap */
  open: () => Promise<{ h: Harness; tap: () => Promise<void> }>
}

const controls: [string, Control][] = [
  [
    'carpool start with a deposit "确认发布"',
    {
      path: 'prozj2/add',
      // Fills the form completely, because an unfinished form could stop the tap before anything
      // is sent, and the counts would then say nothing about double taps. Each picker must be
      // confirmed before the next one opens, or "确认" would be ambiguous.
      open: async () => {
        const h = await carpoolServer(createHarness({ token: 'tok' }), game()).open('pagesCopy/community/initiate')
        await h.fill('请输入', '周末局')
        await h.click(h.screen().querySelector<HTMLElement>('[data-testid=row-store]')!)
        await h.click('确认')
        await h.click(h.screen().querySelector<HTMLElement>('[data-testid=row-type]')!)
        await h.click('确认')
        await h.click('需要')
        // Name and amount share the placeholder "请输入", so the amount is taken by position: index 0
        // is the name, index 1 the amount. It is looked up after "需要" has been tapped.
        const amount = h.screen().querySelectorAll<HTMLInputElement>('input[placeholder=请输入]')[1]
        amount.value = '20'
        // Setting `value` from script fires no event, and Vue's `v-model` listens for `input`.
        // Without this dispatch the form would still hold an empty amount.
        amount.dispatchEvent(new Event('input', { bubbles: true }))
        await h.settle()
        return { h, tap: () => h.click('确认发布') }
      },
    },
  ],
  [
    'carpool sign-up "立即报名"',
    {
      path: 'prozj2/join',
      open: async () => {
        const h = await carpoolServer(createHarness({ token: 'tok' }), game()).open('pages/community/community?id=5')
        return { h, tap: () => h.click('立即报名') }
      },
    },
  ],
  [
    'game room deposit "支付定金"',
    {
      path: 'prozj2/payYj',
      success: { code: 201, msg: '请支付定金', data: { appId: 'wx', prepayId: 'ch_1' } },
      open: async () => {
        // `ME` is in the game with `depositStatus` 1 and a price of 20, the state in which "支付定金"
        // is offered.
        const g = game({ yjType: 2, yjPrice: 20, proZjUserList: [member(1, { role: 1 }), member(ME, { depositStatus: 1 })] })
        const h = await carpoolServer(createHarness({ token: 'tok' }), g).open('pagesCopy/community/message?id=5')
        return { h, tap: () => h.click('支付定金') }
      },
    },
  ],
  [
    'scoring room give-points "确认记分"',
    {
      path: 'proorderjf/addPoints',
      open: async () => {
        const h = createHarness({ token: 'tok' })
        h.server.on('proorderjf/getByFj', { code: 200, data: table })
        h.server.on('prouser/getById', { code: 200, data: { userId: 7 } })
        h.server.on('proorder/getById', { code: 200, data: {} })
        await h.open('pages/room/room')
        // Index 1 is 老王. "给分" is searched inside his entry so that the points go to him and not to
        // the signed-in player.
        const friend = [...h.screen().querySelectorAll<HTMLElement>('[data-testid=member]')][1]
        await h.click(h.find('给分', friend)!)
        await h.fill('请输入分数', '10')
        return { h, tap: () => h.click('确认记分') }
      },
    },
  ],
  [
    'give-points page "确认记分"',
    {
      path: 'proorderjf/addPoints',
      open: async () => {
        const h = createHarness({ token: 'tok' })
        // The page gets the member as JSON in its query. Encoding keeps quotes, braces and Chinese
        // characters from breaking the query apart.
        const entry = encodeURIComponent(JSON.stringify({ id: 102, userId: 8, nickName: '老王', totalPoints: 12 }))
        await h.open('pagesCopy/room/addScore?data=' + entry)
        await h.fill('请输入分数', '10')
        return { h, tap: () => h.click('确认记分') }
      },
    },
  ],
]

describe('paying controls of the carpool and scoring screens', () => {
  describe.each(controls)('%s', (_name, control) => {
    it('a double tap before the answer sends one call', async () => {
      const { h, tap } = await control.open()
      // The answer never comes, so the first call is still open when the second tap lands 80 ms
      // later, and only the control's own hold can stop a second call.
      h.server.on(control.path, HANG)
      await tap()
      await h.advance(80)
      await tap()
      expect(h.server.calls(control.path)).toHaveLength(1)
    })

    it('a double tap while the follow-up runs sends one call', async () => {
      const { h, tap } = await control.open()
      // Here the call is answered at once and the second tap falls into what follows it, such as a
      // delay or the pay sheet. A hold released on the answer alone would give two calls. Controls
      // without their own `success` get a plain 200.
      h.server.on(control.path, (control.success ?? { code: 200, msg: '成功' }) as never)
      await tap()
      await h.advance(80)
      await tap()
      expect(h.server.calls(control.path)).toHaveLength(1)
    })

    it.each([
      ['a refusal', { code: 500, msg: '余额不足' }],
      ['no answer', FAIL],
    ] as const)('after %s a new tap sends again', async (_what, first) => {
      const { h, tap } = await control.open()
      // The first call ends badly, the second hangs. A count of 2 proves that both a refusal and a
      // missing answer release the hold; if either kept it, the button would stay dead until the
      // screen was reopened.
      h.server.sequence(control.path, first as never, HANG)
      await tap()
      await tap()
      expect(h.server.calls(control.path)).toHaveLength(2)
    })
  })
})
