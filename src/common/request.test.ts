/*
 * Runs the request operation against a harness that plays platform and server, and judges it by
 * what they recorded: requests, loading calls, toasts, modals and the screen stack. A case scripts
 * a reply for `home/info` where it needs one, makes the call, then compares those records. A call
 * can resolve with the answer's envelope, reject on a transport failure, or stay pending for good.
 * Cases of the last kind must start the call with `void` instead of awaiting it, or the test
 * itself would hang.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness } from '../test/harness'
import { FAIL, HANG, http401 } from '../test/fakeServer'
import { axiosFromToken, setTransport, TIMEOUT_MS } from './request'

describe('axiosFromToken', () => {
  it('posts JSON with exactly the two headers, the stored token read at each call', async () => {
    const h = createHarness({ token: 'abc' })
    h.server.on('home/info', { code: 200, data: { rich1: 'x' } })
    const res = await axiosFromToken('POST', 'home/info', {}, '加载中')
    expect(res.data).toEqual({ rich1: 'x' })
    // Swapped between two calls with nothing reloaded: a token cached at the first call would send
    // 'abc' twice and fail the comparison below.
    h.platform.store.set('token', 'new')
    await axiosFromToken('POST', 'home/info', {}, '')
    expect(h.server.requests.map((r) => r.headers)).toEqual([
      { 'content-Type': 'application/json;charset=utf-8', token: 'abc' },
      { 'content-Type': 'application/json;charset=utf-8', token: 'new' },
    ])
    expect(h.server.requests[0].body).toEqual({})
  })

  it('sends an empty token header when nobody is logged in', async () => {
    const h = createHarness({ token: '' })
    await axiosFromToken('POST', 'home/info', {}, '')
    expect(h.server.requests[0].headers.token).toBe('')
  })

  it.each([
    ['with a text', '加载中', ['show:加载中', 'hide']],
    ['without a text', '', []],
  ])('shows and hides the loading indicator %s', async (_name, text, expected) => {
    const h = createHarness()
    await axiosFromToken('POST', 'home/info', {}, text)
    expect(h.platform.loading).toEqual(expected)
  })

  it('shows no indicator for an empty text even when the call fails', async () => {
    const h = createHarness()
    // The failure path hides the indicator on its own line, under the same check for a text;
    // without that check the log would hold a lone 'hide'.
    h.server.on('home/info', FAIL)
    await expect(axiosFromToken('POST', 'home/info', {}, '')).rejects.toThrow()
    expect(h.platform.loading).toEqual([])
  })

  it('hides the indicator and fails on a transport failure', async () => {
    const h = createHarness()
    h.server.on('home/info', FAIL)
    await expect(axiosFromToken('POST', 'home/info', {}, '加载中')).rejects.toThrow()
    expect(h.platform.loading).toEqual(['show:加载中', 'hide'])
    // The operation only rejects. Whether and how to tell the user is left to the caller.
    expect(h.platform.toasts).toEqual([])
  })

  it('counts a body without code as a failure with nothing to show', async () => {
    const h = createHarness()
    // The transport succeeded, so the call resolves even though the body is not JSON; callers have
    // to look at `code` before using the data.
    h.server.on('home/info', { status: 200, body: '<html>gateway</html>' })
    const res = await axiosFromToken('POST', 'home/info', {}, '')
    expect(res.code).not.toBe(200)
    expect(res.msg).toBeFalsy()
  })

  it.each([['confirm' as const], ['cancel' as const], ['dismissed' as const]])(
    'on 401 hides the indicator before the dialog, then on %s clears storage and opens login, never completing',
    async (answer) => {
      const h = createHarness({ token: 'old' })
      await h.open('pagesCopy/user/complain')
      h.platform.store.set('other', 'x')
      h.platform.modalAnswers.push(answer)
      h.server.on('home/info', http401)
      let completed = false
      // Both handlers raise the flag, so a rejection would count as completing too.
      void axiosFromToken('POST', 'home/info', {}, '加载中').then(
        () => (completed = true),
        () => (completed = true),
      )
      await h.settle()
      expect(h.platform.loading).toEqual(['show:加载中', 'hide'])
      expect(h.platform.modals).toEqual([{ title: '温馨提示', content: '尚未登录或登录已过期，是否前往登录？' }])
      // The store held the token and 'other'; a size of 0 shows that the whole storage goes, not
      // just the token.
      expect(h.platform.store.size).toBe(0)
      expect(h.topPath).toBe('pages/user/login')
      // Login is pushed on top, so the screens below it stay on the stack.
      expect(h.stackPaths()).toEqual(['pagesCopy/user/complain', 'pagesCopy/user/complain', 'pages/user/login'])
      expect(completed).toBe(false)
    },
  )

  it('raises one dialog for several 401 answers at nearly the same moment', async () => {
    const h = createHarness()
    await h.open('pagesCopy/user/complain')
    h.server.on('home/info', http401)
    // None of the three is awaited, so all are under way before the first 401 is handled. The
    // first raises the dialog flag; the other two find it set and return before both the dialog
    // and the push to login.
    void axiosFromToken('POST', 'home/info', {}, '')
    void axiosFromToken('POST', 'home/info', {}, '')
    void axiosFromToken('POST', 'home/info', {}, '')
    await h.settle()
    expect(h.platform.modals).toHaveLength(1)
    expect(h.stackPaths().filter((p) => p === 'pages/user/login')).toHaveLength(1)
  })

  it('abandons a request that gets no answer within 60000 ms', async () => {
    const h = createHarness()
    // The time limit lives in the fetch transport, so that one has to be put back for this case.
    setTransport(undefined)
    // This fetch settles only when its signal aborts, so a rejection can come from nothing but the
    // timer.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) => new Promise((_ok, fail) => init.signal?.addEventListener('abort', () => fail(new Error('aborted')))),
    )
    const call = axiosFromToken('POST', 'home/info', {}, '加载中')
    // The handlers are attached before time moves; a rejection during the advance would otherwise
    // be reported as unhandled.
    const outcome = call.then(
      () => 'answered',
      () => 'failed',
    )
    // At 59999 ms the call is still waiting with its indicator up; one more millisecond reaches
    // 60000 and aborts it.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1)
    expect(h.platform.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('failed')
    expect(h.platform.loadingShown).toBe(false)
    vi.unstubAllGlobals()
  })

  it('leaves a hanging call pending without touching the indicator', async () => {
    const h = createHarness()
    h.server.on('home/info', HANG)
    void axiosFromToken('POST', 'home/info', {}, '加载中')
    await h.settle()
    expect(h.platform.loading).toEqual(['show:加载中'])
  })
})
