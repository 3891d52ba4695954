// @vitest-environment node
import Database from 'better-sqlite3'
import fc from 'fast-check'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO, OTHER, ROOM, local, slotIds, testServer, type TestServer } from './testKit'
import { HALF_HOUR, HOUR, parseSlotId } from './time'

const NOW = local(2025, 3, 7, 10)
let s: TestServer
let demo: string
beforeEach(async () => {
  s = await testServer(NOW)
  demo = await s.token(DEMO)
})
afterEach(() => s.close())

/**
 * Goes through the app's own booking endpoint, so its checks apply; success leaves an unpaid hold.
 * paidBy below uses the sandbox route instead, which writes a paid order directly.
 */
const book = (roomId: number, from: Date, hours: number, token = demo) =>
  s.post('proorder/verifyOrder', { roomId, timeList: slotIds(roomId, from, hours) }, token)
const paidBy = async (phone: string, roomId: number, from: Date, hours: number) =>
  (await s.app.inject({ method: 'POST', url: '/sandbox/test/order', payload: { phone, roomId, start: from.getTime(), hours } })).json().data.orderId as number

/** The slot list as instant → status, as `token`'s user sees it. */
async function statuses(roomId = ROOM.small, token?: string): Promise<Map<number, number>> {
  const { rows } = await s.post('proroomtime/list', { roomId, time: '2025-3-7' }, token)
  const map = new Map<number, number>()
  // The answer holds several days. Flattening them into one map keyed by instant lets a test look
  // up a slot past midnight without knowing its row.
  for (const day of rows!) for (const slot of day.childList) map.set(parseSlotId(slot.dateId)!.at, slot.status)
  return map
}
/**
 * Keeps the taken slots (status 1) before midnight of the asked day, so later days cannot change
 * the result.
 */
const takenTimes = async (roomId = ROOM.small, token?: string) =>
  [...(await statuses(roomId, token))].filter(([at, st]) => st === 1 && at < local(2025, 3, 8).getTime()).map(([at]) => new Date(at).getTime())

