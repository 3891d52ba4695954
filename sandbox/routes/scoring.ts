// Scoring tables: the score sheet the players at one booked room keep during their game. A table
// belongs to one running order, ends when that order ends (on the server clock), and keeps every
// member's total; points only ever move from one member to another, so a table's totals sum to 0.
import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import QRCode from 'qrcode'
import type { Area } from '../areas'
import type { Ctx, UserRow } from '../context'
import type { Body } from '../http'
import { id, list, num, ok, refuse, UPLOAD_PREFIX } from '../http'
import { actualEnd, getOrder, statusOf } from '../orders'
import { dateTime } from '../time'
import { seedScoring } from './scoringSeed'

/**
 * Holds the database schema, the row helpers and the app routes of the scoring area. A route
 * typically resolves an id from the body, finds the caller's own entry at that table, checks the
 * state and only then writes; refuse supplies the error to throw. No end time is stored with a
 * table: tableRunning asks the order again on each call, so a renewal or an early leave takes
 * effect at once. Leaving a table sets left_ms and keeps the row, and the entry with the latest
 * entered_ms decides which table is a user's current one.
 */
const SCHEMA = `
CREATE TABLE score_tables (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
  owner_id INTEGER NOT NULL REFERENCES users(id),
  yj_type INTEGER NOT NULL DEFAULT 1,
  code_image TEXT NOT NULL DEFAULT '',
  created_ms INTEGER NOT NULL
);
CREATE TABLE score_members (
  id INTEGER PRIMARY KEY,
  table_id INTEGER NOT NULL REFERENCES score_tables(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  role INTEGER NOT NULL,
  total_points INTEGER NOT NULL DEFAULT 0,
  tyh_status INTEGER NOT NULL DEFAULT 0,
  entered_ms INTEGER NOT NULL,
  left_ms INTEGER,
  UNIQUE (table_id, user_id)
);
CREATE INDEX score_members_user ON score_members(user_id, entered_ms);
CREATE TABLE score_transfers (
  id INTEGER PRIMARY KEY,
  table_id INTEGER NOT NULL REFERENCES score_tables(id),
  from_member INTEGER NOT NULL REFERENCES score_members(id),
  to_member INTEGER NOT NULL REFERENCES score_members(id),
  points INTEGER NOT NULL CHECK (points > 0),
  created_ms INTEGER NOT NULL
);
CREATE INDEX score_transfers_table ON score_transfers(table_id, id);
CREATE TABLE score_marks (
  id INTEGER PRIMARY KEY,
  table_id INTEGER NOT NULL REFERENCES score_tables(id),
  reviewer_id INTEGER NOT NULL REFERENCES users(id),
  member_id INTEGER NOT NULL REFERENCES score_members(id),
  reviewed_user_id INTEGER NOT NULL REFERENCES users(id),
  mark INTEGER NOT NULL CHECK (mark BETWEEN 1 AND 5),
  content TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  UNIQUE (reviewer_id, member_id)
);
CREATE INDEX score_marks_user ON score_marks(reviewed_user_id);
`

/**
 * These numbers are stored in score_members and also sent to the app unchanged, so changing one
 * affects both.
 */
export const ROLE = { owner: 1, member: 2 } as const
/** `tyh_status`: 0 no deposit, 1 waits for the member's consent to the refund, 2 consent given. */
export const TYH = { none: 0, waiting: 1, given: 2 } as const
/**
 * Limits a single transfer, the limit itself included; a member's total has no bound here.
 */
export const MAX_POINTS = 1_000_000
/**
 * Counted in string length after trimming, so blanks around the text cost nothing.
 */
const MAX_REVIEW = 200
const RANK_ROWS = 50

/**
 * Rows of SELECT * are cast to this shape, so the names must stay equal to the columns. yj_type 2
 * marks a table with deposits.
 */
interface TableRow {
  id: number
  order_id: number
  owner_id: number
  yj_type: number
  code_image: string
  created_ms: number
}

