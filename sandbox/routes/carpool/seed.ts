// Seed of the carpool area: game types, how each carpool store books rooms, six players who are
// not the demo accounts, and four games (two with deposits, one full).
import type Database from 'better-sqlite3'
import { randomBytes } from 'node:crypto'
import { seedPasswordHash } from '../../auth'
import { floorHalfHour, HOUR } from '../../time'

const MINUTE_MS = 60 * 1000
/** The seeded players sign in like the second demo account. */
const PLAYER_PASSWORD = 'tablora456'

const P = '/prod-api/profile/upload/seed/'

/** Groups and their types with seat counts; a group without types is never offered. */
export const TYPE_GROUPS: [string, [string, number][]][] = [
  [
    '麻将',
    [
      ['广东麻将', 4],
      ['四川麻将', 4],
      ['二人麻将', 2],
    ],
  ],
  [
    '扑克',
    [
      ['斗地主', 3],
      ['掼蛋', 4],
    ],
  ],
  ['桌游', []],
]

/**
 * The order inside each tuple matters, because the insert loop destructures by position.
 */
export const CARPOOL_PLAYERS: [phone: string, nick: string, avatar: string, level: string, wx: string, sign: string][] = [
  ['13600136001', '雀神阿强', 'avatar-qiang.svg', 'LV5', 'aqiang_mj', '十三幺专业户'],
  ['13600136002', '幺鸡妹', 'avatar-yaoji.svg', 'LV2', 'yaoji520', '只打娱乐局'],
  ['13600136003', '东风老李', 'avatar-dongfeng.svg', 'LV4', 'dongfeng_li', '守时，不放鸽子'],
  ['13600136004', '二筒', 'avatar-ertong.svg', 'LV1', 'ertong22', ''],
  ['13600136005', '白板', 'avatar-baiban.svg', 'LV0', 'baiban_55', ''],
  ['13600136006', '发财', 'avatar-facai.svg', 'LV6', 'facai666', '牌品第一'],
]

/**
 * References are readable keys, resolved to ids while seeding: `starter` and `others` are phones
 * from CARPOOL_PLAYERS, `shop` is part of a store title, and `type` is a type name from
 * TYPE_GROUPS.
 */
interface SeedGame {
  starter: string
  others: string[]
  shop: string
  type: string
  name: string
  xy: string
  /** hours from the seed's half hour; null: starts when full */
  startIn: number | null
  hdsc: number
  depositFen: number
  /** members (by phone) who have paid the deposit */
  paid: string[]
}

/**
 * Order counts here: the first entry receives the board messages and so needs at least one phone
 * in `others`, and later entries get later creation times.
 */
const GAMES: SeedGame[] = [
  {
    starter: '13600136001',
    others: ['13600136002'],
    shop: '福田会展',
    type: '广东麻将',
    name: '周末欢乐局',
    xy: '无烟',
    startIn: null,
    hdsc: 4,
    depositFen: 0,
    paid: [],
  },
  {
    starter: '13600136003',
    others: [],
    shop: '南山科技园',
    type: '四川麻将',
    name: '血战到底',
    xy: '有烟',
    startIn: 26,
    hdsc: 5,
    depositFen: 2000,
    paid: ['13600136003'],
  },
  {
    starter: '13600136004',
    others: [],
    shop: '福田会展',
    type: '斗地主',
    name: '午后斗地主',
    xy: '微烟',
    startIn: 3,
    hdsc: 3,
    depositFen: 1000,
    paid: ['13600136004'],
  },
  {
    starter: '13600136005',
    others: ['13600136006'],
    shop: '福田会展',
    type: '二人麻将',
    name: '二人对决',
    xy: '无烟',
    startIn: null,
    hdsc: 2,
    depositFen: 0,
    paid: [],
  },
]

/**
 * Needs the shops to exist already. Types and players go in before games because the games and
 * members refer to their ids. It is meant to run once per database: a second run would hit the
 * primary key of zj_shop_settings.
 */
