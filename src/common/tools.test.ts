import { describe, expect, it } from 'vitest'
import { createHarness } from '../test/harness'
import { tools } from './tools'

describe('showtt', () => {
  it.each([
    ['a text', '已保存', ['已保存']],
    ['an empty text', '', []],
    ['nothing', undefined, []],
  ])('with %s', (_name, text, shown) => {
    const h = createHarness()
    tools.showtt(text)
    expect(h.platform.toasts).toEqual(shown)
  })
})

describe('isPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
    ['1380013800a', false],
  ])('%s → %s, toasting only a failure', (text, ok) => {
    const h = createHarness()
    expect(tools.isPhone(text)).toBe(ok)
    expect(h.platform.toasts).toEqual(ok ? [] : ['手机号格式不正确'])
  })
})

describe('user checks', () => {
  it.each([
    [{ wx: 'wx-1', isPd: 0 }, true, false],
    [{ wx: '', isPd: 0 }, false, false],
    [{ wx: 'wx-1', isPd: 1 }, true, true],
    [{ wx: 'wx-1' }, true, true],
    [{ wx: 'wx-1', isPd: '0' }, true, false],
  ])('%o → has WeChat id %s, barred %s', async (user, link, black) => {
    const h = createHarness()
    h.server.on('prouser/getById', { code: 200, data: user })
    expect(await tools.getIsUserLink()).toBe(link)
    expect(await tools.getIsBlack()).toBe(black)
    expect(h.server.calls('prouser/getById')).toEqual([{}, {}])
  })

  it('never completes on a refused read, after showing its message', async () => {
    const h = createHarness()
    h.server.on('prouser/getById', { code: 500, msg: '服务繁忙' })
    let done = false
    void tools.getIsBlack().then(() => (done = true))
    await h.settle()
    expect(done).toBe(false)
    expect(h.platform.toasts).toEqual(['服务繁忙'])
  })
})
