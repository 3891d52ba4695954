/*
 * Drives the history screen of carpool games through the harness, against a fake server whose
 * answers each test sets. The tests cover what a card shows, when the list is asked for again,
 * where a tap leads, and what appears on an empty, failed or refused load. A last group opens the
 * player card from a member of a game.
 */
import { describe, expect, it } from 'vitest'
import { FAIL } from '@/test/fakeServer'
import { carpoolGame as game, gameMember as member } from '@/test/builders'
import { createHarness, type Harness } from '@/test/harness'

const cards = (h: Harness, id: string) => [...h.screen().querySelectorAll<HTMLElement>(`[data-testid=${id}]`)]

describe('history', () => {
  // Takes unknown, and casts the answer to never, so that a test can also send an answer whose
  // rows are undefined, which the typed server would not accept.
  function setup(rows: unknown) {
    const h = createHarness()
    h.server.on('prozj2/getByUserList', { code: 200, rows } as never)
    return h
  }

  it('counts the games, shows each card and asks again on "刷新" and on every show', async () => {
    const h = setup([
      game(),
      game({
        id: 6,
        status: 4,
        hdTimeType: 1,
        yjType: 2,
        proZjUserList: [member(1, { depositStatus: 1 }), member(2, { depositStatus: 4 }), member(3, { depositStatus: 5 })],
      }),
    ])
    await h.open('pagesCopy/user/history')
    expect(h.server.calls('prozj2/getByUserList')).toEqual([{}])
    expect(h.has('共 2 条记录')).toBe(true)
    const [open, ended] = cards(h, 'history-game')
    expect(open.textContent).toContain('进行中')
    expect(open.textContent).toContain('10/20 19:30')
    expect(open.textContent).toContain('4h')
    expect(open.textContent).toContain('2/4')
    expect(open.textContent).toContain('创建时间：2025-10-18 09:12:00')
    expect(open.textContent).not.toContain('退定金')
    expect(ended.textContent).toContain('已结束')
    // With hdTimeType 1 the card shows these words for a game that starts once it is full, where
    // the first card shows a date and time.
    expect(ended.textContent).toContain('满人就开')
    expect(ended.textContent).toContain('退定金')
    await h.click('刷新')
    expect(h.server.calls('prozj2/getByUserList')).toHaveLength(2)
    // Leaving for another screen and coming back fires the show again, which makes the third
    // request after the opening and "刷新".
    await h.nav.push('pagesCopy/community/assess?id=1')
    await h.nav.back(1)
    await h.settle()
    expect(h.server.calls('prozj2/getByUserList')).toHaveLength(3)
  })

  it('an open game leads into its room; a finished one does nothing', async () => {
    // The open game carries its status as the text '1', so the screen must not depend on the
    // status being a number. Its id 5 comes from the builder.
    const h = setup([game({ status: '1' }), game({ id: 6, status: 5 })])
    await h.open('pagesCopy/user/history')
    await h.click(cards(h, 'history-game')[1])
    expect(h.topPath).toBe('pagesCopy/user/history')
    await h.click(cards(h, 'history-game')[0])
    expect(h.topUrl).toBe('pagesCopy/community/message?id=5')
  })

  it.each([
    ['an empty answer', []],
    ['an answer without a list', undefined],
  ])('%s shows the empty state', async (_, rows) => {
    const h = setup(rows)
    await h.open('pagesCopy/user/history')
    expect(h.has('共 0 条记录')).toBe(true)
    expect(h.has('暂无历史拼车记录')).toBe(true)
  })

  it('a first load with no answer says "加载失败" until a load succeeds', async () => {
    const h = setup([])
    // Replaces the answer that setup registered, before the screen opens, so that the very first
    // load gets none. The empty-state words must stay away then, because nothing is known about
    // the list yet.
    h.server.on('prozj2/getByUserList', FAIL)
    await h.open('pagesCopy/user/history')
    expect(h.has('暂无历史拼车记录')).toBe(false)
    h.server.on('prozj2/getByUserList', { code: 200, rows: [] })
    await h.click('加载失败')
    expect(h.has('暂无历史拼车记录')).toBe(true)
  })

  it('a refusal shows its message and keeps the list', async () => {
    const h = setup([game()])
    await h.open('pagesCopy/user/history')
    h.server.on('prozj2/getByUserList', { code: 500, msg: '请稍后再试' })
    await h.click('刷新')
    expect(h.platform.lastToast()).toBe('请稍后再试')
    // The one game of the first load must survive the refused refresh.
    expect(cards(h, 'history-game')).toHaveLength(1)
  })
})

describe('history: the player card', () => {
  it('a member opens the card 300 ms later, without a kick', async () => {
    const h = createHarness()
    h.server.on('prozj2/getByUserList', { code: 200, rows: [game({ proZjUserList: [member(1, { role: 1 }), member(2, { remark: '老友' })] })] })
    h.server.on('prouser/getByUserId', { code: 200, data: { nickName: '玩家2' } })
    await h.open('pagesCopy/user/history')
    await h.click(h.screen().querySelectorAll<HTMLElement>('.member')[1])
    // The member sits inside a game's card, so the tap must not also open that game's room.
    expect(h.topPath).toBe('pagesCopy/user/history')
    await h.advance(300)
    expect(h.server.calls('prouser/getByUserId')).toEqual([{ userId: 2 }])
    expect(h.input('暂无备注').value).toBe('老友')
    // The search is limited to the player card, so a "踢出" elsewhere in the document could not
    // affect the result.
    expect(h.find('踢出', document.querySelector<HTMLElement>('[data-testid=user-item]')!)).toBeUndefined()
  })
})
