// The cleaner console: cleaner accounts of a store with tokens of their own, the cleaning tasks
// that follow the end of each booking, and room power switched by a cleaner. A customer's token
// opens none of this, and a cleaner's token opens nothing of the customer's but the power of a
// room whose cleaning it has started.
import { randomBytes } from 'node:crypto'
import type { Area } from '../areas'
import { liveToken, seedPasswordHash, sha256, verifyPassword } from '../auth'
import type { Ctx } from '../context'
import { logDevice } from '../deviceLog'
import { id, ok, list, refuse, str, ApiError } from '../http'
import { actualEnd, type OrderRow } from '../orders'
import { dateTime } from '../time'

/**
 * Signs cleaners in, turns ended bookings into cleaning tasks and takes each task from waiting (1)
 * through running (2) to done (3), keeping the room's stop_time in step. No timer makes the tasks:
 * listAll calls openTasks, so an ended booking has no task to start until a cleaner of its store
 * asks for the list. Apart from sign-in and sign-out, the routes run through api.as with
 * asCleaner, and the store or cleaner id of `who` limits what they read and change.
 * cleanerOpensPower is exported for opening a room by order instead of by room.
 */
export interface CleanerRow {
  id: number
  phone: string
  pw_hash: string
  name: string
  shop_id: number
}

/**
 * Two constraints carry rules that the code leans on: the UNIQUE order_id gives a booking at most
 * one task, and the partial index on running tasks backs up the check in startQj. cleaner_tokens
 * holds only the hash of a token, so its rows can't be used to sign in.
 */
const SCHEMA = `
CREATE TABLE cleaners (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE NOT NULL,
  pw_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  shop_id INTEGER NOT NULL REFERENCES shops(id)
);
CREATE TABLE cleaner_tokens (
  hash TEXT PRIMARY KEY,
  cleaner_id INTEGER NOT NULL REFERENCES cleaners(id),
  created_ms INTEGER NOT NULL,
  used_ms INTEGER NOT NULL
);
CREATE TABLE cleaning_tasks (
  id INTEGER PRIMARY KEY,
  order_id INTEGER UNIQUE NOT NULL REFERENCES orders(id),
  room_id INTEGER NOT NULL REFERENCES rooms(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  -- 1 waiting, 2 being cleaned, 3 done
  status INTEGER NOT NULL DEFAULT 1,
  cleaner_id INTEGER REFERENCES cleaners(id),
  created_ms INTEGER NOT NULL,
  started_ms INTEGER,
  done_ms INTEGER
);
CREATE INDEX cleaning_tasks_shop ON cleaning_tasks (shop_id, status);
-- At most one cleaning runs in a room at a time.
CREATE UNIQUE INDEX cleaning_tasks_one_running ON cleaning_tasks (room_id) WHERE status = 2;
`

export const CLEANER_PHONE = '13600136000'
export const CLEANER_PASSWORD = 'clean123'
/**
 * Seeded in store 2 while the first cleaner is in store 1, which lets the limits between stores be
 * tried out.
 */
export const OTHER_CLEANER_PHONE = '13600136001'

/** The token's cleaner, while the token is used within the customers' idle period. */
export function cleanerByToken(ctx: Ctx, token: string): CleanerRow | undefined {
  // The table is keyed by the hash, so the token is hashed for the check and again for the lookup.
  if (!liveToken(ctx, 'cleaner_tokens', sha256(token))) return undefined
  return ctx.db
    .prepare('SELECT cleaners.* FROM cleaner_tokens JOIN cleaners ON cleaners.id = cleaner_tokens.cleaner_id WHERE cleaner_tokens.hash = ?')
    .get(sha256(token)) as CleanerRow | undefined
}