export function seedCarpool(db: Database.Database, now: number): void {
  const group = db.prepare('INSERT INTO zj_type_groups (name, sort) VALUES (?, ?)')
  const type = db.prepare('INSERT INTO zj_types (group_id, name, max_num, sort) VALUES (?, ?, ?, ?)')
  // Sort numbers start at 1 and follow the array order. A group with an empty list still gets its
  // own row, just no types.
  TYPE_GROUPS.forEach(([name, types], i) => {
    const groupId = group.run(name, i + 1).lastInsertRowid
    types.forEach(([typeName, maxNum], k) => type.run(groupId, typeName, maxNum, k + 1))
  })

  // Matches a part of the title. If no store matches, `get` returns undefined and reading `.id`
  // throws, which stops the seed.
  const shopId = (part: string) => (db.prepare("SELECT id FROM shops WHERE title LIKE '%' || ? || '%'").get(part) as { id: number }).id
  // 福田 books in the app; 南山 through its service desk.
  db.prepare('INSERT INTO zj_shop_settings (shop_id, shop_status) VALUES (?, 1)').run(shopId('福田会展'))
  db.prepare('INSERT INTO zj_shop_settings (shop_id, shop_status) VALUES (?, 2)').run(shopId('南山科技园'))

  const player = db.prepare(
    `INSERT INTO users (phone, pw_hash, nick_name, avatar_image, user_level, qm_content, wx, is_pd, balance_fen, points, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, 0, ?)`,
  )
  // Hashed once and shared by the six players.
  const pw = seedPasswordHash(PLAYER_PASSWORD)
  // The signature is stored in `qm_content`, which comes before `wx` in the insert, so the last
  // two tuple fields swap places here.
  for (const [phone, nick, avatar, level, wx, sign] of CARPOOL_PLAYERS) player.run(phone, pw, nick, P + avatar, level, sign, wx, now)
  const userId = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
  // Also returns the seat count, which is copied into the game's own `max_num`.
  const typeOf = (name: string) => db.prepare('SELECT id, max_num FROM zj_types WHERE name = ?').get(name) as { id: number; max_num: number }

  const game = db.prepare(
    `INSERT INTO zj_games (starter_id, shop_id, type_id, name, xy_type, hd_time_type, hd_time_ms, hdsc, yj_type, yj_price_fen, max_num, status, created_ms, updated_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  )
  const member = db.prepare(
    `INSERT INTO zj_members (game_id, user_id, role, state, deposit_status, deposit_fen, charge_id, joined_ms, seated_ms)
     VALUES (?, ?, ?, 'seated', ?, ?, ?, ?, ?)`,
  )
  const charge = db.prepare(
    `INSERT INTO charges (id, kind, ref_id, detail, user_id, amount_fen, subject, method, status, created_ms, settled_ms)
     VALUES (?, 'deposit', ?, ?, ?, ?, ?, 'wxapp', 'paid', ?, ?)`,
  )
  const board = db.prepare('INSERT INTO zj_board_messages (game_id, user_id, content, created_ms) VALUES (?, ?, ?, ?)')
  // Set start times count from this base: with a base of 10:30, `startIn: 3` gives 13:30.
  const base = floorHalfHour(now)
  GAMES.forEach((g, i) => {
    const t = typeOf(g.type)
    // Spaces the games 20 minutes apart: with four games they were created 80, 60, 40 and 20
    // minutes before `now`.
    const created = now - (GAMES.length - i) * 20 * MINUTE_MS
    const deposit = g.depositFen > 0
    const gameId = Number(
      game.run(
        userId(g.starter),
        shopId(g.shop),
        t.id,
        g.name,
        g.xy,
        g.startIn === null ? 1 : 2,
        g.startIn === null ? null : base + g.startIn * HOUR,
        g.hdsc,
        deposit ? 2 : 1,
        g.depositFen,
        t.max_num,
        created,
        created,
      ).lastInsertRowid,
    )
    ;[g.starter, ...g.others].forEach((phone, k) => {
      // The member insert writes 'seated' for everyone, so a phone in a deposit game must also be
      // in `paid` to keep the rule that a seat there needs a paid deposit.
      const paid = deposit && g.paid.includes(phone)
      // The starter (k = 0) joins at creation and each further member a minute later, which gives
      // a stable seat order.
      const at = created + k * MINUTE_MS
      // Inserted with no money and no charge at first: the charge needs this row's id as its
      // `ref_id`, while `charge_id` must refer to an existing charge. The update after the charge
      // insert closes that circle.
      const row = member.run(gameId, userId(phone), k === 0 ? 1 : 2, deposit ? (paid ? 2 : 1) : 0, 0, null, at, at)
      if (paid) {
        const chargeId = 'ch_seed' + randomBytes(8).toString('hex')
        // `ref_id` holds the member row's id, not the user's or the game's; the game id travels in
        // `detail`.
        charge.run(chargeId, row.lastInsertRowid, JSON.stringify({ gameId }), userId(phone), g.depositFen, `拼车定金·${g.name}`, at, at)
        db.prepare('UPDATE zj_members SET deposit_fen = ?, charge_id = ? WHERE id = ?').run(g.depositFen, chargeId, row.lastInsertRowid)
      }
    })
    // Both messages come after the second player joined at minute 1. The text asking for two more
    // fits the data: four seats, two taken.
    if (i === 0) {
      board.run(gameId, userId(g.starter), '今晚八点左右到店，还差两位，来的扣1', created + 2 * MINUTE_MS)
      board.run(gameId, userId(g.others[0]), '1，我带了新牌', created + 5 * MINUTE_MS)
    }
  })
}