/**
 * One row per user and table for good, closed and reopened through left_ms: null means the member
 * is at the table. total_points goes negative for whoever has given more than received.
 */
interface MemberRow {
  id: number
  table_id: number
  user_id: number
  role: number
  total_points: number
  tyh_status: number
  entered_ms: number
  left_ms: number | null
}

const tableById = (ctx: Ctx, tableId: number) => ctx.db.prepare('SELECT * FROM score_tables WHERE id = ?').get(tableId) as TableRow | undefined
const memberById = (ctx: Ctx, memberId: number) => ctx.db.prepare('SELECT * FROM score_members WHERE id = ?').get(memberId) as MemberRow | undefined
/**
 * UNIQUE (table_id, user_id) allows one row at most. It may belong to a member who has left, so
 * callers that need a present member must also ask active.
 */
const entryOf = (ctx: Ctx, tableId: number, userId: number) =>
  ctx.db.prepare('SELECT * FROM score_members WHERE table_id = ? AND user_id = ?').get(tableId, userId) as MemberRow | undefined
const active = (m: MemberRow | undefined): boolean => m !== undefined && m.left_ms === null

/** A table runs while its order has not ended: it ends with the order, on the server clock. */
export function tableRunning(ctx: Ctx, table: TableRow): boolean {
  const order = getOrder(ctx, table.order_id)
  // Without its order a table counts as ended, so nothing can be scored on it.
  if (!order) return false
  const status = statusOf(order, ctx.now())
  return status === 1 || status === 2
}

/** The user's current table: the one entered last, unless the user has left it since. */
function currentEntry(ctx: Ctx, userId: number): MemberRow | undefined {
  // Rejoining renews entered_ms, which makes an older table the current one again. The id settles
  // entries made in the same millisecond.
  const last = ctx.db.prepare('SELECT * FROM score_members WHERE user_id = ? ORDER BY entered_ms DESC, id DESC LIMIT 1').get(userId) as MemberRow | undefined
  // There is no fallback to an earlier table: after leaving the latest one, the user has none.
  return last && active(last) ? last : undefined
}

/**
 * Being seated at an ended table does not count, so a player can start or join the next game
 * without quitting the last one.
 */
function atRunningTable(ctx: Ctx, userId: number): boolean {
  const entry = currentEntry(ctx, userId)
  const table = entry && tableById(ctx, entry.table_id)
  return !!table && tableRunning(ctx, table)
}

/** A user's rating as a player: the mean of the marks received, one decimal; 0 without any. */
export function mjMarkOf(ctx: Ctx, userId: number): number {
  const row = ctx.db.prepare('SELECT AVG(mark) AS mean FROM score_marks WHERE reviewed_user_id = ?').get(userId) as { mean: number | null }
  // AVG over no rows yields NULL, hence the test. Otherwise the mean is rounded through tenths:
  // 4.333 becomes 43.33, then 43, then 4.3.
  return row.mean === null ? 0 : Math.round(row.mean * 10) / 10
}

/** Another user's card: what any player may see. The phone arrives masked, never in full. */
export function publicCard(ctx: Ctx, u: UserRow) {
  // A missing phone gives an empty string instead of bare asterisks. Of an 11-digit number the
  // first 3 and the last 4 digits remain, as in 138****8000.
  const phone = u.phone ?? ''
  return {
    userId: u.id,
    nickName: u.nick_name,
    avatarImage: u.avatar_image,
    userLevel: u.user_level,
    qmContent: u.qm_content,
    wx: u.wx,
    phone: phone ? phone.slice(0, 3) + '****' + phone.slice(7) : '',
    mjMark: mjMarkOf(ctx, u.id),
  }
}

/**
 * Builds the answer for one caller: role is the caller's own, the rest is the same for all
 * members. Members who have left are filtered out, and sorting by entry id gives a returning
 * member the old place.
 */
