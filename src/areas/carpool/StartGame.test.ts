/*
 * Tests the form that starts a carpool game and, given a game id and an edit flag, edits one. The
 * shared setup registers answers for types, stores, the stored game and both saves, and a test
 * overrides one by registering the same path again. Creating is followed from the order of
 * refusals through publishing, deposit payment and the delayed return. Editing checks which fields
 * are filled, which are fixed, and what the save request carries.
 */
import { describe, expect, it } from 'vitest'
import { on } from '@/common/events'
import { createHarness } from '@/test/harness'
import type { Game, GameType, Shop } from '@/records/types'

const TYPES: GameType[] = [
  {
    id: 1,
    name: '麻将',
    children: [
      { id: 11, name: '广东麻将', maxNum: 4 },
      { id: 12, name: '四川麻将', maxNum: 4 },
    ],
  },
  { id: 3, name: '扑克', children: [{ id: 31, name: '斗地主', maxNum: 3 }] },
]
const STORES: Shop[] = [
  { shopId: 1, title: '福田店' },
  { shopId: 2, title: '南山店' },
]
/**
 * Uses the second store and a type from the second group, so a form that merely preselected the
 * first entries would fail the editing tests.
 */
const GAME: Game = {
  id: 7,
  name: '老友局',
  shopId: 2,
  typeId: 31,
  typeName: '斗地主',
  xyType: '微烟',
  yjType: 2,
  yjPrice: 30,
  hdTimeType: 2,
  hdTime: '2025-03-08 19:30:00',
  hdsc: 6,
}

function setup() {
  const h = createHarness({ token: 'tok' })
  h.server.on('prozj2/listType', { code: 200, rows: TYPES })
  h.server.on('proshop/list', { code: 200, rows: STORES })
  h.server.on('prozj2/getById', { code: 200, data: GAME })
  h.server.on('prozj2/add', { code: 200, msg: '发布成功' })
  h.server.on('prozj2/updateInfo', { code: 200, msg: '修改成功' })
  return h
}
type H = ReturnType<typeof setup>
/**
 * The non-null assertion hides a missing row from the type checker; a wrong test id then fails at
 * the click or query that follows.
 */
const cell = (h: H, id: string) => h.screen().querySelector<HTMLElement>(`[data-testid=${id}]`)!
const rowValue = (h: H, id: string) => cell(h, id).querySelector('.van-cell__value')?.textContent?.trim()

/**
 * Confirming a picker without scrolling takes its first entry: store 1, and type 11 under the
 * first group.
 */
async function pickFirstStoreAndType(h: H) {
  await h.click(cell(h, 'row-store'))
  await h.click('确认')
  await h.click(cell(h, 'row-type'))
  await h.click('确认')
}

