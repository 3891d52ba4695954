/*
 * Checks the push rules with recorded actions in place of a page stack, first by tables of single
 * messages and then by generated ones. A message goes through handlePushMessage, which writes a
 * line for each action or queues a timer, and the test compares the lines after running the queue.
 * A received message is recorded at once, while a tap shows nothing until the queue is flushed.
 * Screens are looked up in the real route table, so the paths used here must stay registered.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { findRoute, routes } from '../routes'
import { parseUrl } from './query'
import { handlePushMessage, TAP_DELAY_MS, type PushActions } from './pushEvents'

/** Records what the handler does; timers run only when `flush` is called. */
function recorder() {
  const done: string[] = []
  const timers: { ms: number; run: () => void }[] = []
  const logs: string[] = []
  const actions: PushActions = {
    notify: (n) => void done.push(`notify ${JSON.stringify(n)}`),
    reLaunch: (url) => void done.push(`reLaunch ${url}`),
    push: (url) => void done.push(`push ${url}`),
    home: () => void done.push('home'),
    later: (ms, run) => void timers.push({ ms, run }),
    isScreen: (path) => !!findRoute(path),
    log: (text) => void logs.push(text),
  }
  // splice(0) empties the queue before the timers run, so a second flush runs only what was queued
  // since. The generated test relies on this when it flushes twice in one run.
  const flush = () => timers.splice(0).forEach((t) => t.run())
  return { actions, done, timers, logs, flush }
}

describe('a message that arrives while the app runs', () => {
  // A title that is blank or no text falls back to the default, and content that is no text
  // becomes empty. The `type` in the first row changes nothing, because a received message never
  // navigates by itself.
  it.each([
    ['a record with title and content', { title: '订单提醒', content: '还剩15分钟', type: 'page' }, '订单提醒', '还剩15分钟'],
    ['a record without a title', { content: '你好' }, '新消息', '你好'],
    ['a blank title', { title: '  ', content: 'x' }, '新消息', 'x'],
    ['a JSON text', '{"title":"T","content":"C"}', 'T', 'C'],
    ['members of the wrong type', { title: 5, content: ['x'] }, '新消息', ''],
  ])('%s becomes a local notification', (_name, data, title, content) => {
    const r = recorder()
    handlePushMessage({ kind: 'receive', data }, r.actions)
    // The notification carries the parsed record written out again, not the text that came in, so
    // a text is parsed here before the comparison.
    const record = typeof data === 'string' ? JSON.parse(data) : data
    expect(r.done).toEqual([`notify ${JSON.stringify({ title, content, payload: JSON.stringify(record), sound: 'system' })}`])
    expect(r.timers).toEqual([])
  })

  // messageRecord logs the failure and goes on with an empty record, so the user still gets a
  // notification, with the default title and the payload `{}`.
  it('logs a text that is no JSON and notifies with an empty record', () => {
    const r = recorder()
    handlePushMessage({ kind: 'receive', data: '{broken' }, r.actions)
    expect(r.logs).toEqual(['payload 解析失败'])
    expect(r.done).toEqual([`notify ${JSON.stringify({ title: '新消息', content: '', payload: '{}', sound: 'system' })}`])
  })
})