/** Bookings of the store that ended in the last two days and have no task yet become tasks. */
function openTasks(ctx: Ctx, shopId: number) {
  const now = ctx.now()
  // Only a first selection. It compares start_ms with now, not end_ms, because a booking's actual
  // end may differ from the booked one; the loop below settles that. The bound on end_ms keeps old
  // bookings without a task from turning up.
  const ended = ctx.db
    .prepare(
      `SELECT orders.* FROM orders JOIN rooms ON rooms.id = orders.room_id
       WHERE rooms.shop_id = ? AND orders.state IN ('paid', 'left') AND orders.start_ms < ? AND orders.end_ms > ?
         AND NOT EXISTS (SELECT 1 FROM cleaning_tasks WHERE cleaning_tasks.order_id = orders.id)`,
    )
    .all(shopId, now, now - 2 * 24 * 3600 * 1000) as OrderRow[]
  // OR IGNORE together with the UNIQUE order_id keeps a booking from ever getting a second task.
  const add = ctx.db.prepare('INSERT OR IGNORE INTO cleaning_tasks (order_id, room_id, shop_id, created_ms) VALUES (?, ?, ?, ?)')
  // A room set to 暂停使用 keeps that state; the updates in startQj and stopQj carry the same
  // condition.
  const dirty = ctx.db.prepare("UPDATE rooms SET stop_time = '未保洁' WHERE id = ? AND stop_time != '暂停使用'")
  for (const order of ended) {
    // A booking from 10:00 to 14:00 that is still running at 13:00 is skipped without a trace and
    // picked up by a later call.
    if (actualEnd(order) > now) continue
    // created_ms is the moment the booking ended, not the time of this call, so the list is
    // ordered by how long rooms have waited.
    add.run(order.id, order.room_id, shopId, actualEnd(order))
    // An order in state 'left' gets its task too, but the room's stop_time is not touched for it
    // here.
    if (order.state === 'paid') dirty.run(order.room_id)
  }
}

interface TaskJoin {
  id: number
  order_id: number
  room_id: number
  status: number
  room_title: string
  cover_image: string
}

/**
 * `where` is spliced into the SQL text, so it must be a fixed string from the code, with its
 * values passed through params. Oldest tasks come first.
 */
function taskRecords(ctx: Ctx, where: string, ...params: unknown[]) {
  const rows = ctx.db
    .prepare(
      `SELECT cleaning_tasks.id, cleaning_tasks.order_id, cleaning_tasks.room_id, cleaning_tasks.status, rooms.title AS room_title, rooms.cover_image
       FROM cleaning_tasks JOIN rooms ON rooms.id = cleaning_tasks.room_id WHERE ${where} ORDER BY cleaning_tasks.created_ms, cleaning_tasks.id`,
    )
    .all(...params) as TaskJoin[]
  const order = ctx.db.prepare('SELECT * FROM orders WHERE id = ?')
  // Finds the next paid booking of the room. One that starts exactly when the last ended counts,
  // so with an end at 14:00 a booking from 14:00 is found.
  const next = ctx.db.prepare("SELECT start_ms FROM orders WHERE room_id = ? AND state = 'paid' AND start_ms >= ? ORDER BY start_ms LIMIT 1")
  return rows.map((t) => {
    const o = order.get(t.order_id) as OrderRow
    const after = next.get(t.room_id, actualEnd(o)) as { start_ms: number } | undefined
    // orderStopTime is the booked end and orderWcTime the actual one. orderStartTime2 tells by
    // when the room is needed again, and is empty if no paid booking follows.
    return {
      id: t.id,
      orderId: t.order_id,
      roomId: t.room_id,
      roomName: t.room_title,
      roomImage: t.cover_image,
      status: t.status,
      orderStopTime: dateTime(o.end_ms),
      orderWcTime: dateTime(actualEnd(o)),
      orderStartTime2: after ? dateTime(after.start_ms) : '',
    }
  })
}

/**
 * The store is part of the lookup, so a task of another store gets the same refusal as an id that
 * doesn't exist. Status and cleaner are left for the caller to check.
 */
function ownTask(ctx: Ctx, cleaner: CleanerRow, taskId: number) {
  const task = ctx.db.prepare('SELECT * FROM cleaning_tasks WHERE id = ? AND shop_id = ?').get(taskId, cleaner.shop_id) as
    { id: number; room_id: number; status: number; cleaner_id: number | null; order_id: number } | undefined
  if (!task) throw refuse('保洁任务不存在')
  return task
}

