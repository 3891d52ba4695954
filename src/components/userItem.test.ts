/*
 * Drives the player card through the carpool tab: a harness with canned server answers opens game
 * 7, a member is tapped, and the card's own buttons are pressed. Results are read back from what
 * the harness recorded, namely server calls, toasts, modals and the clipboard. Time moves only
 * when a test advances it, 300 ms for the card's read and 1000 ms for the close after a successful
 * action.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@/test/harness'
import type { Game } from '@/records/types'

// The card is shown here from the carpool tab's detail pop-up, as a user meets it.
const GAME: Game = {
  id: 7,
  name: '周末局',
  yjType: 1,
  userRole: 1,
  proZjUserList: [
    { id: 70, userId: 1, role: 1, nickName: '我' },
    { id: 71, userId: 2, role: 2, nickName: '老王', remark: '牌品好' },
  ],
}

/**
 * A test passes its own game to change the viewer's role, and may register an answer again later
 * to replace the one set here.
 */
function setup(game: Game = GAME) {
  const h = createHarness({ token: 'tok' })
  h.server.on('prozj2/listType', { code: 200, rows: [] })
  h.server.on('prozj2/list', { code: 200, rows: [] })
  h.server.on('prozj2/getById', { code: 200, data: game })
  h.server.on('prouser/getByUserId', {
    code: 200,
    data: { nickName: '牌友老王', qmContent: '', wx: 'laowang88', phone: '139****9000', avatarImage: 'https://x/a.png' },
  })
  h.server.on('prouserrelation/black', { code: 200, msg: '已拉黑' })
  h.server.on('prouserrelation/remark', { code: 200, msg: '备注已保存' })
  h.server.on('prozj2/KickOut', { code: 200, msg: '已踢出' })
  return h
}
type H = ReturnType<typeof setup>
const card = () => document.querySelector<HTMLElement>('[data-testid=user-item]')!
/**
 * A closed card stays in the document, so its display style tells open from closed.
 */
const cardOpen = () => card().style.display !== 'none'
const within = (h: H, text: string) => h.find(text, card())!

/**
 * Index 0 is the starter's entry and index 1 the other member, in the order of proZjUserList.
 */
async function openMember(h: H, index: number) {
  await h.open('pages/community/community?id=7')
  await h.click(document.querySelectorAll<HTMLElement>('.detail__who')[index])
  // The tap alone must not read the player yet; the read belongs to the 300 ms that follow.
  expect(h.server.calls('prouser/getByUserId')).toHaveLength(0)
  await h.advance(300)
}

describe('player card', () => {
  it('reads the player 300 ms after a tap and shows the public rows and the viewer’s remark', async () => {
    const h = setup()
    await openMember(h, 1)
    expect(h.server.calls('prouser/getByUserId')).toEqual([{ userId: 2 }])
    expect(cardOpen()).toBe(true)
    const text = card().textContent ?? ''
    for (const piece of ['头像', '姓名牌友老王', '个性签名暂无个性签名', '联系方式laowang88', '备注', '拉黑', '保存备注', '踢出', '复制联系方式'])
      expect(text).toContain(piece)
    // The server's answer does carry a phone number, and the card must leave it out.
    expect(text).not.toContain('139')
    // The remark comes from the member's entry in the game, since the player's answer holds none.
    expect(h.input('暂无备注').value).toBe('牌品好')
  })

  it('offers no kick on the starter’s own entry', async () => {
    const h = setup()
    // The viewer is the starter here, so it is the entry itself that rules out the kick.
    await openMember(h, 0)
    expect(h.find('踢出', card())).toBeUndefined()
    expect(within(h, '复制联系方式')).toBeTruthy()
  })

  it('offers no kick to a viewer who is not the starter', async () => {
    const h = setup({ ...GAME, userRole: 2 })
    await openMember(h, 1)
    expect(h.find('踢出', card())).toBeUndefined()
  })

  it('blocks after the question, then closes and lets the parent reload a second later', async () => {
    const h = setup()
    await openMember(h, 1)
    await h.click(within(h, '拉黑'))
    expect(h.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要拉黑此用户吗?' })
    expect(h.server.calls('prouserrelation/black')).toEqual([{ targetUserId: 2, isBlack: 1 }])
    expect(h.platform.lastToast()).toBe('已拉黑')
    // Counted before the second passes, so the one extra read can only be the parent's reload.
    const reads = h.server.calls('prozj2/getById').length
    await h.advance(1000)
    expect(cardOpen()).toBe(false)
    expect(h.server.calls('prozj2/getById').length).toBe(reads + 1)
  })

  it('a dismissed question blocks nothing; a refused block shows its message and stays open', async () => {
    const h = setup()
    await openMember(h, 1)
    // This answer serves the first question only; the second one is confirmed, as in the tests
    // that queue nothing.
    h.platform.modalAnswers.push('cancel')
    await h.click(within(h, '拉黑'))
    expect(h.server.calls('prouserrelation/black')).toHaveLength(0)
    h.server.on('prouserrelation/black', { code: 500, msg: '操作失败' })
    await h.click(within(h, '拉黑'))
    expect(h.platform.lastToast()).toBe('操作失败')
    // The same second after which a successful block closes the card.
    await h.advance(1000)
    expect(cardOpen()).toBe(true)
  })

  it('refuses an empty remark and saves an unchanged one again', async () => {
    const h = setup()
    await openMember(h, 1)
    await h.click(within(h, '保存备注'))
    expect(h.server.calls('prouserrelation/remark')).toEqual([{ targetUserId: 2, remark: '牌品好' }])
    await h.advance(1000)
    expect(cardOpen()).toBe(false)
    await h.click(document.querySelectorAll<HTMLElement>('.detail__who')[1])
    await h.advance(300)
    await h.fill('暂无备注', '')
    await h.click(within(h, '保存备注'))
    expect(h.platform.lastToast()).toBe('请输入备注')
    // Still the one call from the first save: the empty remark never reached the server.
    expect(h.server.calls('prouserrelation/remark')).toHaveLength(1)
  })

  it('kicks the member after the question and closes', async () => {
    const h = setup()
    await openMember(h, 1)
    await h.click(within(h, '踢出'))
    expect(h.platform.modals.at(-1)).toMatchObject({ content: '确认踢出此用户吗？' })
    // The kick names the membership entry, 71, while block and remark name the user, 2.
    expect(h.server.calls('prozj2/KickOut')).toEqual([{ id: 71 }])
    await h.advance(1000)
    expect(cardOpen()).toBe(false)
  })

  it('copies the WeChat id', async () => {
    const h = setup()
    await openMember(h, 1)
    await h.click(within(h, '复制联系方式'))
    expect(h.platform.clipboard).toEqual(['laowang88'])
  })
})