describe('slot statuses at the edges of a booking', () => {
  it('leave the end of one booking and the start of the next free, so a booking fills the gap between them exactly', async () => {
    await paidBy(OTHER, ROOM.small, local(2025, 3, 7, 12), 2)
    await paidBy(OTHER, ROOM.small, local(2025, 3, 7, 18), 4)
    const st = await statuses()
    // A slot is a point in time, and a booking takes only the points strictly inside it. For 12:00
    // to 14:00 those are 12:30, 13:00 and 13:30, while both ends stay free to be shared with a
    // neighbour.
    expect([12, 14, 18, 22].map((h) => st.get(local(2025, 3, 7, h).getTime()))).toEqual([0, 0, 0, 0])
    expect([12.5, 13.5, 18.5, 21.5].map((h) => st.get(local(2025, 3, 7, 0).getTime() + h * HOUR))).toEqual([1, 1, 1, 1])
    // 14:00 to 18:00 touches both bookings at their ends and must be accepted.
    expect((await book(ROOM.small, local(2025, 3, 7, 14), 4)).code).toBe(200)
  })

  // The neighbours are 10:00 to 14:00 and 18:00 to 22:00, and each period tried lasts four hours.
  // 14:30 runs to 18:30 and meets a taken point there; 13:30 starts on one; 14:00 to 18:00 fits.
  it.each([
    ['reaching half an hour into the next booking', local(2025, 3, 7, 14, 30), 500],
    ['starting half an hour before the previous one ends', local(2025, 3, 7, 13, 30), 500],
    ['starting at the previous end and ending at the next start', local(2025, 3, 7, 14), 200],
  ])('agree with verifyOrder for a period %s', async (_case, from, code) => {
    await paidBy(OTHER, ROOM.small, local(2025, 3, 7, 10), 4)
    await paidBy(OTHER, ROOM.small, local(2025, 3, 7, 18), 4)
    const st = await statuses()
    // slotIds includes both the start and the end point, so the whole period counts as free only
    // if its last point is free too. The list and the booking endpoint must reach the same
    // verdict.
    const free = slotIds(ROOM.small, from, 4).every((id) => st.get(parseSlotId(id)!.at) === 0)
    expect(free).toBe(code === 200)
    expect((await book(ROOM.small, from, 4)).code).toBe(code)
  })

  it('let a renewal run right up to the next booking and no further', async () => {
    const orderId = await paidBy(DEMO, ROOM.small, local(2025, 3, 7, 9), 4)
    await paidBy(OTHER, ROOM.small, local(2025, 3, 7, 15), 4)
    // The order ends at 13:00, and a renewal names only the points after that, so the first id is
    // dropped: two hours become 13:30, 14:00, 14:30 and 15:00.
    const run = (hours: number) => slotIds(ROOM.small, local(2025, 3, 7, 13), hours).slice(1)
    const st = await statuses()
    expect(run(2).map((id) => st.get(parseSlotId(id)!.at))).toEqual([0, 0, 0, 0])
    expect(st.get(local(2025, 3, 7, 15, 30).getTime())).toBe(1)
    // The refused renewal is tried first, because a successful one would move the order's end. Two
    // and a half hours would include 15:30, inside the next booking.
    expect((await s.post('proorder/renew', { orderId, timeList: run(2.5), payMethod: 0 }, demo)).msg).toBe('续时时间段已被预订，请重新选择')
    expect(await s.post('proorder/renew', { orderId, timeList: run(2), payMethod: 0 }, demo)).toMatchObject({ code: 200, msg: '续时成功' })
  })

  it('show a left order up to the half-hour point after leaving', async () => {
    const orderId = await paidBy(OTHER, ROOM.small, local(2025, 3, 7, 9), 4)
    // Leaving at 10:10 makes the order count until 10:30, the next half-hour point. Its inner
    // points are then 9:30 and 10:00, and a new booking can start at 10:30.
    s.setTime(local(2025, 3, 7, 10, 10))
    expect((await s.post('proorder/leave', { orderId }, await s.token(OTHER))).code).toBe(200)
    const taken = await takenTimes()
    expect(taken).toEqual([local(2025, 3, 7, 9, 30), local(2025, 3, 7, 10)].map((d) => d.getTime()))
    expect((await book(ROOM.small, local(2025, 3, 7, 10, 30), 4)).code).toBe(200)
  })

  it("show the caller's own unpaid hold as free to them only, in the slot list and on the room card", async () => {
    expect((await book(ROOM.small, local(2025, 3, 7, 14), 4)).code).toBe(200)
    const other = await s.token(OTHER)
    expect(await takenTimes(ROOM.small, demo)).toEqual([])
    // A hold from 14:00 to 18:00 has seven inner points, 14:30 to 17:30. Another user and a caller
    // without a token see them as taken, the holder sees none.
    expect(await takenTimes(ROOM.small, other)).toHaveLength(7)
    expect(await takenTimes(ROOM.small)).toHaveLength(7)
    const strip = async (token?: string) =>
      (await s.post('proroom/list', { shopId: 1 }, token)).rows!.find((r) => r.roomId === ROOM.small).childList.filter((c: { status: number }) => c.status)
        .length
    // The room card's strip is coarser than the slot list: the same four-hour hold marks four
    // entries there.
    expect([await strip(demo), await strip(other)]).toEqual([0, 4])
    // What the owner sees free, the owner can book: the new booking replaces the hold.
    expect((await book(ROOM.small, local(2025, 3, 7, 15), 4)).code).toBe(200)
  })

  it('read an unknown or stale token on the public list as no one', async () => {
    await book(ROOM.small, local(2025, 3, 7, 14), 4)
    // A token of the right kind of length that no one holds must not cause a 401 here; the list
    // answers as for a caller without a token, with the hold taken.
    const res = await s.post('proroomtime/list', { roomId: ROOM.small, time: '2025-3-7' }, 'f'.repeat(64))
    expect([res.http, res.code]).toEqual([200, 200])
    expect(await takenTimes(ROOM.small, 'f'.repeat(64))).toHaveLength(7)
  })

  it('agree with verifyOrder for any free run between other bookings (generated)', async () => {
    // The generator counts half hours from this midnight, so 20 means 10:00. Starts too close
    // together give overlaps, which the filter drops: starts 4 and 5 with a length of 2 would end
    // at 6, after the second start. The run to book lasts 4 to 10 hours and may pass midnight.
    const day = local(2025, 3, 8).getTime()
    // Bookings of others on one day, each at least an hour, none overlapping; then one run to book.
    const schedule = fc
      .uniqueArray(fc.integer({ min: 0, max: 44 }), { maxLength: 8 })
      .map((starts) => starts.sort((a, b) => a - b))
      .chain((starts) =>
        fc.tuple(
          fc.tuple(...starts.map((start, i) => fc.integer({ min: 2, max: Math.max(2, (starts[i + 1] ?? 48) - start) }).map((len) => [start, len] as const))),
          fc.integer({ min: 0, max: 40 }),
          fc.integer({ min: 8, max: 20 }),
        ),
      )
      .filter(([periods]) => periods.every(([a], i) => i === 0 || periods[i - 1][0] + periods[i - 1][1] <= a))
    await fc.assert(
      fc.asyncProperty(schedule, async ([periods, first, length]) => {
        // All generated cases share one server, so the orders of the previous case have to go
        // first. The clock is then put at NOW again, which gives every case the same starting
        // moment.
        await s.app.inject({ method: 'POST', url: '/sandbox/test/reset' })
        vi.setSystemTime(NOW)
        for (const [a, len] of periods) await paidBy(OTHER, ROOM.small, new Date(day + a * HALF_HOUR), len / 2)
        // Taken after the reset, so the case does not lean on a token issued before it.
        const token = await s.token(DEMO)
        const { rows } = await s.post('proroomtime/list', { roomId: ROOM.small, time: '2025-3-8' }, token)
        const st = new Map<number, number>()
        for (const d of rows!) for (const slot of d.childList) st.set(parseSlotId(slot.dateId)!.at, slot.status)
        const from = new Date(day + first * HALF_HOUR)
        const ids = slotIds(ROOM.small, from, length / 2)
        const allFree = ids.every((id) => st.get(parseSlotId(id)!.at) === 0)
        const answer = await s.post('proorder/verifyOrder', { roomId: ROOM.small, timeList: ids }, token)
        // Equality checks both directions: a run shown free must be bookable, and one with a taken
        // point must be refused. The message names the bookings and the run, so a failing case can
        // be read directly.
        expect(answer.code === 200, `${JSON.stringify(periods)} from ${first} for ${length}: ${answer.msg}`).toBe(allFree)
      }),
      { numRuns: 40 },
    )
  })
})