function tableRecord(ctx: Ctx, table: TableRow, caller: MemberRow) {
  const order = getOrder(ctx, table.order_id)
  // If the order or room is not found, the record still goes out, with an empty string for what is
  // missing.
  const room = order && (ctx.db.prepare('SELECT shop_id FROM rooms WHERE id = ?').get(order.room_id) as { shop_id: number } | undefined)
  const members = ctx.db
    .prepare(
      `SELECT m.*, u.nick_name, u.avatar_image FROM score_members m JOIN users u ON u.id = m.user_id
       WHERE m.table_id = ? AND m.left_ms IS NULL ORDER BY m.id`,
    )
    .all(table.id) as (MemberRow & { nick_name: string; avatar_image: string })[]
  return {
    id: table.id,
    status: tableRunning(ctx, table) ? 1 : 2,
    role: caller.role,
    orderId: table.order_id,
    orderStopTime: order ? dateTime(actualEnd(order)) : '',
    yjType: table.yj_type,
    codeImage: table.code_image,
    shopId: room?.shop_id ?? '',
    proOrderJfChildList: members.map((m) => ({
      id: m.id,
      userId: m.user_id,
      role: m.role,
      userImage: m.avatar_image,
      nickName: m.nick_name,
      totalPoints: m.total_points,
      tyhStatus: m.tyh_status,
    })),
  }
}

/** The text of a table's invitation code: the app's join screen with the table in `scene`. */
export const joinUrl = (origin: string, tableId: number) => `${origin}/#/pagesCopy/room/join?scene=${tableId}`

/**
 * Exported so that the test can draw the same text again and compare the bytes; both sides must
 * use these options.
 */
