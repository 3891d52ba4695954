// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, local, testServer, type TestServer } from './testKit'

const START = local(2025, 3, 7, 10)
/**
 * About 3200 characters of repeated text, so compression shows a large and certain gain.
 */
const SCRIPT = `console.log(${JSON.stringify('tablora '.repeat(400))})`

/** A built app as Vite writes it: index.html and hashed files under assets/. */
function fakeBuild(): string {
  const dist = mkdtempSync(join(tmpdir(), 'tablora-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tablora</title><script type="module" src="./assets/index-Bx3k9Q1a.js"></script>')
  // The name carries a hash as a real build's would; the caching test below depends on that form.
  writeFileSync(join(dist, 'assets', 'index-Bx3k9Q1a.js'), SCRIPT)
  return dist
}

let s: TestServer
beforeEach(async () => {
  // The limits are low so that a few requests reach them, and each test gets a new server, so
  // counts do not carry over. The plain http origin is what the policy test expects to find among
  // the allowed sources.
  s = await testServer(START, {
    distDir: fakeBuild(),
    publicOrigin: 'http://phone.test:8787',
    limits: { sms: { max: 3, windowMs: 60_000 }, upload: { max: 2, windowMs: 60_000 } },
  })
})
afterEach(() => s.close())

const get = (url: string, headers: Record<string, string> = {}) => s.app.inject({ method: 'GET', url, headers })

describe('the app pages', () => {
  it('carry security headers with a content security policy the build can live under', async () => {
    const res = await get('/')
    expect(res.statusCode).toBe(200)
    // Split into directives so that each is compared whole and their order does not matter;
    // further directives are allowed.
    const csp = String(res.headers['content-security-policy'])
      .split(';')
      .map((d) => d.trim())
    expect(csp).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "script-src-attr 'none'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob: http://phone.test:8787",
        "font-src 'self' data:",
        "connect-src 'self' http://phone.test:8787",
        "object-src 'none'",
        "frame-ancestors 'self'",
      ]),
    )
    // The origin here is plain http. This directive would make the browser turn its requests into
    // https ones, and strict transport security would do the same for later visits.
    expect(csp).not.toContain('upgrade-insecure-requests')
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'SAMEORIGIN', 'referrer-policy': 'no-referrer' })
    expect(res.headers['strict-transport-security']).toBeUndefined()
  })

  // index.html keeps its name from build to build, so the browser has to ask again each time. A
  // hashed file gets a new name when its content changes and may be kept for a year, 31536000
  // seconds.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/index-Bx3k9Q1a.js', 'public, max-age=31536000, immutable'],
  ])('are cached by the browser: %s → %s', async (url, cacheControl) => {
    expect((await get(url)).headers['cache-control']).toBe(cacheControl)
  })

  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])('are sent compressed (%s) to a browser that takes it, and plain otherwise', async (encoding, decode) => {
    // The injected response is not unpacked on the way, so rawPayload holds the bytes as sent and
    // the test decodes them itself.
    const packed = await get('/assets/index-Bx3k9Q1a.js', { 'accept-encoding': encoding })
    expect(packed.headers['content-encoding']).toBe(encoding)
    expect(packed.rawPayload.length).toBeLessThan(SCRIPT.length / 4)
    expect(decode(packed.rawPayload).toString()).toBe(SCRIPT)
    const plain = await get('/assets/index-Bx3k9Q1a.js')
    // Without an accept-encoding header the same file has to arrive unpacked and with no
    // content-encoding.
    expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, SCRIPT])
  })

  it('compress large API answers too', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/prod-api/api/proroomtime/list',
      payload: { roomId: 1, time: '2025-3-7' },
      headers: { 'accept-encoding': 'gzip' },
    })
    expect(res.headers['content-encoding']).toBe('gzip')
    // Parsing the unpacked body shows that the answer survives compression whole: seven rows for
    // the one day asked.
    expect(JSON.parse(gunzipSync(res.rawPayload).toString()).rows).toHaveLength(7)
  })

  it('serve pictures to the app wherever it runs', async () => {
    const res = await get('/prod-api/profile/upload/seed/shop1.jpg')
    // With this policy a page from another origin may embed the picture; a same-origin policy
    // would make the browser block it there.
    expect(res.headers).toMatchObject({ 'cross-origin-resource-policy': 'cross-origin', 'x-content-type-options': 'nosniff' })
  })
})

describe('per-caller limits', () => {
  // The last argument is the caller's address, which the limit counts by.
  const sms = (phone: string, from: string) => s.post('utils/getVerificationCode', { phone }, undefined, from)

  it('limit SMS sends per caller, with a message the app shows, others unaffected, until the window has passed', async () => {
    // Each send uses another phone, so the address is the only thing the counted sends share.
    // Three pass, the configured maximum, and the fourth is refused.
    for (let i = 0; i < 3; i++) expect((await sms(`1360013600${i}`, '10.1.1.1')).code).toBe(200)
    expect(await sms('13600136009', '10.1.1.1')).toMatchObject({ http: 429, code: 429, msg: '操作过于频繁，请稍后再试' })
    expect((await sms('13600136009', '10.1.1.2')).code).toBe(200)
    expect((await s.post('proshop/list', {}, undefined, '10.1.1.1')).code).toBe(200)
    // Exactly one window of 60 seconds after the first sends, which pins the edge: at that moment
    // they no longer count.
    s.setTime(new Date(START.getTime() + 60_000))
    expect((await sms('13600136008', '10.1.1.1')).code).toBe(200)
  })

  it('limit uploads per caller', async () => {
    const png = readFileSync(join(import.meta.dirname, 'seed-files/def/community.png'))
    const boundary = '----tablora-limit'
    // The multipart body is joined as buffers because passing the PNG through a string would
    // damage its bytes. The closing boundary needs two extra hyphens at its end.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const upload = async (from: string) =>
      (
        await s.app.inject({
          method: 'POST',
          url: '/prod-api/api/utils/ossUpload',
          payload,
          remoteAddress: from,
          headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        })
      ).json()
    // The awaits run from left to right, so the uploads go one after another and the third is the
    // one above the maximum of two.
    expect([(await upload('10.2.2.2')).code, (await upload('10.2.2.2')).code, (await upload('10.2.2.2')).code]).toEqual([200, 200, 429])
    expect((await upload('10.2.2.3')).code).toBe(200)
  })

  it('leave other endpoints alone', async () => {
    const token = await s.token(DEMO)
    // Forty requests at once from one address, far above both configured limits, must all pass.
    const answers = await Promise.all(Array.from({ length: 40 }, () => s.post('prouser/getById', {}, token, '10.3.3.3')))
    expect(answers.every((a) => a.code === 200)).toBe(true)
  })
})