describe('a tapped notification', () => {
  const ORDER = 'pagesCopy/user/order'
  // An empty payload opens nothing, but one that is filled and unreadable, such as `hello`, stays
  // a text without a type and leads home. The escaped row fails the first JSON.parse and succeeds
  // once `\"` is replaced by plain quotes. The row after it must parse at the first try, since
  // replacing its inner escaped quotes would break the JSON.
  it.each([
    ['an empty payload', '', []],
    ['no payload', undefined, []],
    ['a null payload', null, []],
    ['a page record', { type: 'page', path: ORDER }, [`reLaunch ${ORDER}`]],
    ['a page record with a query', { type: 'page', path: '/pagesCopy/user/orderDetail?id=7' }, ['reLaunch /pagesCopy/user/orderDetail?id=7']],
    ['a page path that is no screen', { type: 'page', path: 'pages/evil/page' }, []],
    ['a page path that is no text', { type: 'page', path: { a: 1 } }, []],
    ['a page without a path', { type: 'page' }, []],
    ['a JSON text of a page', `{"type":"page","path":"${ORDER}"}`, [`reLaunch ${ORDER}`]],
    ['an escaped JSON text', `{\\"type\\":\\"page\\",\\"path\\":\\"${ORDER}\\"}`, [`reLaunch ${ORDER}`]],
    ['a JSON text whose own texts hold escaped quotes', JSON.stringify({ type: 'page', path: ORDER, payload: '{"type":"web"}' }), [`reLaunch ${ORDER}`]],
    [
      'a web address',
      { type: 'web', url: 'https://www.example.com/a?b=1&c=中' },
      [`push pages/index/webview?url=${encodeURIComponent('https://www.example.com/a?b=1&c=中')}`],
    ],
    ['a plain http address as text', '{"type":"web","url":"http://example.com"}', [`push pages/index/webview?url=${encodeURIComponent('http://example.com')}`]],
    ['a javascript: address', { type: 'web', url: 'javascript:alert(1)' }, []],
    ['a data: address', { type: 'web', url: 'data:text/html,<script>alert(1)</script>' }, []],
    ['an app path as a web address', { type: 'web', url: ORDER }, []],
    ['a web record without an address', { type: 'web' }, []],
    ['another type', { type: 'order', id: 3 }, ['home']],
    ['no type', { path: ORDER }, ['home']],
    ['a broken JSON text', '{"type":"page"', ['home']],
    ['a plain text', 'hello', ['home']],
  ])('with %s', (_name, payload, expected) => {
    const r = recorder()
    handlePushMessage({ kind: 'click', data: { payload } }, r.actions)
    r.flush()
    expect(r.done).toEqual(expected)
  })

  // A received record with its own payload text is written out as JSON, which escapes the inner
  // quotes. On the tap the outer `type` and `path` decide, and the inner payload is not opened.
  it('routes a local notification by the received record it carries, its own payload text included', () => {
    const r = recorder()
    handlePushMessage(
      { kind: 'receive', data: { title: 'T', content: 'C', payload: `{"type":"page","path":"${ORDER}"}`, type: 'page', path: ORDER } },
      r.actions,
    )
    const posted = JSON.parse(r.done[0].slice('notify '.length)) as { payload: string }
    handlePushMessage({ kind: 'click', data: { payload: posted.payload } }, r.actions)
    r.flush()
    // The first line is the notification itself, so only what the tap added is compared.
    expect(r.done.slice(1)).toEqual([`reLaunch ${ORDER}`])
  })

  // The data is a JSON text whose payload is again the text `{}`. Both are parsed in turn, giving
  // a record without a type, which leads home.
  it('acts 300 ms after the tap, not before', () => {
    vi.useFakeTimers()
    try {
      const done: string[] = []
      const actions: PushActions = { ...recorder().actions, home: () => void done.push('home'), later: (ms, run) => void setTimeout(run, ms) }
      handlePushMessage({ kind: 'click', data: '{"payload":"{}"}' }, actions)
      vi.advanceTimersByTime(TAP_DELAY_MS - 1)
      expect(done).toEqual([])
      vi.advanceTimersByTime(1)
      expect(done).toEqual(['home'])
    } finally {
      // Runs after a failed expectation as well, so that later tests do not inherit the fake
      // clock.
      vi.useRealTimers()
    }
  })
})

