// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, local, OTHER, testServer, type TestServer } from '../testKit'
import { CLEANER_PASSWORD, CLEANER_PHONE } from './cleaner'
import { MAX_CLIENTS, messageRecord } from './push'

/**
 * Made anew before each test and closed after it, so ids such as web-1 can be used again from test
 * to test.
 */
let s: TestServer
beforeEach(async () => (s = await testServer(local(2025, 3, 7, 10))))
afterEach(() => s.close())

/**
 * Returns the parsed body, so `code` in the assertions is the number inside the JSON and not the
 * HTTP status.
 */
const send = async (body: unknown) => (await s.app.inject({ method: 'POST', url: '/sandbox/push/send', payload: body as object })).json()
const bound = async () => (await s.app.inject({ method: 'GET', url: '/sandbox/push' })).body

/** A listening copy of the server and an open stream of `clientId`; `next()` reads the next event's data. */
async function stream(clientId: string) {
  // A real socket is needed because inject resolves when a response has ended, while an event
  // stream stays open. Port 0 lets the system pick a free port, which is then read back from the
  // address.
  await s.app.listen({ host: '127.0.0.1', port: 0 })
  const address = s.app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const res = await fetch(`http://127.0.0.1:${port}/sandbox/push/stream?clientId=${encodeURIComponent(clientId)}`)
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader()
  let buffer = ''
  return {
    res,
    async next(): Promise<unknown> {
      // Reads until the buffer holds a data line. Lines without that prefix, such as the retry
      // line sent first, do not match and are cut away with the next event, so each call moves on
      // to a later message.
      for (;;) {
        const match = /^data: (.*)$/m.exec(buffer)
        if (match) {
          buffer = buffer.slice(match.index + match[0].length)
          return JSON.parse(match[1])
        }
        const { value, done } = await reader.read()
        // Without this a closed stream would make the loop spin on empty reads instead of failing
        // the test.
        if (done) throw new Error('stream ended')
        buffer += value
      }
    },
  }
}

describe('binding push clients', () => {
  it('binds a client to one user at a time: binding it again moves it', async () => {
    const [a, b] = [await s.token(DEMO), await s.token(OTHER)]
    expect((await s.post('prouser/bindClient', { clientId: 'web-1' }, a)).code).toBe(200)
    // No stream is open, so the send answers 409, yet `bound` is 1: a binding counts even while
    // its client is not listening.
    expect(await send({ phone: DEMO, title: 't' })).toMatchObject({ code: 409, data: { bound: 1 } })
    await s.post('prouser/bindClient', { clientId: 'web-1' }, b)
    expect(await send({ phone: DEMO, title: 't' })).toMatchObject({ code: 409, msg: '该用户没有绑定推送客户端' })
    expect(await send({ phone: OTHER, title: 't' })).toMatchObject({ data: { bound: 1 } })
  })

  it("releases only the caller's own binding", async () => {
    const [a, b] = [await s.token(DEMO), await s.token(OTHER)]
    await s.post('prouser/bindClient', { clientId: 'web-1' }, a)
    // The cancel by the other user matches no row and still answers 200, so the proof that nothing
    // was released is the `bound: 1` that follows.
    expect((await s.post('prouser/cancelClient', { clientId: 'web-1' }, b)).code).toBe(200)
    expect(await send({ phone: DEMO })).toMatchObject({ data: { bound: 1 } })
    await s.post('prouser/cancelClient', { clientId: 'web-1' }, a)
    expect(await send({ phone: DEMO })).toMatchObject({ data: { bound: 0 } })
  })

  it(`keeps the newest ${MAX_CLIENTS} clients of a user`, async () => {
    const a = await s.token(DEMO)
    for (let i = 0; i < MAX_CLIENTS + 3; i++) {
      // Moves the clock a minute per binding so that every `bound_ms` differs and the newest are
      // unambiguous. With a limit of 10 the loop binds web-0 to web-12, and web-0, web-1 and web-2
      // drop out.
      s.setTime(local(2025, 3, 7, 10, i))
      await s.post('prouser/bindClient', { clientId: `web-${i}` }, a)
    }
    expect(await send({ phone: DEMO })).toMatchObject({ data: { bound: MAX_CLIENTS } })
    const page = await bound()
    expect(page).toContain(`web-${MAX_CLIENTS + 2}`)
    // The angle brackets match a whole table cell, so a longer id starting with the same text
    // would not count.
    expect(page).not.toContain('>web-2<')
  })

  it.each([
    ['no token', undefined, 401],
    ['a cleaner token', 'cleaner', 401],
  ])('refuses %s', async (_name, who, http) => {
    // The cleaner login yields a token of another kind, which the user routes must turn down just
    // like a missing one.
    const token = who === 'cleaner' ? (await s.post('login/login2', { phone: CLEANER_PHONE, password: CLEANER_PASSWORD })).data.token : undefined
    expect((await s.post('prouser/bindClient', { clientId: 'web-1' }, token)).http).toBe(http)
  })

  it('answers a missing or oversized client id with 400', async () => {
    const a = await s.token(DEMO)
    expect(await s.post('prouser/bindClient', {}, a)).toMatchObject({ code: 400 })
    // One character over the limit of 200.
    expect(await s.post('prouser/bindClient', { clientId: 'x'.repeat(201) }, a)).toMatchObject({ code: 400 })
  })
})

