// @vitest-environment node
import Database from 'better-sqlite3'
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { openDb } from './db/open'
import { photoWidth, PhotoStore } from './photos'
import { local, testServer, type TestServer } from './testKit'

const temp = mkdtempSync(join(tmpdir(), 'tablora-photos-test-'))
afterAll(() => rmSync(temp, { recursive: true, force: true }))

/** Width and height from a baseline JPEG's frame header. */
function jpegSize(bytes: Buffer): [number, number] {
  for (let i = 2; i < bytes.length - 8;) {
    if (bytes[i] !== 0xff) throw new Error('not a JPEG marker')
    const marker = bytes[i + 1]
    if (marker === 0xc0 || marker === 0xc2) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)]
    i += 2 + bytes.readUInt16BE(i + 2)
  }
  throw new Error('no frame header')
}

describe('the width served for ?w=', () => {
  it.each([
    ['a small thumbnail', '100', 160],
    ['an allowed width', '320', 320],
    ['just over one', '321', 480],
    ['the largest allowed', '1080', 1080],
    ['more than the largest', '1081', 1600],
    ['more than the photo has', '99999', 1600],
    ['nothing', undefined, 1600],
    ['zero', '0', 1600],
    ['a word', 'wide', 1600],
    ['a fraction', '320.5', 1600],
    ['a negative', '-320', 1600],
    ['twice (an array)', ['160', '320'], 1600],
  ])('%s (%s) → %i', (_case, asked, width) => {
    expect(photoWidth(1600, asked)).toBe(width)
  })

  it('never exceeds a photo narrower than the step', () => {
    expect(photoWidth(1200, '1081')).toBe(1200)
    expect(photoWidth(700, '750')).toBe(700)
  })
})

describe('seed photos over http', () => {
  let s: TestServer
  const dir = join(temp, 'served')
  beforeEach(async () => (s = await testServer(local(2025, 3, 7, 10), { photoDir: dir })))
  afterEach(() => s.close())
  const get = (url: string) => s.app.inject({ method: 'GET', url })

  it('answers every photo address the seed stores with a JPEG', async () => {
    const db = openDb(':memory:', Date.now())
    const stored: string[] = []
    for (const { name } of db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]) {
      for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]) {
        for (const value of Object.values(row))
          if (typeof value === 'string') stored.push(...(value.match(/\/prod-api\/profile\/upload\/seed\/[\w-]+\.jpg/g) ?? []))
      }
    }
    db.close()
    const photos = [...new Set(stored)]
    expect(photos).toEqual(
      expect.arrayContaining([
        '/prod-api/profile/upload/seed/shop1.jpg',
        '/prod-api/profile/upload/seed/goods-cola.jpg',
        '/prod-api/profile/upload/seed/banner-2.jpg',
      ]),
    )
    for (const path of photos) {
      const res = await get(`${path}?w=160`)
      expect([path, res.statusCode, res.headers['content-type']]).toEqual([path, 200, 'image/jpeg'])
      expect(jpegSize(res.rawPayload)[0]).toBe(160)
    }
  })

  it('sends a full-size photo of a few hundred KB, and a drawn-size one for a fraction of it', async () => {
    const full = await get('/prod-api/profile/upload/seed/shop1-a.jpg')
    const card = await get('/prod-api/profile/upload/seed/shop1-a.jpg?w=750')
    expect(jpegSize(full.rawPayload)).toEqual([1600, 853])
    expect(jpegSize(card.rawPayload)).toEqual([750, 400])
    expect(full.rawPayload.length).toBeGreaterThan(150 * 1024)
    expect(card.rawPayload.length).toBeLessThan(full.rawPayload.length / 3)
  })

  it.each([
    ['a name that is no seed photo', '/prod-api/profile/upload/seed/shop9.jpg', 404],
    ['a photo under its old drawing name', '/prod-api/profile/upload/seed/shop1.svg', 404],
  ])('refuses %s', async (_case, url, status) => {
    expect((await get(url)).statusCode).toBe(status)
  })

  it('keeps icons as drawings and serves uploads as they are, whatever ?w= asks', async () => {
    const icon = await get('/prod-api/profile/upload/seed/wx-qr.svg?w=160')
    expect([icon.statusCode, icon.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    const logo = await get('/prod-api/profile/upload/def/log.jpg?w=160')
    expect(logo.rawPayload.equals(readFileSync(join(import.meta.dirname, 'seed-files/def/log.jpg')))).toBe(true)
  })
})

describe('the photo cache', () => {
  it('paints a photo the same in every folder, keeps it there, and reads it back instead of painting again', async () => {
    const [a, b] = [join(temp, 'a'), join(temp, 'b')]
    const first = await new PhotoStore(a).get('room-big.jpg', '320')
    expect(first!.equals((await new PhotoStore(b).get('room-big.jpg', '320'))!)).toBe(true)
    const [version] = readdirSync(a)
    const kept = readdirSync(join(a, version))
    expect(kept).toEqual(['room-big-320.jpg'])
    writeFileSync(join(a, version, kept[0]), 'cached')
    expect((await new PhotoStore(a).get('room-big.jpg', '320'))!.toString()).toBe('cached')
  })

  it('paints a photo asked for by many at once only once, and gives every caller the same bytes', async () => {
    const store = new PhotoStore(join(temp, 'burst'))
    const answers = await Promise.all(Array.from({ length: 5 }, () => store.get('goods-cola.jpg', '160')))
    expect(new Set(answers).size).toBe(1)
  })

  it('answers nothing for a name that is no seed photo, and stores nothing for it', async () => {
    const dir = join(temp, 'none')
    expect(await new PhotoStore(dir).get('../app.jpg', '160')).toBeUndefined()
    expect(readdirSync(join(dir, readdirSync(dir)[0]))).toEqual([])
  })
})

describe('a database from before the photos', () => {
  let file: string
  beforeAll(() => (file = join(temp, 'old', 'sandbox.sqlite')))

  it('moves stored photo addresses, in records and rich texts, to the JPEGs and leaves drawings alone', () => {
    const now = Date.now()
    openDb(file, now).close()
    const old = new Database(file)
    old
      .prepare(
        "UPDATE shops SET image = '/prod-api/profile/upload/seed/shop1.svg', carousel_images = '/prod-api/profile/upload/seed/shop1-a.svg,/prod-api/profile/upload/seed/shop1-b.svg' WHERE id = 1",
      )
      .run()
    old.prepare("UPDATE shops SET wx_image = '/prod-api/profile/upload/seed/wx-qr.svg' WHERE id = 1").run()
    old.close()
    const db = openDb(file, now)
    const shop = db.prepare('SELECT image, carousel_images, wx_image FROM shops WHERE id = 1').get()
    db.close()
    expect(shop).toEqual({
      image: '/prod-api/profile/upload/seed/shop1.jpg',
      carousel_images: '/prod-api/profile/upload/seed/shop1-a.jpg,/prod-api/profile/upload/seed/shop1-b.jpg',
      wx_image: '/prod-api/profile/upload/seed/wx-qr.svg',
    })
  })
})
