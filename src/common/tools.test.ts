/*
 * Checks the text toast, the phone check and the two account checks by the toasts and requests
 * they leave in a fresh harness. The account checks never settle when the user cannot be read, so
 * that case notes completions in a list instead of awaiting them.
 */
import { describe, expect, it } from 'vitest'
import { FAIL } from '../test/fakeServer'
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
  // The failing rows each break one rule: a second digit of 2, ten digits, twelve digits, nothing
  // at all, and a letter in last place.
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
  // A record without `isPd` counts as barred, while the text '0' counts the same as the number 0.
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
    // Two checks make two requests: the user is read anew each time, so a change on the server
    // shows at the next check.
    expect(h.server.calls('prouser/getById')).toEqual([{}, {}])
  })

  it.each([
    ['a refused read, after showing its message', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
    ['a read that gets no answer, silently', FAIL, []],
  ] as const)('never completes on %s', async (_label, reply, toasts) => {
    const h = createHarness()
    h.server.on('prouser/getById', reply)
    const settled: string[] = []
    for (const check of [tools.getIsBlack, tools.getIsUserLink]) {
      void check().then(
        () => settled.push('done'),
        () => settled.push('failed'),
      )
    }
    await h.settle()
    expect(settled).toEqual([])
    // Both checks run in this one case, so a refusal shows its message twice.
    expect(h.platform.toasts).toEqual([...toasts, ...toasts])
    expect(h.platform.loadingShown).toBe(false)
  })
})