describe('whatever a push carries', () => {
  const screenPaths = routes.map((r) => r.path)
  // The backslash and quote sample reaches the branch that replaces escaped quotes.
  const text = fc.oneof(fc.string(), fc.constantFrom('', ' ', '\\"', 'javascript:alert(1)', 'pages/user/user', 'https://x.example/'))
  // Mixes registered paths, the same with an arbitrary query, and near misses such as
  // `pages/user`, which is only the start of real paths.
  const path = fc.oneof(
    fc.constantFrom(...screenPaths),
    fc.tuple(fc.constantFrom(...screenPaths), fc.string()).map(([p, q]) => `${p}?${q}`),
    fc.constantFrom('/pages/index/index', '#/pagesCopy/user/order', '../pages/user/login', 'pages/user', 'http://evil.example/pages/user/login'),
    text,
  )
  const url = fc.oneof(
    fc.webUrl(),
    fc.constantFrom(
      'javascript:alert(1)',
      'JAVASCRIPT:alert(1)',
      ' javascript:x',
      'data:text/html,x',
      'file:///etc/passwd',
      'vbscript:x',
      'http:/x',
      '//evil.example',
      'HTTPS://EXAMPLE.COM',
    ),
    text,
  )
  // By weight six in seven records are of type page or web, so most runs reach the target checks.
  // Near misses such as `Page` lead home, because the comparison is exact.
  const type = fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom('page', 'web') },
    { weight: 1, arbitrary: fc.oneof(fc.constantFrom('Page', 'WEB', '', 'page '), text, fc.integer()) },
  )
  // Only `type` is required, so records without a path or an address turn up too.
  const nav = fc.record({ type, path, url, extra: fc.jsonValue() }, { requiredKeys: ['type'] })
  // The same records come as an object, as JSON and as JSON with escaped quotes, the three forms
  // readPayload accepts.
  const payload = fc.oneof(
    { weight: 3, arbitrary: nav },
    { weight: 3, arbitrary: nav.map((n) => JSON.stringify(n)) },
    { weight: 2, arbitrary: nav.map((n) => JSON.stringify(n).replaceAll('"', '\\"')) },
    {
      weight: 1,
      arbitrary: fc.oneof(
        fc.jsonValue(),
        fc.jsonValue().map((v) => JSON.stringify(v)),
        text,
      ),
    },
  )
  const tapped = fc.oneof(
    { weight: 4, arbitrary: payload.map((p) => ({ payload: p })) },
    { weight: 2, arbitrary: payload.map((p) => JSON.stringify({ payload: p })) },
    { weight: 1, arbitrary: fc.oneof(fc.jsonValue(), text) },
  )
  // as the sandbox sends them: the navigation members also at the top of the record
  const received = fc.oneof(
    { weight: 4, arbitrary: fc.tuple(nav, payload).map(([n, p]) => ({ title: 'T', content: 'C', ...n, payload: p })) },
    { weight: 1, arbitrary: fc.oneof(fc.jsonValue(), text) },
  )
  // `as const` keeps each kind a literal, which the parameter type of handlePushMessage needs.
  const message = fc.oneof(
    tapped.map((data) => ({ kind: 'click' as const, data })),
    received.map((data) => ({ kind: 'receive' as const, data })),
  )

  it('opens nothing but a registered screen, the web view with an http(s) address, or the home tab', () => {
    fc.assert(
      fc.property(message, (m) => {
        // A new recorder for each message, so no action is carried over to the next.
        const r = recorder()
        handlePushMessage(m, r.actions)
        r.flush()
        // a received message posted as a local notification and then tapped
        for (const line of r.done.filter((d) => d.startsWith('notify '))) {
          const posted = JSON.parse(line.slice('notify '.length)) as { payload: string }
          handlePushMessage({ kind: 'click', data: { payload: posted.payload } }, r.actions)
        }
        // The first flush ran a direct tap; this one runs the taps on notifications posted just
        // above.
        r.flush()
        for (const action of r.done) {
          if (action.startsWith('notify ') || action === 'home') continue
          if (action.startsWith('reLaunch ')) {
            // parseUrl drops a leading `/` or `#` just as tapTarget does, so `/pages/index/index`
            // counts as registered.
            expect(findRoute(parseUrl(action.slice('reLaunch '.length)).path)).toBeDefined()
            continue
          }
          expect(action.startsWith('push pages/index/webview?url=')).toBe(true)
          // Reading the url back also tests its encoding: an address with a bare `&` would come
          // out cut short.
          const { path: screen, query } = parseUrl(action.slice('push '.length))
          expect(screen).toBe('pages/index/webview')
          expect(['http:', 'https:']).toContain(new URL(query.url).protocol)
        }
      }),
      { numRuns: 1000 },
    )
  })
})
