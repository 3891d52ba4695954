/*
 * These tests drive the address list and the address editor through a harness that fakes the
 * server, the clock and the navigation. A test registers replies, opens a page by its path, taps
 * or fills in, then checks the requests sent, the toasts and the page on top. Replies are keyed by
 * request path, so a test can replace one after opening to change the outcome of the next action.
 * The delayed effects, a reload of the list or the closing of the editor, show up after the clock
 * is moved on.
 */
import { describe, expect, it } from 'vitest'
import { on } from '@/common/events'
import type { Address } from '@/records/mall'
import { FAIL, HANG } from '@/test/fakeServer'
import { createHarness, type Harness } from '@/test/harness'

/**
 * The id is a number here and text in WORK, so the checks on request bodies show that an id goes
 * back to the server in the type it came in.
 */
const HOME: Address = { id: 31, name: '王先生', phone: '13912345678', position: '广东省,深圳市,南山区', dePosition: '科技园1号', def: 1 }
const WORK: Address = { id: '32', name: '王先生', phone: '13912345678', position: '广东省,深圳市,福田区', dePosition: '会展中心', def: 0 }

/**
 * Opens the list with two rows unless told otherwise. The update and delete replies do not depend
 * on the row, and a test that needs a refusal registers its own reply afterwards.
 */
async function openList(rows: Address[] = [HOME, WORK]) {
  const h = createHarness()
  h.server.on('proaddress/list', { code: 200, rows })
  h.server.on('proaddress/update', { code: 200, msg: '已取消默认地址' })
  h.server.on('proaddress/delete', { code: 200, msg: '删除成功' })
  await h.open('pagesCopy/user/address')
  return h
}
/**
 * Queries the screen anew on every call, so call it again after a reload instead of keeping old
 * elements.
 */
const cards = (h: Harness) => [...h.screen().querySelectorAll<HTMLElement>('[data-testid=address]')]

describe('address list', () => {
  it('shows each address with its default toggle', async () => {
    const h = await openList()
    const [a, b] = cards(h)
    expect(a.textContent).toContain('广东省,深圳市,南山区科技园1号')
    expect(a.querySelector('[role=switch]')!.getAttribute('aria-checked')).toBe('true')
    expect(b.querySelector('[role=switch]')!.getAttribute('aria-checked')).toBe('false')
  })

  it('a tap hands the address on and pops the list', async () => {
    const h = await openList()
    const got: unknown[] = []
    // The listener has to be in place before the tap, because the address is handed over as an
    // event. The comparison covers the whole record, not just its id.
    on('choseAddress', (a) => got.push(a))
    await h.click(cards(h)[1])
    expect(got).toEqual([WORK])
    expect(h.topPath).not.toBe('pagesCopy/user/address')
  })

  // The first row is the default already, so its toggle sends "0" to clear it; the second goes
  // from 0 to "1". The flag is sent as text although the record holds a number, while the id keeps
  // its type: 31 and '32'.
  it.each([
    ['the default address', 0, '0', 31],
    ['another address', 1, '1', '32'],
  ])('the toggle of %s sends def "%s", then reads the list again 1000 ms later', async (_case, index, def, id) => {
    const h = await openList()
    await h.click(cards(h)[index].querySelector<HTMLElement>('[role=switch]')!)
    expect(h.server.calls('proaddress/update')).toEqual([{ def, id }])
    expect(h.platform.lastToast()).toBe('已取消默认地址')
    // The toggle sits inside a card whose own tap pops the list, so the page staying on top shows
    // that the tap did not count as one on the card.
    expect(h.topPath).toBe('pagesCopy/user/address')
    await h.advance(1000)
    // One read came from opening the page and the second from the reload.
    expect(h.server.calls('proaddress/list')).toHaveLength(2)
  })

  it('delete sends at once without asking and reads the list again 1000 ms later', async () => {
    const h = await openList()
    await h.click(cards(h)[0].querySelector<HTMLElement>('[aria-label=删除]')!)
    // An empty list of modals means no confirmation was put before the request.
    expect(h.platform.modals).toEqual([])
    expect(h.server.calls('proaddress/delete')).toEqual([{ id: 31 }])
    await h.advance(1000)
    expect(h.server.calls('proaddress/list')).toHaveLength(2)
  })

  it('a refused action shows the reason and reads nothing', async () => {
    const h = await openList()
    // Registered after opening, so the list itself has loaded and the refusal meets the delete
    // alone.
    h.server.on('proaddress/delete', { code: 500, msg: '收货地址不存在' })
    await h.click(cards(h)[0].querySelector<HTMLElement>('[aria-label=删除]')!)
    // Twice the 1000 ms a reload waits after success, so a reload wrongly started here would be
    // counted below.
    await h.advance(2000)
    expect(h.platform.lastToast()).toBe('收货地址不存在')
    expect(h.server.calls('proaddress/list')).toHaveLength(1)
  })

  it('edit and add open the editor; the list is read again on return', async () => {
    const h = await openList()
    await h.click(cards(h)[1].querySelector<HTMLElement>('[aria-label=编辑]')!)
    expect(h.topUrl).toBe('pagesCopy/user/newAddress?id=32')
    await h.nav.back(1)
    await h.settle()
    await h.click('添加收货地址')
    expect(h.topUrl).toBe('pagesCopy/user/newAddress')
    await h.nav.back(1)
    await h.settle()
    // Opening reads once, and the returns from edit and from add read once more each: 1 + 1 + 1 =
    // 3.
    expect(h.server.calls('proaddress/list')).toHaveLength(3)
  })

  it('a list that got no answer shows "加载失败", which a tap retries', async () => {
    const h = createHarness()
    // Replies are used in order: the read at opening gets no answer, and the one started by the
    // tap gets a row.
    h.server.sequence('proaddress/list', FAIL, { code: 200, rows: [HOME] })
    await h.open('pagesCopy/user/address')
    await h.click('加载失败')
    expect(cards(h)).toHaveLength(1)
  })
})