describe('reading only what the days ask for', () => {
  /** A database file with a store's rooms and a room's history, written beside the server's own connection. */
  async function withHistory(rooms: number, pastOrders: number) {
    await s.close()
    const dir = mkdtempSync(join(tmpdir(), 'tablora-slots-'))
    const { buildServer } = await import('./app')
    // Only Date is faked; real timers keep running, so the server's asynchronous work does not
    // stall.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    const app = await buildServer({ dbFile: join(dir, 'db.sqlite'), testRoutes: true, now: () => Date.now() })
    // A second connection to the same file, opened after the server is built because the inserts
    // below need its tables.
    const db = new Database(join(dir, 'db.sqlite'))
    const room = db.prepare(
      "INSERT INTO rooms (shop_id, title, cover_image, price_fen, content, stop_time, room_type, tips) VALUES (2, ?, '', 800, '', '空闲中', 1, '')",
    )
    for (let i = 0; i < rooms; i++) room.run(`加座${i}`)
    const order = db.prepare(
      "INSERT INTO orders (user_id, room_id, start_ms, end_ms, state, hold_until_ms, count_fen, created_ms) VALUES (2, 1, ?, ?, 'paid', 0, 0, 0)",
    )
    db.transaction(() => {
      // Each past order lasts 4 hours and they start 5 hours apart, so they never overlap. The
      // latest runs from 29 to 25 hours before NOW, which leaves the asked day empty.
      for (let i = 1; i <= pastOrders; i++) order.run(NOW.getTime() - 24 * HOUR - i * 5 * HOUR, NOW.getTime() - 24 * HOUR - i * 5 * HOUR + 4 * HOUR)
    })()
    return { app, db }
  }

  it('finds the orders of the asked days through the room-and-end index', async () => {
    const { app, db } = await withHistory(0, 50)
    const plan = db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT room_id, start_ms, end_ms, left_ms FROM orders WHERE orders.room_id = 1 AND orders.end_ms > 0 AND orders.start_ms < 1 AND orders.id != 0
         AND (orders.state IN ('paid', 'left') OR (orders.state = 'unpaid' AND orders.hold_until_ms > 0 AND orders.user_id != 0))`,
      )
      .all() as { detail: string }[]
    // SEARCH with both columns means SQLite goes straight to the room's orders ending after the
    // bound; a SCAN would read the whole history for each list.
    expect(plan.map((p) => p.detail).join(' | ')).toMatch(/SEARCH orders USING INDEX orders_room_end \(room_id=\? AND end_ms>\?\)/)
    const res = await app.inject({ method: 'POST', url: '/prod-api/api/proroomtime/list', payload: { roomId: 1, time: '2025-3-7' } })
    expect(res.json().rows[0].childList.filter((c: { status: number }) => c.status === 1)).toEqual([])
    db.close()
    await app.close()
  })

  it('lists a store of many rooms with as many statements as a store of few', async () => {
    // Spying on the prototype also catches the server's own connection, which the test cannot
    // reach directly.
    const prepared = vi.spyOn(Database.prototype, 'prepare')
    const count = async (rooms: number) => {
      const { app, db } = await withHistory(rooms, 0)
      // Clears the calls made while building the server and filling the tables, so only those of
      // the one request are counted.
      prepared.mockClear()
      const res = await app.inject({ method: 'POST', url: '/prod-api/api/proroom/list', payload: { shopId: 2 } })
      expect(res.json().rows).toHaveLength(3 + rooms)
      const n = prepared.mock.calls.length
      db.close()
      await app.close()
      return n
    }
    // Equal counts for 43 rooms and for 3 show that no statement is prepared per room.
    expect(await count(40)).toBe(await count(0))
    prepared.mockRestore()
  })
})
