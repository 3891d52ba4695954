// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { buildServer } from './app'
import { local, testServer, type TestServer } from './testKit'

let s: TestServer
// The origin is given with a path, and the addresses expected below lack it: only scheme, host and
// port are kept.
beforeEach(async () => (s = await testServer(local(2025, 3, 7, 10), { publicOrigin: 'http://phone.test:8787/ignored-path' })))
afterEach(() => s.close())

const PNG = readFileSync(join(import.meta.dirname, 'seed-files/def/community.png'))

/**
 * Writes the multipart body by hand, so a test can set field name, file name and declared type
 * independently of the bytes. The blank line marks where the file starts, and the closing boundary
 * with its two trailing dashes marks where the form ends.
 */
function upload(bytes: Buffer, filename: string, type: string, field = 'file') {
  const boundary = '----tablora' + Math.random().toString(16).slice(2)
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  const payload = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)])
  return s.app.inject({
    method: 'POST',
    url: '/prod-api/api/utils/ossUpload',
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, host: 'attacker.test' },
  })
}

describe('upload', () => {
  it('stores a picture under a random name and serves it back', async () => {
    // Nothing of the sent name survives: the expected one is 16 random bytes as 32 hex digits,
    // with the extension taken from the bytes.
    const res = (await upload(PNG, '../../evil name.png', 'image/png')).json()
    expect(res.code).toBe(200)
    expect(res.url).toMatch(/^http:\/\/phone\.test:8787\/prod-api\/profile\/upload\/u\/[0-9a-f]{32}\.png$/)
    const back = await s.app.inject({ method: 'GET', url: new URL(res.url).pathname })
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.rawPayload.equals(PNG)).toBe(true)
  })

  // The first case fails on its bytes, the second on its declared type, though its bytes are a
  // real PNG. The third is 5 MB of zeros plus the PNG, so it exceeds the limit by the PNG's length
  // and fails while being read.
  it.each([
    ['a text named like a picture', Buffer.from('<script>alert(1)</script>'), 'x.png', 'image/png', '只能上传图片（PNG、JPG、GIF、WebP）'],
    ['a picture declared as something else', PNG, 'x.png', 'text/html', '只能上传图片（PNG、JPG、GIF、WebP）'],
    ['a file over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 'big.png', 'image/png', '图片不能超过5MB'],
  ])('refuses %s', async (_case, bytes, name, type, msg) => {
    expect((await upload(bytes, name, type)).json()).toEqual({ code: 400, msg })
  })

  it('refuses a form without the field "file"', async () => {
    // The file under `picture` is read and dropped, so the handler ends up without bytes and
    // answers before it looks at the type.
    expect((await upload(PNG, 'x.png', 'image/png', 'picture')).json()).toMatchObject({ code: 400, msg: '缺少文件 file' })
  })
})

describe('server pictures', () => {
  it.each([
    ['def/log.jpg', 'image/jpeg'],
    ['def/community.png', 'image/png'],
    ['seed/shop1.jpg', 'image/jpeg'],
    ['seed/wx-qr.svg', 'image/svg+xml'],
  ])('serves %s as %s', async (path, type) => {
    const res = await s.app.inject({ method: 'GET', url: `/prod-api/profile/upload/${path}` })
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, type])
  })

  // Encoded slashes are decoded before the route's pattern sees them, and the dots then fail it.
  // `def/missing.png` matches the pattern and gets its 404 from the failed read.
  it.each(['../app.ts', '..%2Fapp.ts', 'seed/../../app.ts', 'u/..%2F..%2Fapp.ts', 'def/missing.png'])('does not serve %s', async (path) => {
    expect((await s.app.inject({ method: 'GET', url: `/prod-api/profile/upload/${path}` })).statusCode).toBe(404)
  })

  it('writes stored picture paths as addresses on the configured public origin, whatever Host the request names', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/prod-api/api/proshop/getById', payload: { shopId: 1 }, headers: { host: 'attacker.test' } })
    const shop = res.json().data
    expect(shop.image).toBe('http://phone.test:8787/prod-api/profile/upload/seed/shop1.jpg')
    expect(shop.carouselImages.split(',')).toHaveLength(3)
    expect(shop.carouselImages.split(',').every((u: string) => u.startsWith('http://phone.test:8787/prod-api/profile/upload/'))).toBe(true)
    const notice = (await s.post('home/getNotice')).data.content as string
    // Both pictures in the notice sit inside HTML, so this covers the `src=` replacement rather
    // than the comma-separated one.
    expect(notice.match(/src="http:\/\/phone\.test:8787\/prod-api\/profile\/upload\//g)).toHaveLength(2)
  })

  it('by default uses the address the server listens on', async () => {
    const plain = await buildServer({ dbFile: ':memory:', testRoutes: false })
    // Port 0 lets the system pick a free port. A real `listen` is needed because the address under
    // test exists only once the server is bound.
    await plain.listen({ host: '127.0.0.1', port: 0 })
    const { port } = plain.server.address() as { port: number }
    const res = await fetch(`http://127.0.0.1:${port}/prod-api/api/proshop/getById`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', host: 'attacker.test' },
      body: JSON.stringify({ shopId: 1 }),
    })
    expect(((await res.json()) as { data: { image: string } }).data.image).toBe(`http://127.0.0.1:${port}/prod-api/profile/upload/seed/shop1.jpg`)
    await plain.close()
  })
})