describe('address editor', () => {
  // The lookup by id is answered for both uses, but it matters to the URLs that carry an id.
  async function openEditor(url = 'pagesCopy/user/newAddress') {
    const h = createHarness()
    h.server.on('proaddress/getById', { code: 200, data: HOME })
    h.server.on('proaddress/add', { code: 200, msg: '保存成功' })
    h.server.on('proaddress/update', { code: 200, msg: '保存成功' })
    await h.open(url)
    return h
  }
  // Confirms without moving a column, so the result is whatever region the picker opened at. The
  // popup is looked up in the whole document, not within the page's screen.
  const pickRegion = async (h: Harness) => {
    await h.click(h.screen().querySelector<HTMLElement>('[data-testid=region]')!)
    await h.click(document.querySelector<HTMLElement>('.van-popup .van-picker__confirm')!)
  }
  // The defaults are applied with ??, so an empty string in change stays empty and can stand for a
  // field left blank. Passing false for region leaves the picker untouched.
  async function fill(h: Harness, change: Partial<Record<'name' | 'phone' | 'detail', string>> = {}, region = true) {
    await h.fill('请输入联系人姓名', change.name ?? '李女士')
    await h.fill('请输入联系人电话', change.phone ?? '13612345678')
    if (region) await pickRegion(h)
    await h.fill('请输入详细地址', change.detail ?? '东城区 1 号')
  }

  it('new: titled "新增地址", shows "请选择省市区" until a region is chosen, then the names joined by ","', async () => {
    const h = await openEditor()
    expect(h.nav.top?.title.value).toBe('新增地址')
    expect(h.has('请选择省市区')).toBe(true)
    await pickRegion(h)
    expect(h.has('北京市,北京市,东城区')).toBe(true)
  })

  // A row spoils a single field and leaves the others valid, so exactly one toast is expected. The
  // phone rows cover the pattern and the length: 12812345678 has 11 digits but a wrong second one,
  // 1381234567 has 10.
  it.each([
    ['an empty name', { name: '' }, true, '请输入姓名'],
    ['an empty phone', { phone: '' }, true, '请输入联系电话'],
    ['a phone whose second digit is 2', { phone: '12812345678' }, true, '请输入正确号码'],
    ['a phone of 10 digits', { phone: '1381234567' }, true, '请输入正确号码'],
    ['no region', {}, false, '请输入地区'],
    ['an empty detail', { detail: '' }, true, '请输入详细地址'],
  ])('checks in order: %s → "%s" alone, nothing sent', async (_case, change, region, toast) => {
    const h = await openEditor()
    await fill(h, change, region)
    await h.click('保存')
    expect(h.platform.toasts).toEqual([toast])
    expect(h.server.calls('proaddress/add')).toEqual([])
  })

  it('a new address is sent with an empty id and the default flag, then pops 1000 ms later', async () => {
    const h = await openEditor()
    await fill(h)
    // One tap turns the switch on, which is why the body below carries def 1.
    await h.click(h.screen().querySelector<HTMLElement>('.van-switch')!)
    await h.click('保存')
    expect(h.server.calls('proaddress/add')).toEqual([
      { name: '李女士', phone: '13612345678', position: '北京市,北京市,东城区', dePosition: '东城区 1 号', def: 1, id: '' },
    ])
    await h.advance(1000)
    expect(h.topPath).not.toBe('pagesCopy/user/newAddress')
  })

  it('edit: titled "编辑地址", filled from the address, keeps its id', async () => {
    const h = await openEditor('pagesCopy/user/newAddress?id=31')
    expect(h.nav.top?.title.value).toBe('编辑地址')
    // The lookup sends '31' as text because it comes from the URL; the update further down sends
    // 31 as a number, as the loaded record has it.
    expect(h.server.calls('proaddress/getById')).toEqual([{ id: '31' }])
    expect(h.input('请输入联系人姓名').value).toBe('王先生')
    expect(h.has('广东省,深圳市,南山区')).toBe(true)
    expect(h.screen().querySelector('.van-switch')!.getAttribute('aria-checked')).toBe('true')
    // Just the detail is changed, so the other values in the request must come from the loaded
    // address.
    await h.fill('请输入详细地址', '科技园2号')
    await h.click('保存')
    expect(h.server.calls('proaddress/update')).toEqual([
      { name: '王先生', phone: '13912345678', position: '广东省,深圳市,南山区', dePosition: '科技园2号', def: 1, id: 31 },
    ])
  })

  it('the picker opens at the stored region', async () => {
    const h = await openEditor('pagesCopy/user/newAddress?id=31')
    // Confirming an untouched picker gives Beijing on a new address; here it has to give back the
    // stored Shenzhen region.
    await pickRegion(h)
    expect(h.has('广东省,深圳市,南山区')).toBe(true)
  })

  it('blocks a second save while the first is unanswered', async () => {
    const h = await openEditor()
    // This reply never comes, so the first save is still pending when the second tap arrives.
    h.server.on('proaddress/add', HANG)
    await fill(h)
    await h.click('保存')
    await h.click('保存')
    expect(h.server.calls('proaddress/add')).toHaveLength(1)
  })

  it('blocks another save after one succeeded', async () => {
    const h = await openEditor()
    await fill(h)
    await h.click('保存')
    // The clock has not moved since the first save, so the editor is still open in its 1000 ms
    // wait before closing and the button can be tapped again.
    await h.click('保存')
    expect(h.server.calls('proaddress/add')).toHaveLength(1)
  })

  it.each([
    ['refused', { code: 500, msg: '收货地址最多20个' }],
    ['not answered', FAIL],
  ])('a save that is %s lets the user try again', async (_case, reply) => {
    const h = await openEditor()
    h.server.sequence('proaddress/add', reply as never, { code: 200, msg: '保存成功' })
    await fill(h)
    await h.click('保存')
    // Longer than the 1000 ms after which a successful save closes the editor, so being still on
    // top shows that no close was scheduled. The next tap then has to send a second request.
    await h.advance(1500)
    expect(h.topPath).toBe('pagesCopy/user/newAddress')
    await h.click('保存')
    expect(h.server.calls('proaddress/add')).toHaveLength(2)
  })
})
