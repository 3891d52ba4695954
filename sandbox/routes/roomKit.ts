// A sandbox on a database file for the game-room tests, with a second connection that reads the
// money and seats as they are stored, and the steps that put players into games.
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { vi } from 'vitest'
import { buildServer } from '../app'
import type { Answer } from '../testKit'

export const PLAYERS = ['13600136001', '13600136002', '13600136003', '13600136004', '13600136005', '13600136006']

export async function roomServer(at: Date) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at)
  const dir = mkdtempSync(join(tmpdir(), 'tablora-room-'))
  const file = join(dir, 'sandbox.sqlite')
  const app = await buildServer({ dbFile: file, dataDir: dir, testRoutes: true, now: () => Date.now() })
  // A second connection: reads what is stored, and adds fresh players the way a sign-up would.
  const db = new Database(file)
  const post = async (path: string, body: object = {}, token?: string): Promise<Answer> => {
    const res = await app.inject({ method: 'POST', url: `/prod-api/api/${path}`, payload: body, headers: token ? { token } : {} })
    return { ...(res.json() as Omit<Answer, 'http'>), http: res.statusCode }
  }
  const token = async (phone: string) => (await app.inject({ method: 'POST', url: '/sandbox/test/login', payload: { phone } })).json().token as string
  const notify = async (chargeId: string) =>
    (await app.inject({ method: 'POST', url: '/sandbox/pay/notify', payload: { id: chargeId, result: 'paid' } })).json()

  let seq = 0
  /** A fresh player with a WeChat id, in no game, signed in. */
  async function player(nick = '新牌友'): Promise<{ phone: string; token: string; userId: number }> {
    const phone = `1550000${String(++seq).padStart(4, '0')}`
    const userId = Number(
      db.prepare('INSERT INTO users (phone, nick_name, wx, created_ms) VALUES (?, ?, ?, ?)').run(phone, nick + seq, 'wx_' + phone, Date.now()).lastInsertRowid,
    )
    return { phone, token: await token(phone), userId }
  }

  /** Joins a game and, when it asks for a deposit, pays it through the provider. */
  async function joinAndPay(gameId: number, tok: string) {
    const joined = await post('prozj2/join', { zjId: gameId }, tok)
    if (joined.code === 201) return notify(joined.data.prepayId)
    return joined
  }

  /** A deposit game started by `starter` (deposit paid), `seats` seats, with the others joined and paid. */
  async function depositGame(starter: string, others: string[], depositYuan = 20, typeId = 1) {
    const body = { typeId, shopId: 1, name: '定金局', xyType: '无烟', hdTime: '', yjType: 2, yjPrice: String(depositYuan), hdsc: 4, hdTimeType: 1 }
    const started = await post('prozj2/add', body, starter)
    if (started.code !== 201) throw new Error('start: ' + started.msg)
    await notify(started.data.prepayId)
    const gameId = (db.prepare('SELECT id FROM zj_games ORDER BY id DESC LIMIT 1').get() as { id: number }).id
    for (const t of others) await joinAndPay(gameId, t)
    return gameId
  }

  const ledger = (gameId: number) => {
    const held = db.prepare('SELECT COALESCE(SUM(deposit_fen), 0) AS n FROM zj_members WHERE game_id = ?').get(gameId) as { n: number }
    const charges = db
      .prepare(
        `SELECT status, COUNT(*) AS count, COALESCE(SUM(amount_fen), 0) AS fen FROM charges
         WHERE kind = 'deposit' AND json_extract(detail, '$.gameId') = ? GROUP BY status`,
      )
      .all(gameId) as { status: string; count: number; fen: number }[]
    const of = (status: string) => charges.find((c) => c.status === status) ?? { count: 0, fen: 0 }
    return { held: held.n, paid: of('paid').fen, refunded: of('refunded').fen, refunds: of('refunded').count }
  }

  const member = (gameId: number, phone: string) =>
    db.prepare('SELECT m.* FROM zj_members m JOIN users u ON u.id = m.user_id WHERE m.game_id = ? AND u.phone = ?').get(gameId, phone) as
      { id: number; state: string; deposit_status: number; deposit_fen: number } | undefined
  const game = (gameId: number) => db.prepare('SELECT * FROM zj_games WHERE id = ?').get(gameId) as { status: number; max_num: number; order_id: number | null }

  return {
    app,
    db,
    post,
    token,
    player,
    notify,
    joinAndPay,
    depositGame,
    ledger,
    member,
    game,
    async close() {
      db.close()
      await app.close()
      rmSync(dir, { recursive: true, force: true })
      vi.useRealTimers()
    },
  }
}

export type RoomServer = Awaited<ReturnType<typeof roomServer>>