describe('sending a message', () => {
  it('reaches the open stream of every bound client, with the navigation members at the top too', async () => {
    await s.post('prouser/bindClient', { clientId: 'web-1' }, await s.token(DEMO))
    // The stream has to be open before the send, because messages are not queued for a client that
    // connects later.
    const phone = await stream('web-1')
    expect(phone.res.headers.get('content-type')).toMatch(/^text\/event-stream/)
    const payload = '{"type":"page","path":"pagesCopy/user/order"}'
    const answer = await send({ phone: DEMO, title: '订单提醒', content: '您的包厢将在15分钟后到期', payload })
    expect(answer).toMatchObject({ code: 200, msg: '已送达 1 个客户端', data: { bound: 1, delivered: 1 } })
    // `type` and `path` are copied to the top level while `payload` keeps its exact text.
    expect(await phone.next()).toEqual({ title: '订单提醒', content: '您的包厢将在15分钟后到期', payload, type: 'page', path: 'pagesCopy/user/order' })
  })

  it('sends a payload given as a record as its JSON text', async () => {
    await s.post('prouser/bindClient', { clientId: 'web-2' }, await s.token(DEMO))
    const phone = await stream('web-2')
    await send({ phone: DEMO, payload: { type: 'web', url: 'https://example.com/a?b=1' } })
    expect(await phone.next()).toMatchObject({ payload: '{"type":"web","url":"https://example.com/a?b=1"}', type: 'web', url: 'https://example.com/a?b=1' })
  })

  // A client is bound in every case, so the last row gets past the check for bound clients and
  // fails because none has a stream. The 400 rows are refused while the body is read, before the
  // user is looked up.
  it.each([
    ['an unknown phone', { phone: '13311112222' }, 404],
    ['a malformed phone', { phone: '123' }, 400],
    ['a title that is no text', { phone: DEMO, title: 5 }, 400],
    ['a payload over 2000 characters', { phone: DEMO, payload: 'x'.repeat(2001) }, 400],
    ['a user with clients that are not listening', { phone: DEMO }, 409],
  ])('answers %s with %i', async (_name, body, code) => {
    await s.post('prouser/bindClient', { clientId: 'web-9' }, await s.token(DEMO))
    expect((await send(body)).code).toBe(code)
  })

  it('refuses a stream without a well-formed client id', async () => {
    // In turn: no parameter, an empty one, one with a space after decoding, and one of 201
    // characters. A refusal ends the response, so inject works here.
    for (const q of ['', '?clientId=', '?clientId=a%20b', `?clientId=${'x'.repeat(201)}`]) {
      expect((await s.app.inject({ method: 'GET', url: `/sandbox/push/stream${q}` })).statusCode).toBe(400)
    }
  })

  // Nothing is bound, so the send fails, but the message is recorded anyway. The title therefore
  // appears twice in the page, in the refilled form and in the table of sent messages, and both
  // places must escape it.
  it('sends from the page form and shows the outcome, every field escaped', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/sandbox/push',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ phone: DEMO, title: '<img src=x onerror=alert(1)>', content: 'c', payload: '{}' }).toString(),
    })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('该用户没有绑定推送客户端')
    expect(res.body).not.toContain('<img src=x')
    expect(res.body).toContain('&lt;img src=x onerror=alert(1)&gt;')
  })
})

describe('the message record', () => {
  // The third column lists what is added to the three fixed members. A list parses as JSON but has
  // no named members to copy, so it adds nothing, like plain text.
  it.each([
    ['a page payload', '{"type":"page","path":"a/b"}', { type: 'page', path: 'a/b' }],
    ['a web payload', '{"type":"web","url":"https://x"}', { type: 'web', url: 'https://x' }],
    ['other members stay inside the payload', '{"type":"x","orderId":3}', { type: 'x' }],
    ['a payload that is no JSON', 'hello', {}],
    ['a JSON list', '[1,2]', {}],
    ['an empty payload', '', {}],
  ])('%s', (_name, payload, top) => {
    expect(messageRecord({ title: 't', content: 'c', payload })).toEqual({ title: 't', content: 'c', payload, ...top })
  })
})