export const QR_OPTIONS = { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' } as const

/** Draws the invitation code of a table into the uploads and records its address. */
export async function drawInvitation(ctx: Ctx, tableId: number, origin: string): Promise<void> {
  // Six random bytes give 12 hex digits, so the address does not follow from the table id and a
  // second drawing gets a name of its own.
  const name = `qr-table-${tableId}-${randomBytes(6).toString('hex')}.png`
  const png = await QRCode.toBuffer(joinUrl(origin, tableId), QR_OPTIONS)
  // The file is written before the address is recorded. If drawing or writing fails, code_image
  // keeps its earlier value and does not point to a picture that was never saved.
  await writeFile(join(ctx.uploadDir, name), png)
  ctx.db.prepare('UPDATE score_tables SET code_image = ? WHERE id = ?').run(`${UPLOAD_PREFIX}u/${name}`, tableId)
}

/** A table for an order, its owner the order's user; refused when the order has one. */
export function createTable(ctx: Ctx, orderId: number, ownerId: number, yjType = 1): number {
  // Read once, so the table and the owner's entry carry the same time.
  const now = ctx.now()
  // Both inserts succeed or neither does; a failure at the second would otherwise leave a table
  // without an owner that still blocks its order.
  return ctx.db.transaction(() => {
    const made = ctx.db
      .prepare('INSERT OR IGNORE INTO score_tables (order_id, owner_id, yj_type, created_ms) VALUES (?, ?, ?, ?)')
      .run(orderId, ownerId, yjType, now)
    // The UNIQUE order_id makes a second insert a no-op with 0 changes, which becomes a refusal
    // instead of an SQL error. The check must come before lastInsertRowid is used, since an
    // ignored insert creates no row to take an id from.
    if (made.changes !== 1) throw refuse('该订单已创建记分房间')
    const tableId = Number(made.lastInsertRowid)
    ctx.db
      .prepare('INSERT INTO score_members (table_id, user_id, role, tyh_status, entered_ms) VALUES (?, ?, ?, ?, ?)')
      .run(tableId, ownerId, ROLE.owner, yjType === 2 ? TYH.waiting : TYH.none, now)
    return tableId
  })()
}

/** The table named by `pId`, with the caller's entry in it; a stranger's table answers as a missing one. */
function tableOfCaller(ctx: Ctx, user: UserRow, body: Body, needActive = true): { table: TableRow; entry: MemberRow } {
  const table = tableById(ctx, id(body, 'pId'))
  const entry = table && entryOf(ctx, table.id, user.id)
  // An unknown table, a caller without an entry and, with needActive, a caller who has left all
  // get the same message.
  if (!table || !entry || (needActive && !active(entry))) throw refuse('记分房间不存在')
  return { table, entry }
}

/**
 * Accepts whole numbers from 1 to MAX_POINTS. The sign matters most: a negative amount would take
 * points from the receiver and hand them to the giver.
 */
function wholePoints(body: Body): number {
  const p = num(body, 'points')
  if (!Number.isInteger(p) || p <= 0 || p > MAX_POINTS) throw refuse('请输入正确的分数')
  return p
}

/**
 * With sort 2 each table brings 3 for a positive total, 1 for zero and 0 for a negative one: a
 * player with +10 and -4 at two tables has 6 by sort 1 and 3 by sort 2. Entries of members who
 * left count as well, because left_ms is not looked at.
 */
function rankRows(ctx: Ctx, sort: 1 | 2) {
  // Only finished tables count: a running game does not move the rankings.
  const score = sort === 1 ? 'SUM(m.total_points)' : 'SUM(CASE WHEN m.total_points > 0 THEN 3 WHEN m.total_points = 0 THEN 1 ELSE 0 END)'
  // An order in a state other than paid counts as finished whatever its end_ms says; a paid one
  // counts from its end on. Ties go to the higher net, then to the lower user id.
  return ctx.db
    .prepare(
      `SELECT u.id AS userId, u.avatar_image AS userImage, u.nick_name AS nickName, u.qm_content AS qnContent,
              ${score} AS mjPoints, SUM(m.total_points) AS net
       FROM score_members m
       JOIN score_tables t ON t.id = m.table_id
       JOIN orders o ON o.id = t.order_id
       JOIN users u ON u.id = m.user_id
       WHERE o.state != 'paid' OR o.end_ms <= ?
       GROUP BY u.id
       ORDER BY mjPoints DESC, net DESC, u.id
       LIMIT ${RANK_ROWS}`,
    )
    .all(ctx.now()) as { userId: number; userImage: string; nickName: string; qnContent: string; mjPoints: number; net: number }[]
}

export const scoringArea: Area = {
  name: 'scoring',
  schema: SCHEMA,
  seed: seedScoring,
  routes(api) {
    api.user('proorderjf/getByFj', ({ ctx, user }) => {
      const entry = currentEntry(ctx, user.id)
      const table = entry && tableById(ctx, entry.table_id)
      // Having no table is a normal answer: code 200 without data, not a refusal.
      return entry && table ? ok(tableRecord(ctx, table, entry), '查询成功') : ok(undefined, '查询成功')
    })

    api.user('proorderjf/add', async ({ ctx, user, req }) => {
      // This also stops someone who is only a joined member at another running table.
      if (atRunningTable(ctx, user.id)) throw refuse('您已在记分房间中')
      const now = ctx.now()
      // The start is included and the end is not, so an order stopping exactly now no longer
      // qualifies. Sorting by start makes the earliest one without a table win below.
      const orders = ctx.db
        .prepare("SELECT id FROM orders WHERE user_id = ? AND state = 'paid' AND start_ms <= ? AND end_ms > ? ORDER BY start_ms")
        .all(user.id, now, now) as { id: number }[]
      if (!orders.length) throw refuse('当前没有正在进行的订单')
      const free = orders.find((o) => !ctx.db.prepare('SELECT 1 FROM score_tables WHERE order_id = ?').get(o.id))
      // Reached when orders are running but each of them already has its table, unlike the refusal
      // above for no running order.
      if (!free) throw refuse('该订单已创建记分房间')
      const tableId = createTable(ctx, free.id, user.id)
      // The table stands without its picture rather than not at all.
      await drawInvitation(ctx, tableId, ctx.publicOrigin()).catch((error) => req.log.error(error))
      return ok(undefined, '创建成功')
    })

    api.user('proorderjf/join', ({ ctx, user, body }) => {
      const table = tableById(ctx, id(body, 'pId'))
      if (!table) throw refuse('记分房间不存在')
      if (!tableRunning(ctx, table)) throw refuse('本次记分已结束')
      // May be an entry that was left. It is then reopened below, since a second row for the same
      // user would break the UNIQUE constraint; its deposit consent is kept too.
      const mine = entryOf(ctx, table.id, user.id)
      // Must come before the next check: someone already at this running table is also at a
      // running table in general and would get the message about another one.
      if (active(mine)) throw refuse('您已在该房间中')
      if (atRunningTable(ctx, user.id)) throw refuse('您已在其他记分房间中')
      const now = ctx.now()
      // Coming back keeps the entry, its place and its total.
      if (mine) ctx.db.prepare('UPDATE score_members SET left_ms = NULL, entered_ms = ? WHERE id = ?').run(now, mine.id)
      else {
        // A newcomer starts with 0 points, and at a deposit table with the consent still open.
        ctx.db
          .prepare('INSERT INTO score_members (table_id, user_id, role, tyh_status, entered_ms) VALUES (?, ?, ?, ?, ?)')
          .run(table.id, user.id, ROLE.member, table.yj_type === 2 ? TYH.waiting : TYH.none, now)
      }
      return ok(undefined, '加入成功')
    })

    api.user('proorderjf/addPoints', ({ ctx, user, body }) => {
      // pId names the receiver's entry here, not the table. The table follows from that entry and
      // the giver is looked up in it, so points cannot cross from one table to another.
      const receiver = memberById(ctx, id(body, 'pId'))
      const points = wholePoints(body)
      const giver = receiver && entryOf(ctx, receiver.table_id, user.id)
      if (!receiver || !giver || !active(receiver) || !active(giver)) throw refuse('成员不存在')
      if (giver.id === receiver.id) throw refuse('不能给自己记分')
      // table_id references score_tables, hence the assertion that the table is found.
      if (!tableRunning(ctx, tableById(ctx, receiver.table_id)!)) throw refuse('本次记分已结束')
      // Both totals and the log row change together, so a failure part way cannot leave points
      // taken but not given, or moved but not logged.
      ctx.db.transaction(() => {
        // The database adds to the stored value, so no total read earlier is written back over
        // another transfer. Giving 10 from a total of 0 leaves -10; there is no lower limit.
        const move = ctx.db.prepare('UPDATE score_members SET total_points = total_points + ? WHERE id = ?')
        move.run(-points, giver.id)
        move.run(points, receiver.id)
        ctx.db
          .prepare('INSERT INTO score_transfers (table_id, from_member, to_member, points, created_ms) VALUES (?, ?, ?, ?, ?)')
          .run(receiver.table_id, giver.id, receiver.id, points, ctx.now())
      })()
      return ok(undefined, '记分成功')
    })

    api.user('proorderjf/listPoints', ({ ctx, user, body }) => {
      // A member who has left may still read the log of the game played.
      const { table } = tableOfCaller(ctx, user, body, false)
      const rows = ctx.db
        .prepare(
          `SELECT gu.avatar_image AS beUserImage, gu.nick_name AS beNickName, t.points, ru.avatar_image AS userImage,
                  ru.nick_name AS nickName, t.created_ms
           FROM score_transfers t
           JOIN score_members g ON g.id = t.from_member JOIN users gu ON gu.id = g.user_id
           JOIN score_members r ON r.id = t.to_member JOIN users ru ON ru.id = r.user_id
           WHERE t.table_id = ? ORDER BY t.id DESC LIMIT 1000`,
        )
        .all(table.id) as { created_ms: number }[]
      // The raw milliseconds are taken out of each row and replaced by formatted text.
      return list(rows.map(({ created_ms, ...row }) => ({ ...row, createTime: dateTime(created_ms) })))
    })

    api.user('proorderjf/quit', ({ ctx, user, body }) => {
      const { table, entry } = tableOfCaller(ctx, user, body)
      // The owner is held only while the game runs, so a running table keeps its owner.
      if (entry.role === ROLE.owner && tableRunning(ctx, table)) throw refuse('房主不能退出')
      // The row and its total stay, because transfers and marks refer to it and the rankings still
      // count it.
      ctx.db.prepare('UPDATE score_members SET left_ms = ? WHERE id = ? AND left_ms IS NULL').run(ctx.now(), entry.id)
      return ok(undefined, '已退出')
    })

    api.user('proorderjf/quitYj', ({ ctx, user, body }) => {
      const { table, entry } = tableOfCaller(ctx, user, body)
      if (table.yj_type !== 2) throw refuse('该房间没有定金')
      if (entry.tyh_status === TYH.given) throw refuse('您已同意退定金')
      // The update repeats the waiting state in its condition, so consent is written only from
      // that state.
      const done = ctx.db.prepare('UPDATE score_members SET tyh_status = ? WHERE id = ? AND tyh_status = ?').run(TYH.given, entry.id, TYH.waiting)
      // An entry that was not waiting, for instance one with status 0, changes no row and ends
      // here.
      if (done.changes !== 1) throw refuse('无需同意退定金')
      return ok(undefined, '已同意退定金')
    })

    api.user('proorderjf/addMark', ({ ctx, user, body }) => {
      // Despite the key userId, this is the id of a member entry, which also tells the table the
      // review belongs to.
      const reviewed = memberById(ctx, id(body, 'userId'))
      const mark = num(body, 'mark')
      if (!Number.isInteger(mark) || mark < 1 || mark > 5) throw refuse('请选择评分')
      // Content that is not a string is treated as empty and refused by the next line.
      const content = typeof body.content === 'string' ? body.content.trim() : ''
      if (!content) throw refuse('请输入评价')
      if (content.length > MAX_REVIEW) throw refuse(`评价不能超过${MAX_REVIEW}字`)
      // active is not asked, so members who have left can still write and receive reviews.
      const reviewer = reviewed && entryOf(ctx, reviewed.table_id, user.id)
      if (!reviewed || !reviewer) throw refuse('成员不存在')
      if (reviewer.id === reviewed.id) throw refuse('不能评价自己')
      if (reviewed.role === 3) throw refuse('该成员不能评价')
      if (tableRunning(ctx, tableById(ctx, reviewed.table_id)!)) throw refuse('记分结束后才能评价')
      // UNIQUE (reviewer_id, member_id) turns a repeated review into an ignored insert, and the
      // first mark stands. Entries belong to one table, so the same two players can review each
      // other again after another game.
      const made = ctx.db
        .prepare(
          `INSERT OR IGNORE INTO score_marks (table_id, reviewer_id, member_id, reviewed_user_id, mark, content, created_ms)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(reviewed.table_id, user.id, reviewed.id, reviewed.user_id, mark, content, ctx.now())
      if (made.changes !== 1) throw refuse('您已评价过该成员')
      return ok(undefined, '评价成功')
    })

    api.user('proorderjf/phb', ({ ctx, body }) => {
      const sort = num(body, 'querySort')
      // Besides refusing other values, this narrows the number to the 1 or 2 that rankRows
      // accepts.
      if (sort !== 1 && sort !== 2) throw refuse('排序方式不正确')
      // net serves only to order ties in the query and is dropped from the answer.
      return list(rankRows(ctx, sort).map(({ net: _net, ...row }) => row))
    })

    api.user('prouser/getByUserId', ({ ctx, body }) => {
      // Here userId is the id of a user, unlike in addMark. The full row stays on the server and
      // publicCard picks the fields to send.
      const u = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id(body, 'userId')) as UserRow | undefined
      if (!u) throw refuse('用户不存在')
      return ok(publicCard(ctx, u), '查询成功')
    })
  },
}
