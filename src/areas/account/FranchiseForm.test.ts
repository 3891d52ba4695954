/*
 * Fills in and submits the franchise enquiry form on a fake server. Opening the screen reads the
 * configured banner, so that reply and the one for the submission are set up first. The shared
 * helpers complete the form with one field optionally left out, which lets each required field be
 * tested alone. Outcomes are read from toasts, recorded calls and the path on top of the page
 * stack.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '@/test/harness'

/**
 * The content is one string of addresses split by a comma; these two must become two images.
 */
const BANNER = { code: 200, data: { id: 4, title: '加盟合作', content: 'https://x/a.png,https://x/b.png' } }

async function open(banner: object = BANNER) {
  const h = createHarness()
  h.server.on('proconfigimage/getById', banner as never)
  h.server.on('projoin/add', { code: 200, msg: '提交成功' })
  await h.open('pagesCopy/user/inputJoinInfo')
  return h
}

/** Opens the region picker and confirms what it shows (the first district of the list). */
async function pickCity(h: Harness) {
  await h.click(h.input('点击选择'))
  expect(h.text()).toContain('请选择省市区')
  // Looked up from the document, not from the screen's element, so the button is found wherever
  // the popup is mounted.
  await h.click(document.querySelector<HTMLElement>('.van-popup .van-picker__confirm')!)
}

/**
 * Leaves out the named field; without a second argument the whole form is filled.
 */
async function fillAll(h: Harness, skip?: string) {
  if (skip !== 'name') await h.fill('请输入姓名', '李女士')
  if (skip !== 'phone') await h.fill('请输入手机号码', '13612345678')
  if (skip !== 'city') await pickCity(h)
  if (skip !== 'content') await h.fill('请输入内容', '想在科技园开店')
}

describe('franchise form', () => {
  it('shows the configured pictures as a carousel', async () => {
    const h = await open()
    expect(h.server.calls('proconfigimage/getById')).toEqual([{ id: 4 }])
    expect([...h.screen().querySelectorAll('[data-testid=banner] img')].map((i) => i.getAttribute('src'))).toEqual(['https://x/a.png', 'https://x/b.png'])
  })

  it('an entry with an empty content shows no carousel; a refused one says why', async () => {
    // Each open builds a new harness, so the toasts of the refused case below start from an empty
    // list.
    expect((await open({ code: 200, data: { content: '' } })).screen().querySelector('[data-testid=banner]')).toBeNull()
    const refused = await open({ code: 500, msg: '配置不存在' })
    expect(refused.platform.toasts).toEqual(['配置不存在'])
  })

  it('the region picker gives the names joined with nothing between them', async () => {
    const h = await open()
    await pickCity(h)
    // Province and city are both 北京市 here, so the name appears twice before the district 东城区.
    expect(h.input('点击选择').value).toBe('北京市北京市东城区')
  })

  it.each([
    ['name', '请输入姓名'],
    ['phone', '请输入手机号'],
    ['city', '请选择城市'],
    ['content', '请输入内容'],
  ])('without the %s: "%s", nothing sent', async (skip, toast) => {
    const h = await open()
    await fillAll(h, skip)
    await h.click('提交')
    // Comparing the whole list also fails the test if a second message follows the first.
    expect(h.platform.toasts).toEqual([toast])
    expect(h.server.calls('projoin/add')).toEqual([])
  })

  it('an empty form is stopped at the name first', async () => {
    const h = await open()
    await h.click('提交')
    expect(h.platform.toasts).toEqual(['请输入姓名'])
  })

  it("does not test the phone's form; sends the enquiry and pops 1000 ms after success", async () => {
    const h = await open()
    await fillAll(h, 'phone')
    // Three digits are enough: the form only needs the phone to be filled, and the value is sent
    // as typed.
    await h.fill('请输入手机号码', '123')
    await h.click('提交')
    expect(h.server.calls('projoin/add')).toEqual([{ phone: '123', name: '李女士', city: '北京市北京市东城区', content: '想在科技园开店' }])
    expect(h.platform.lastToast()).toBe('提交成功')
    await h.advance(1000)
    expect(h.topPath).not.toBe('pagesCopy/user/inputJoinInfo')
  })

  it('a refusal shows the reason and keeps the form', async () => {
    const h = await open()
    h.server.on('projoin/add', { code: 500, msg: '手机号格式不正确' })
    await fillAll(h)
    await h.click('提交')
    // Twice the delay that follows a success, so a pop scheduled after the refusal would show up
    // here.
    await h.advance(2000)
    expect(h.platform.lastToast()).toBe('手机号格式不正确')
    expect(h.topPath).toBe('pagesCopy/user/inputJoinInfo')
    expect(h.input('请输入姓名').value).toBe('李女士')
  })
})
