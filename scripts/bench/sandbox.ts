// How the sandbox's reads grow with its data: `npm run bench:sandbox`.
// Builds its own database (a temp file, the sandbox's schema and seed), then measures in one run,
// interleaved, the median of several rounds:
//   proroomtime/list of a room with 5,000 past orders against a room with none (goal ≤ 2×),
//   proroom/list of a store with 200 rooms against one with 20 (goal < 2×),
//   prozj2/list with 100× the seed's carpool games (open and booked, with their members) against the seed's (goal ≤ 2×).
// Requests go over loopback HTTP as a browser sends them (compression accepted); the timed calls
// only read the answer's bytes, so the measuring side adds no decoding of its own.
import Database from 'better-sqlite3'
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../../sandbox/app'
import { openDb } from '../../sandbox/db/open'
import { addDays, HALF_HOUR, HOUR, startOfDay, ymd } from '../../sandbox/time'

const ROUNDS = 9
const PER_ROUND = { slots: 40, rooms: 40 }
const PAST_ORDERS = 5000
const GAMES_TIMES = 100

const dir = mkdtempSync(join(tmpdir(), 'tablora-bench-'))
const file = join(dir, 'bench.sqlite')
const now = Date.now()
const today = startOfDay(now)

/** A store of `n` rooms; each room has the same two bookings today. */
function store(db: Database.Database, title: string, n: number): { shopId: number; roomIds: number[] } {
  const shopId = Number(
    db
      .prepare(
        `INSERT INTO shops (title, image, carousel_images, details_position, latitude, longitude, phone, tips, wx_image, q_image, wifi_name, wifi_password, judge_status, pc_status)
         VALUES (?, '/prod-api/profile/upload/seed/shop1.jpg', '', '测试地址', 22.5, 114.0, '0755-00000000', '', '', '', '', '', 0, 0)`,
      )
      .run(title).lastInsertRowid,
  )
  const room = db.prepare(
    "INSERT INTO rooms (shop_id, title, cover_image, price_fen, content, stop_time, room_type, tips) VALUES (?, ?, '/prod-api/profile/upload/seed/room-small.jpg', 750, '四人自动麻将机', '空闲中', 1, '请按时使用')",
  )
  const roomIds = Array.from({ length: n }, (_, i) => Number(room.run(shopId, `${title}-${i + 1}`).lastInsertRowid))
  for (const roomId of roomIds) {
    book(db, roomId, today + 9 * HOUR, 4)
    book(db, roomId, today + 19 * HOUR, 4)
  }
  return { shopId, roomIds }
}

const insert = (db: Database.Database) =>
  db.prepare(
    "INSERT INTO orders (user_id, room_id, start_ms, end_ms, state, hold_until_ms, count_fen, actual_fen, pay_method, created_ms, paid_ms) VALUES (2, ?, ?, ?, 'paid', 0, 6000, 6000, 'balance', ?, ?)",
  )
const book = (db: Database.Database, roomId: number, start: number, hours: number) =>
  insert(db).run(roomId, start, start + hours * HOUR, start - 86_400_000, start - 86_400_000)

openDb(file, now).close()
const db = new Database(file)
const ids = db.transaction(() => {
  const slots = store(db, 'bench-slots', 2)
  const [busy, quiet] = slots.roomIds
  // Four-hour orders, one after another, going back from yesterday.
  const add = insert(db)
  for (let i = 0; i < PAST_ORDERS; i++) {
    const start = today - 24 * HOUR - (i + 1) * 5 * HOUR
    add.run(busy, start, start + 4 * HOUR, start - HOUR, start - HOUR)
  }
  for (const roomId of [busy, quiet]) book(db, roomId, addDays(today, 2) + 13 * HOUR + HALF_HOUR, 6)
  return { busy, quiet, small: store(db, 'bench-20', 20).shopId, large: store(db, 'bench-200', 200).shopId }
})()
db.close()

// The same data with every live carpool game copied GAMES_TIMES - 1 more times, members and all.
const manyFile = join(dir, 'games.sqlite')
copyFileSync(file, manyFile)
const many = new Database(manyFile)
many.transaction(() => {
  const games = many.prepare('SELECT * FROM zj_games WHERE status IN (1, 3)').all() as Record<string, unknown>[]
  const members = many.prepare('SELECT * FROM zj_members WHERE game_id = ?')
  const cols = (row: Record<string, unknown>) => Object.keys(row).filter((k) => k !== 'id')
  for (let copy = 1; copy < GAMES_TIMES; copy++) {
    for (const g of games) {
      // a copy holds no order: the unique booked order stays with the original
      const row = { ...g, order_id: null, status: 1 }
      const gameId = Number(
        many
          .prepare(
            `INSERT INTO zj_games (${cols(row).join(', ')}) VALUES (${cols(row)
              .map((c) => `@${c}`)
              .join(', ')})`,
          )
          .run(row).lastInsertRowid,
      )
      for (const m of members.all(g.id) as Record<string, unknown>[]) {
        const mm = { ...m, game_id: gameId, charge_id: null }
        many
          .prepare(
            `INSERT INTO zj_members (${cols(mm).join(', ')}) VALUES (${cols(mm)
              .map((c) => `@${c}`)
              .join(', ')})`,
          )
          .run(mm)
      }
    }
  }
})()
const liveGames = (d: Database.Database) => (d.prepare('SELECT COUNT(*) AS n FROM zj_games WHERE status IN (1, 3)').get() as { n: number }).n
const gameCounts = [liveGames(new Database(file, { readonly: true })), liveGames(many)]
many.close()