describe('start form: creating', () => {
  it('loads types and carpool stores for the position', async () => {
    const h = setup()
    await h.open('pagesCopy/community/initiate')
    expect(h.server.calls('proshop/list')).toEqual([{ longitude: 114.0579, latitude: 22.5431, pcStatus: '1' }])
    expect(h.server.calls('prozj2/listType')).toHaveLength(1)
    // Creating must not read a game, even though setup has an answer ready for it.
    expect(h.server.calls('prozj2/getById')).toHaveLength(0)
    expect(rowValue(h, 'row-store')).toBe('请选择')
    expect(rowValue(h, 'row-type')).toBe('类型')
    expect(h.has('确认发布')).toBe(true)
  })

  it('refuses in order: name, time, store, type, amount, the 500 limit', async () => {
    const h = setup()
    await h.open('pagesCopy/community/initiate')
    const expectRefusal = async (toast: string) => {
      await h.click('确认发布')
      expect(h.platform.lastToast()).toBe(toast)
    }
    // Asking for a fixed time first makes the time a required field, but the missing name is still
    // refused before it.
    await h.click('指定时间')
    await expectRefusal('请输入名称')
    await h.fill('请输入', '周末局')
    await expectRefusal('请选择时间')
    // Starting when full needs no time, so the next refusal moves on to the store.
    await h.click('满人就开')
    await expectRefusal('请选择门店')
    await h.click(cell(h, 'row-store'))
    await h.click('确认')
    await expectRefusal('请选择分类')
    await h.click(cell(h, 'row-type'))
    await h.click('确认')
    await h.click('需要')
    await expectRefusal('请输入定金金额')
    // The name field shares this placeholder, so the amount is the second match, and it exists
    // only after "需要" was chosen.
    const amount = h.screen().querySelectorAll<HTMLInputElement>('input[placeholder=请输入]')[1]
    // Half a unit over the limit is already refused; the payment test below sends exactly 500,
    // which is accepted.
    amount.value = '500.5'
    // Setting the value from script fires no event, so the form would not notice the new amount
    // without this one.
    amount.dispatchEvent(new Event('input', { bubbles: true }))
    await h.settle()
    await expectRefusal('定金最大500')
    expect(h.server.calls('prozj2/add')).toHaveLength(0)
  })

  it('starts the game, goes back a second later and gives "publishSuccess"', async () => {
    const h = setup()
    let published = 0
    // Listens before the page opens and counts the calls, so a second emission would fail the test
    // too.
    on('publishSuccess', () => published++)
    await h.open('pagesCopy/community/initiate')
    await h.fill('请输入', '周末局')
    await pickFirstStoreAndType(h)
    await h.click('无烟')
    await h.click('确认发布')
    // Untouched fields go out with their defaults: four hours, no deposit (yjType 1, with no
    // yjPrice) and an empty time.
    expect(h.server.calls('prozj2/add')).toEqual([{ typeId: 11, shopId: 1, name: '周末局', xyType: '无烟', hdTime: '', yjType: 1, hdsc: 4, hdTimeType: 1 }])
    expect(h.platform.lastToast()).toBe('发布成功')
    // Still on the form at 999 ms and gone one later, which pins the delay to 1000 ms.
    await h.advance(999)
    expect(h.topPath).toBe('pagesCopy/community/initiate')
    await h.advance(1)
    expect(h.topPath).not.toBe('pagesCopy/community/initiate')
    expect(published).toBe(1)
  })

  it('pays a deposit game’s start through the hand-off; a failed payment stays on the form', async () => {
    const h = setup()
    // Code 201 means the game still needs its deposit; the prepayId in the data is handed to the
    // payment call.
    h.server.on('prozj2/add', { code: 201, msg: '请支付定金', data: { prepayId: 'ch_9' } })
    // Only one failure is queued, so the second attempt further down pays successfully.
    h.platform.paymentOutcomes.push('fail')
    await h.open('pagesCopy/community/initiate')
    await h.fill('请输入', '定金局')
    await pickFirstStoreAndType(h)
    await h.click('需要')
    const amount = h.screen().querySelectorAll<HTMLInputElement>('input[placeholder=请输入]')[1]
    amount.value = '500'
    amount.dispatchEvent(new Event('input', { bubbles: true }))
    await h.settle()
    await h.click('确认发布')
    expect(h.server.calls('prozj2/add')[0]).toMatchObject({ yjType: 2, yjPrice: '500' })
    expect(h.platform.payments).toEqual([{ provider: 'wxpay', prepayId: 'ch_9' }])
    expect(h.platform.lastToast()).toBe('支付失败')
    // Twice the usual delay, enough to show that a failed payment schedules no return.
    await h.advance(2000)
    expect(h.topPath).toBe('pagesCopy/community/initiate')
    await h.click('确认发布')
    expect(h.platform.lastToast()).toBe('支付成功')
    await h.advance(1000)
    expect(h.topPath).not.toBe('pagesCopy/community/initiate')
  })

  it('shows the profile message and opens the profile', async () => {
    const h = setup()
    // Replaces the success answer from setup. The profile page opens without the clock being
    // advanced, unlike the return after publishing.
    h.server.on('prozj2/add', { code: 500, msg: '请先到个人信息完善微信号' })
    await h.open('pagesCopy/community/initiate')
    await h.fill('请输入', '周末局')
    await pickFirstStoreAndType(h)
    await h.click('确认发布')
    expect(h.platform.lastToast()).toBe('请先到个人信息完善微信号')
    expect(h.topPath).toBe('pagesCopy/user/userInfo')
  })

  it('keeps the duration between 1 and 99', async () => {
    const h = setup()
    await h.open('pagesCopy/community/initiate')
    const input = h.screen().querySelector<HTMLInputElement>('.van-stepper__input')!
    const minus = h.screen().querySelector<HTMLElement>('.van-stepper__minus')!
    // From the default 4, five steps down would reach -1 without a lower bound; here the value
    // stops at 1 after three.
    for (let i = 0; i < 5; i++) await h.click(minus)
    expect(input.value).toBe('1')
    input.value = '120'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    // Typing goes past the buttons' own limits, so the field is also left, after which 120 must
    // have become 99.
    input.dispatchEvent(new Event('blur'))
    await h.settle()
    expect(input.value).toBe('99')
  })
})