const asCleaner = (ctx: Ctx, token: string) => cleanerByToken(ctx, token)

export const cleanerArea: Area = {
  name: 'cleaners',
  schema: SCHEMA,
  seed(db) {
    const add = db.prepare('INSERT INTO cleaners (phone, pw_hash, name, shop_id) VALUES (?, ?, ?, ?)')
    add.run(CLEANER_PHONE, seedPasswordHash(CLEANER_PASSWORD), '保洁阿姨·王', 1)
    add.run(OTHER_CLEANER_PHONE, seedPasswordHash(CLEANER_PASSWORD), '保洁阿姨·李', 2)
  },
  routes(api) {
    api.open('login/login2', async ({ body, ctx, req }) => {
      const phone = str(body, 'phone', 20)
      const password = str(body, 'password', 64)
      // An unknown phone is not refused yet: the password check below still runs, with null in
      // place of a hash. Its limit key starts with "cleaner:", which keeps it apart from a plain
      // phone number.
      const cleaner = ctx.db.prepare('SELECT * FROM cleaners WHERE phone = ?').get(phone) as CleanerRow | undefined
      // Under the same wrong-password limits as customers; an unknown phone costs the same work.
      const right = await ctx.guards.passwordTry(req, `cleaner:${phone}`, () => verifyPassword(password, cleaner?.pw_hash ?? null))
      if (!cleaner || !right) throw new ApiError(500, '账号或密码错误')
      // The plain token leaves in this answer only; the table gets its hash, so a lost token can't
      // be read back and the cleaner must sign in again.
      const token = randomBytes(32).toString('hex')
      ctx.db
        .prepare('INSERT INTO cleaner_tokens (hash, cleaner_id, created_ms, used_ms) VALUES (?, ?, ?, ?)')
        .run(sha256(token), cleaner.id, ctx.now(), ctx.now())
      return ok({ token }, '登录成功')
    })

    // "回到用户端": the console's token stops working. Open to any caller, so a token that has
    // lapsed already signs out without the sign-in dialog; a customer's token is left alone.
    api.open('login/logout2', ({ ctx, req }) => {
      const token = req.headers.token
      // The delete touches cleaner_tokens alone, so a customer's token matches no row. A missing,
      // unknown or already deleted token gets the same answer.
      if (typeof token === 'string' && token) ctx.db.prepare('DELETE FROM cleaner_tokens WHERE hash = ?').run(sha256(token))
      return ok(undefined, '已退出登录')
    })

    api.as('prouser2/getById', asCleaner, ({ ctx, who }) => {
      const shop = ctx.db.prepare('SELECT title, details_position FROM shops WHERE id = ?').get(who.shop_id) as { title: string; details_position: string }
      // The fields are picked one by one because `who` is the full row, password hash included.
      return ok({ id: who.id, name: who.name, phone: who.phone, shopId: who.shop_id, shopTitle: shop.title, shopPosition: shop.details_position }, '查询成功')
    })

    api.as('proorderbj/listAll', asCleaner, ({ ctx, who }) => {
      // Has to run before the read, or bookings that ended since the last call would be missing
      // from the list.
      openTasks(ctx, who.shop_id)
      return list(taskRecords(ctx, 'cleaning_tasks.shop_id = ? AND cleaning_tasks.status IN (1, 2)', who.shop_id))
    })

    api.as('proorderbj/listByUser', asCleaner, ({ body, ctx, who }) => {
      // Useful for 2 and 3 only: a waiting task has no cleaner_id yet, so status 1 gives an empty
      // list.
      const status = id(body, 'status')
      return list(taskRecords(ctx, 'cleaning_tasks.cleaner_id = ? AND cleaning_tasks.status = ?', who.id, status))
    })

    // Checks and updates form one transaction, so the task and the room change together or not at
    // all.
    api.as('proorderbj/startQj', asCleaner, ({ body, ctx, who }) =>
      ctx.db.transaction(() => {
        const task = ownTask(ctx, who, id(body, 'id'))
        if (task.status !== 1) throw refuse(task.status === 2 ? '该包厢正在清洁中' : '该任务已完成')
        // A room can have several waiting tasks, one for each booking. If another of them is
        // already running, this gives a readable refusal where the unique index would raise a
        // database error.
        const running = ctx.db.prepare('SELECT 1 FROM cleaning_tasks WHERE room_id = ? AND status = 2').get(task.room_id)
        if (running) throw refuse('该包厢正在清洁中')
        ctx.db.prepare('UPDATE cleaning_tasks SET status = 2, cleaner_id = ?, started_ms = ? WHERE id = ? AND status = 1').run(who.id, ctx.now(), task.id)
        ctx.db.prepare("UPDATE rooms SET stop_time = '保洁中' WHERE id = ? AND stop_time != '暂停使用'").run(task.room_id)
        return ok(undefined, '开始清洁')
      })(),
    )

    api.as('proorderbj/stopQj', asCleaner, ({ body, ctx, who }) =>
      ctx.db.transaction(() => {
        const task = ownTask(ctx, who, id(body, 'id'))
        // Being in the same store isn't enough: only the cleaner who started the task can finish
        // it, and only while it runs. A second call finds status 3 and is refused.
        if (task.status !== 2 || task.cleaner_id !== who.id) throw refuse('该任务不在您的清洁中')
        ctx.db.prepare('UPDATE cleaning_tasks SET status = 3, done_ms = ? WHERE id = ?').run(ctx.now(), task.id)
        ctx.db.prepare("UPDATE rooms SET stop_time = '空闲中' WHERE id = ? AND stop_time != '暂停使用'").run(task.room_id)
        return ok(undefined, '清洁完成')
      })(),
    )

    api.as('proorderbj/listRoom', asCleaner, ({ ctx, who }) => {
      const rows = ctx.db.prepare('SELECT id, title, cover_image, stop_time FROM rooms WHERE shop_id = ? ORDER BY id').all(who.shop_id) as {
        id: number
        title: string
        cover_image: string
        stop_time: string
      }[]
      return list(rows.map((r) => ({ roomId: r.id, title: r.title, coverImage: r.cover_image, stopTime: r.stop_time })))
    })

    // Both switches differ only in path, logged command and message, so one handler serves them.
    // `as const` keeps the commands as literal types instead of plain strings.
    for (const [path, command, done] of [
      ['proorderbj/openPower', 'openPower', '开电成功'],
      ['proorderbj/closePower', 'closePower', '关电成功'],
    ] as const) {
      api.as(path, asCleaner, ({ body, ctx, who }) => {
        // A room of another store is answered like one that doesn't exist. No cleaning task is
        // needed here, unlike in cleanerOpensPower.
        const room = ctx.db.prepare('SELECT id FROM rooms WHERE id = ? AND shop_id = ?').get(id(body, 'roomId'), who.shop_id)
        if (!room) throw refuse('包厢不存在')
        logDevice(ctx, id(body, 'roomId'), command, `保洁员${who.name}`)
        return ok(undefined, done)
      })
    }
  },
}

/** "开门上电" of a cleaner: the power of the room whose cleaning after this booking the cleaner runs. */
export function cleanerOpensPower(ctx: Ctx, cleaner: CleanerRow, orderId: number) {
  // Status 2 limits this to the time between startQj and stopQj. The store needs no check, since
  // cleaner_id is set only by startQj, which has already checked it.
  const task = ctx.db.prepare('SELECT * FROM cleaning_tasks WHERE order_id = ? AND cleaner_id = ? AND status = 2').get(orderId, cleaner.id) as
    { room_id: number } | undefined
  if (!task) throw refuse('该包厢不在您的清洁中')
  // The room comes from the task, not from the caller, and the order id is added to the log entry
  // to tie it to the booking.
  logDevice(ctx, task.room_id, 'openPower', `保洁员${cleaner.name} 订单${orderId}`)
  return ok(undefined, '开门上电成功')
}
