/*
 * Creates all tables of a new database and fills them with the demo accounts, shops, rooms,
 * coupons, vouchers and texts. Core tables come first, then those of the areas, and then all rows
 * go in within one transaction that ends with the areas' own seeds. Row ids handed back by the
 * inserts link later rows to earlier ones, so the order of the steps matters. Dates are counted
 * from the given moment, which keeps a fixed clock and its data in step. It expects none of the
 * tables to exist yet.
 */
import type Database from 'better-sqlite3'
import { seedPasswordHash } from '../auth'
import { addDays, startOfDay, ymd } from '../time'
import { areas } from '../areas'
import { SCHEMA } from './schema'
import { BANNER, NOTICE, PACKAGE_CONTENT, PACKAGES, RICH, ROOM_TIPS, ROOM_TYPES, SHOPS, VOUCHERS, roomCover } from './seedData'

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'tablora123'
export const OTHER_PHONE = '13900139000'
export const OTHER_PASSWORD = 'tablora456'
export const BARRED_PHONE = '13700137000'

/**
 * The /seed/ segment has to stay: photosAsJpeg in open.ts finds stored picture addresses by it
 * when it moves them from .svg to .jpg.
 */
const P = '/prod-api/profile/upload/seed/'

/** Builds the tables and fills them with the demo world, dated from `now`. */
export function seed(db: Database.Database, now: number): void {
  // Table creation stands outside the transaction below, so if inserting rows fails, the empty
  // tables remain.
  db.exec(SCHEMA)
  for (const area of areas) if (area.schema) db.exec(area.schema)
  const today = startOfDay(now)
  // Counts whole days from the start of today: seeded on 7 March, dayText(30) is 6 April and
  // dayText(-1) is 6 March.
  const dayText = (days: number) => ymd(addDays(today, days))

  // One transaction for all rows: an exception in any insert, an area's included, rolls back the
  // lot.
  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (phone, pw_hash, nick_name, avatar_image, user_level, qm_content, wx, is_pd, balance_fen, points, created_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // The result is kept because the openid and the coupons below need this user's id. The 50000
    // fen are relied on by the top-up test, which subtracts 500 yuan.
    const demo = user.run(
      DEMO_PHONE,
      seedPasswordHash(DEMO_PASSWORD),
      '麻友小陈',
      P + 'avatar-demo.svg',
      'LV3',
      '打牌不急，慢慢胡。',
      'chen_mahjong',
      0,
      50000,
      1200,
      now,
    )
    user.run(OTHER_PHONE, seedPasswordHash(OTHER_PASSWORD), '牌友老王', P + 'avatar-other.svg', 'LV1', '', 'laowang88', 0, 10000, 300, now)
    // The one core account with is_pd set to 1. It shares its password with the account above, and
    // has no balance and no points.
    user.run(BARRED_PHONE, seedPasswordHash(OTHER_PASSWORD), '爽约的小李', '', 'LV0', '', '', 1, 0, 0, now)
    db.prepare('INSERT INTO wx_identities (openid, user_id, created_ms) VALUES (?, ?, ?)').run('demo', demo.lastInsertRowid, now)

    const shop = db.prepare(
      `INSERT INTO shops (title, image, carousel_images, details_position, latitude, longitude, phone, tips, wx_image, q_image, wifi_name, wifi_password, judge_status, pc_status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const room = db.prepare('INSERT INTO rooms (shop_id, title, cover_image, price_fen, content, stop_time, room_type, tips) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    const pack = db.prepare(
      'INSERT INTO coupon_packages (shop_id, name, limit_time, room_type, days, price_fen, content, image, jf_status, points) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    // Holds the row id for each position in SHOPS, so coupons and vouchers can name a shop by
    // index without assuming what ids the database assigns.
    const shopIds: number[] = []
    SHOPS.forEach((s, i) => {
      const shopId = Number(
        shop.run(
          s.title,
          s.image,
          s.carousel.join(','),
          s.address,
          s.lat,
          s.lng,
          s.phone,
          s.tips,
          P + 'wx-qr.svg',
          P + 'tutorial.svg',
          s.wifi[0],
          s.wifi[1],
          s.judge,
          s.pc,
        ).lastInsertRowid,
      )
      shopIds.push(shopId)
      // The tuple order differs from the column order: type comes second in the tuple but goes in
      // next to last, and state is what fills stop_time.
      for (const [title, type, price, state, content] of s.rooms) room.run(shopId, title, roomCover(type), price, content, state, type, ROOM_TIPS)
      // Just the first three shops sell packages. Their pictures repeat in threes: k = 4 gives 4 %
      // 3 + 1, so coupon-2.jpg.
      if (i < 3)
        PACKAGES.forEach(([name, limit, type, days, price, jf, points], k) =>
          pack.run(shopId, name, limit, type, days, price, PACKAGE_CONTENT, `${P}coupon-${(k % 3) + 1}.jpg`, jf, points),
        )
    })

    const dict = db.prepare('INSERT INTO dict (dict_type, dict_label, dict_value, dict_sort) VALUES (?, ?, ?, ?)')
    // ROOM_TYPES lists the value first while the insert takes the label first. Sorting starts at
    // 1.
    ROOM_TYPES.forEach(([value, label], i) => dict.run('pro_room_type', label, value, i + 1))

    const held = db.prepare(
      'INSERT INTO user_coupons (user_id, shop_id, name, limit_time, room_type, valid_until, source, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    const demoId = Number(demo.lastInsertRowid)
    held.run(demoId, shopIds[0], '4小时通用券', 4, 0, dayText(30), 'seed', now)
    held.run(demoId, shopIds[0], '6小时中包券', 6, 2, dayText(15), 'seed', now)
    held.run(demoId, shopIds[1], '5小时通用券', 5, 0, dayText(20), 'seed', now)
    // Dated yesterday, so there is a coupon past its valid_until to meet from the start.
    held.run(demoId, shopIds[0], '已过期的4小时券', 4, 0, dayText(-1), 'seed', now)

    const voucher = db.prepare('INSERT INTO vouchers (code, platform, shop_id, name, limit_time, days) VALUES (?, ?, ?, ?, ?, ?)')
    // shopIndex is a position in SHOPS, not a shop id. Any platform other than mt gets the second
    // name.
    for (const [code, platform, shopIndex] of VOUCHERS) {
      voucher.run(code, platform, shopIds[shopIndex], platform === 'mt' ? '美团团购·4小时包厢券' : '抖音团购·4小时包厢券', 4, 30)
    }

    const text = db.prepare('INSERT INTO texts (key, value) VALUES (?, ?)')
    for (const [key, value] of Object.entries(RICH)) text.run(key, value)
    // The key column is the primary key, so RICH must not have a notice entry of its own; a
    // duplicate would undo the whole seed.
    text.run('notice', JSON.stringify(NOTICE))
    db.prepare('INSERT INTO config_images (id, title, content) VALUES (?, ?, ?)').run(4, '加盟合作', BANNER)
    // Areas come last and in list order, so a seed can use the core rows and those of areas before
    // it.
    for (const area of areas) area.seed?.(db, now)
  })()
}