describe('start form: editing', () => {
  it('fills from the game, shows the fixed rows as text, and saves only what may change', async () => {
    const h = setup()
    await h.open('pagesCopy/community/initiate?id=7&edit=1')
    expect(h.nav.top?.title.value).toBe('编辑信息')
    expect(h.server.calls('prozj2/getById')).toEqual([{ id: '7' }])
    expect(rowValue(h, 'row-store')).toBe('南山店')
    // The game stores only the child type 31; the group name is found by searching the type list.
    expect(rowValue(h, 'row-type')).toBe('扑克 / 斗地主')
    expect(h.input('请输入').value).toBe('老友局')
    expect(h.text()).toContain('定金金额（最大500）30')
    expect(rowValue(h, 'row-time')).toBe('2025-03-08 19:30:00')
    await h.click(cell(h, 'row-store'))
    // The store is fixed text while editing, so clicking its row must open no picker.
    expect(document.querySelector('.van-picker')).toBeNull()
    await h.click('满人就开')
    await h.click('保存修改')
    // Store, type and deposit are left out. Numbers go as strings, and since the start was
    // switched to "满人就开" no time is sent.
    expect(h.server.calls('prozj2/updateInfo')).toEqual([{ id: '7', name: '老友局', xyType: '微烟', hdsc: '6', hdTimeType: '1' }])
  })

  it.each([
    [2, '需要'],
    [1, '不要'],
  ])('shows the deposit choice of a game with yjType %s as "%s", with no choice buttons', async (yjType, text) => {
    const h = setup()
    h.server.on('prozj2/getById', { code: 200, data: { ...GAME, yjType } })
    await h.open('pagesCopy/community/initiate?id=7&edit=1')
    expect(rowValue(h, 'row-deposit')).toBe(text)
    // The group of choice buttons is absent, not just disabled, so the deposit cannot be changed
    // here.
    expect(h.screen().querySelector('[aria-label=是否需要定金]')).toBeNull()
  })

  it('takes edit mode from mode=edit, and a store it does not list leaves "请选择"', async () => {
    const h = setup()
    // Store 99 and type 0 match nothing in the lists, so both rows keep their placeholders, yet
    // saving is not refused.
    h.server.on('prozj2/getById', { code: 200, data: { ...GAME, shopId: 99, typeId: 0, typeName: '桥牌' } })
    await h.open('pagesCopy/community/initiate?id=7&mode=edit')
    expect(rowValue(h, 'row-store')).toBe('请选择')
    expect(rowValue(h, 'row-type')).toBe('类型')
    await h.click('保存修改')
    // With a fixed time kept, it is sent as hdStopTime and cut to minutes: 19:30:00 becomes 19:30.
    expect(h.server.calls('prozj2/updateInfo')[0]).toMatchObject({ hdTimeType: '2', hdStopTime: '2025-03-08 19:30' })
  })
})
