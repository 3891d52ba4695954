// A few finished tables from the days before, so the rankings and the players' ratings have
// something to show. Everyone has left them, so nobody starts with a current table.
import type Database from 'better-sqlite3'
import { addDays, HOUR, startOfDay } from '../time'

const P = '/prod-api/profile/upload/seed/'

/** Players of the seed history; they have no phone, so nobody signs in as them. */
export const SEED_PLAYERS: [nick: string, avatar: string, level: string, signature: string][] = [
  ['东风阿杰', 'avatar-player-1.svg', 'LV5', '东风一起，谁与争锋。'],
  ['清一色小美', 'avatar-player-2.svg', 'LV4', '只做清一色。'],
  ['杠上花老李', 'avatar-player-3.svg', 'LV2', '杠上开花，好运常在。'],
  ['自摸王大哥', 'avatar-player-4.svg', 'LV6', '自摸才是硬道理。'],
]

/**
 * Short keys that let HISTORY name people before their user ids exist; seedScoring maps them to
 * ids. 'demo' and 'other' are accounts looked up by phone, the other four are inserted from
 * SEED_PLAYERS.
 */
type Who = 'jie' | 'mei' | 'li' | 'wang' | 'demo' | 'other'

interface PastTable {
  daysAgo: number
  /** the first is the owner, who booked the room */
  members: Who[]
  /**
   * Points go from the first to the second. Both have to be in members, since their member rows
   * are looked up without a check for a missing one.
   */
  transfers: [from: Who, to: Who, points: number][]
  marks: [reviewer: Who, reviewed: Who, mark: number, content: string][]
}

/**
 * Worked example for the first table: demo gains 10 + 30 + 15 = 55, mei ends at -20 + 5 - 15 =
 * -30, jie at 20 - 30 = -10 and other at -10 - 5 = -15, which adds up to 0.
 */
const HISTORY: PastTable[] = [
  {
    daysAgo: 5,
    members: ['jie', 'mei', 'demo', 'other'],
    transfers: [
      ['mei', 'jie', 20],
      ['other', 'demo', 10],
      ['jie', 'demo', 30],
      ['other', 'mei', 5],
      ['mei', 'demo', 15],
    ],
    marks: [
      ['jie', 'demo', 5, '牌品好，出牌快。'],
      ['mei', 'demo', 4, '很准时。'],
      ['demo', 'other', 4, '老王很稳。'],
      ['jie', 'other', 3, '有点慢。'],
    ],
  },
  {
    daysAgo: 3,
    members: ['li', 'wang', 'demo', 'jie'],
    transfers: [
      ['demo', 'wang', 25],
      ['li', 'wang', 40],
      ['jie', 'li', 10],
      ['wang', 'demo', 5],
    ],
    marks: [
      ['wang', 'demo', 4, '输了也不急，好牌友。'],
      ['demo', 'wang', 5, '大哥手气太好了。'],
    ],
  },
  {
    daysAgo: 2,
    members: ['mei', 'wang', 'li', 'other'],
    transfers: [
      ['wang', 'mei', 15],
      ['li', 'other', 20],
      ['mei', 'other', 10],
    ],
    marks: [
      ['mei', 'other', 5, '很有礼貌。'],
      ['wang', 'mei', 5, '小美牌技一流。'],
    ],
  },
]

export function seedScoring(db: Database.Database, now: number): void {
  const ids = new Map<Who, number>()
  // The account has to be in users already: an unknown phone gives undefined, and reading its id
  // throws.
  const byPhone = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id
  ids.set('demo', byPhone('13800138000'))
  ids.set('other', byPhone('13900139000'))
  const addUser = db.prepare('INSERT INTO users (nick_name, avatar_image, user_level, qm_content, is_pd, created_ms) VALUES (?, ?, ?, ?, 0, ?)')
  // Matched to SEED_PLAYERS by position, so both lists must keep the same order and length.
  const keys: Who[] = ['jie', 'mei', 'li', 'wang']
  SEED_PLAYERS.forEach(([nick, avatar, level, sign], i) => ids.set(keys[i], Number(addUser.run(nick, P + avatar, level, sign, now).lastInsertRowid)))

  const room = db.prepare("SELECT id, price_fen FROM rooms WHERE title = '明月中包'").get() as { id: number; price_fen: number }
  const order = db.prepare(
    `INSERT INTO orders (user_id, room_id, start_ms, end_ms, state, hold_until_ms, count_fen, actual_fen, pay_method, created_ms, paid_ms)
     VALUES (?, ?, ?, ?, 'paid', 0, ?, ?, 'balance', ?, ?)`,
  )
  const table = db.prepare('INSERT INTO score_tables (order_id, owner_id, created_ms) VALUES (?, ?, ?)')
  const member = db.prepare('INSERT INTO score_members (table_id, user_id, role, entered_ms, left_ms) VALUES (?, ?, ?, ?, ?)')
  const transfer = db.prepare('INSERT INTO score_transfers (table_id, from_member, to_member, points, created_ms) VALUES (?, ?, ?, ?, ?)')
  const move = db.prepare('UPDATE score_members SET total_points = total_points + ? WHERE id = ?')
  const mark = db.prepare(
    'INSERT INTO score_marks (table_id, reviewer_id, member_id, reviewed_user_id, mark, content, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )

  for (const past of HISTORY) {
    // The game runs from 14 to 18 hours after the start of that day, counted back from now, so the
    // history stays recent whenever the seed runs.
    const start = addDays(startOfDay(now), -past.daysAgo) + 14 * HOUR
    const end = start + 4 * HOUR
    const owner = ids.get(past.members[0])!
    const fee = 8 * room.price_fen
    const orderId = Number(order.run(owner, room.id, start, end, fee, fee, start - HOUR, start - HOUR).lastInsertRowid)
    const tableId = Number(table.run(orderId, owner, start).lastInsertRowid)
    const entries = new Map<Who, number>()
    past.members.forEach((who, i) => {
      // The first member gets role 1, the others 2. They enter one minute apart and leave ten
      // minutes after the end.
      entries.set(who, Number(member.run(tableId, ids.get(who)!, i === 0 ? 1 : 2, start + i * 60_000, end + 10 * 60_000).lastInsertRowid))
    })
    past.transfers.forEach(([from, to, points], i) => {
      // Transfers are half an hour apart: the first at 14:30, the fifth at 16:30, so up to seven
      // fall before the end at 18:00.
      transfer.run(tableId, entries.get(from)!, entries.get(to)!, points, start + (i + 1) * 30 * 60_000)
      // total_points is a stored sum beside the transfers, so both sides are moved with the
      // transfer to keep the table's total at 0.
      move.run(-points, entries.get(from)!)
      move.run(points, entries.get(to)!)
    })
    // The reviewed player is stored twice, as member row of this table and as user. The mark is
    // dated between the end of the game and the moment the members leave.
    for (const [reviewer, reviewed, m, content] of past.marks)
      mark.run(tableId, ids.get(reviewer)!, entries.get(reviewed)!, ids.get(reviewed)!, m, content, end + 5 * 60_000)
  }
}