const app = await buildServer({ dbFile: file, testRoutes: false })
await app.listen({ host: '127.0.0.1', port: 0 })
const manyApp = await buildServer({ dbFile: manyFile, testRoutes: false })
await manyApp.listen({ host: '127.0.0.1', port: 0 })
const ports = { seed: (app.server.address() as { port: number }).port, many: (manyApp.server.address() as { port: number }).port }
const agent = new Agent({ keepAlive: true, maxSockets: 2 })
const ACCEPT = process.env.BENCH_ENCODING ?? 'gzip, deflate, br'

/** One call; the answer's bytes as sent (compressed when accepted). */
function send(path: string, body: object, accept = ACCEPT, port = ports.seed): Promise<{ status: number; bytes: Buffer }> {
  const payload = JSON.stringify(body)
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        agent,
        method: 'POST',
        path: `/prod-api/api/${path}`,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload), 'accept-encoding': accept },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks) }))
        res.on('error', reject)
      },
    )
    req.on('error', reject)
    req.end(payload)
  })
}

async function call(path: string, body: object, port?: number): Promise<number> {
  const { status, bytes } = await send(path, body, ACCEPT, port)
  if (status !== 200) throw new Error(`${path}: HTTP ${status}`)
  return bytes.length
}

/** The plain answer, checked once: its size and that the server said yes. */
async function check(path: string, body: object, port?: number): Promise<number> {
  const { bytes } = await send(path, body, 'identity', port)
  const answer = JSON.parse(bytes.toString()) as { code: number; msg?: string }
  if (answer.code !== 200) throw new Error(`${path}: ${answer.code} ${answer.msg}`)
  return bytes.length
}

interface Case {
  name: string
  path: string
  body: object
  n: number
  port?: number
}
const day = ymd(now).replace(/-0?/g, '-')
const cases: Case[] = [
  { name: 'slot list, no past orders', path: 'proroomtime/list', body: { roomId: ids.quiet, time: day }, n: PER_ROUND.slots },
  { name: `slot list, ${PAST_ORDERS} past orders`, path: 'proroomtime/list', body: { roomId: ids.busy, time: day }, n: PER_ROUND.slots },
  { name: 'room list, 20 rooms', path: 'proroom/list', body: { shopId: ids.small }, n: PER_ROUND.rooms },
  { name: 'room list, 200 rooms', path: 'proroom/list', body: { shopId: ids.large }, n: PER_ROUND.rooms },
  { name: `game list, ${gameCounts[0]} live games`, path: 'prozj2/list', body: {}, n: PER_ROUND.rooms },
  { name: `game list, ${gameCounts[1]} live games`, path: 'prozj2/list', body: {}, n: PER_ROUND.rooms, port: ports.many },
]

const bytes = new Map<string, [plain: number, sent: number]>()
for (const c of cases) {
  const plain = await check(c.path, c.body, c.port)
  for (let i = 0; i < 10; i++) bytes.set(c.name, [plain, await call(c.path, c.body, c.port)])
}

const samples = new Map<string, number[]>(cases.map((c) => [c.name, []]))
for (let round = 0; round < ROUNDS; round++) {
  // Every round runs each case once, the order turned each time.
  const order = round % 2 ? [...cases].reverse() : cases
  for (const c of order) {
    const t = performance.now()
    for (let i = 0; i < c.n; i++) await call(c.path, c.body, c.port)
    samples.get(c.name)!.push((performance.now() - t) / c.n)
  }
}
agent.destroy()
await app.close()
await manyApp.close()
rmSync(dir, { recursive: true, force: true })

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (name: string) => median(samples.get(name)!)
console.log(`\nSandbox reads, median of ${ROUNDS} interleaved rounds (ms per request over loopback HTTP, accept-encoding: ${ACCEPT})\n`)
console.log(['case'.padEnd(34), 'ms'.padStart(8), 'JSON bytes'.padStart(11), 'sent'.padStart(8)].join(' '))
for (const c of cases) {
  const [plain, sent] = bytes.get(c.name)!
  console.log([c.name.padEnd(34), ms(c.name).toFixed(3).padStart(8), String(plain).padStart(11), String(sent).padStart(8)].join(' '))
}
const ratios: [string, number, number, boolean][] = [
  [`slot list ${PAST_ORDERS} / 0 past orders`, ms(cases[1].name) / ms(cases[0].name), 2, true],
  ['room list 200 / 20 rooms', ms(cases[3].name) / ms(cases[2].name), 2, false],
  [`game list ${GAMES_TIMES}× / seed games`, ms(cases[5].name) / ms(cases[4].name), 2, true],
]
console.log('')
for (const [name, ratio, goal, inclusive] of ratios) {
  const met = inclusive ? ratio <= goal : ratio < goal
  console.log(`${name.padEnd(30)} ${ratio.toFixed(2).padStart(6)}×  goal ${inclusive ? '≤' : '<'} ${goal}×  ${met ? 'met' : 'MISSED'}`)
}
