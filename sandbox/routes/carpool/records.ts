// The `Game` and `GameMember` records as a viewer sees them: their own role and join state, their
// own remarks on the members, and their own place in a deposit game they have not paid yet.
import type { Game, GameMember } from '../../../src/records/types'
import type { Ctx } from '../../context'
import { yuan } from '../../http'
import { dateTime, hm, ymd } from '../../time'
import { remarkOf, type GameRow, type MemberRow } from './model'

interface MemberJoined extends MemberRow {
  nick_name: string
  avatar_image: string
  user_level: string
  wx: string
}

interface GameJoined extends GameRow {
  type_name: string
  shop_title: string
  shop_phone: string
  shop_wx_image: string
  shop_status: number | null
  room_id: number | null
  room_title: string | null
}

const GAME_SELECT = `SELECT g.*, t.name AS type_name, s.title AS shop_title, s.phone AS shop_phone, s.wx_image AS shop_wx_image,
  ss.shop_status, o.room_id, r.title AS room_title
  FROM zj_games g JOIN zj_types t ON t.id = g.type_id JOIN shops s ON s.id = g.shop_id
  LEFT JOIN zj_shop_settings ss ON ss.shop_id = g.shop_id
  LEFT JOIN orders o ON o.id = g.order_id LEFT JOIN rooms r ON r.id = o.room_id`

export function gameRows(ctx: Ctx, where: string, params: unknown[] = []): GameJoined[] {
  return ctx.db.prepare(`${GAME_SELECT} WHERE ${where}`).all(...params) as GameJoined[]
}

/**
 * Members of several games in one query, by game, in seat order: the starter first, then by the
 * time they sat down. A waiting member is seen only by themself.
 */
export function membersOfGames(ctx: Ctx, gameIds: number[], viewer: number | undefined): Map<number, MemberJoined[]> {
  const byGame = new Map<number, MemberJoined[]>(gameIds.map((id) => [id, []]))
  if (!gameIds.length) return byGame
  const rows = ctx.db
    .prepare(
      `SELECT m.*, u.nick_name, u.avatar_image, u.user_level, u.wx FROM zj_members m JOIN users u ON u.id = m.user_id
       WHERE m.game_id IN (SELECT value FROM json_each(?)) AND (m.state = 'seated' OR (m.state = 'pending' AND m.user_id = ?))
       ORDER BY m.game_id, m.role, COALESCE(m.seated_ms, m.joined_ms), m.id`,
    )
    .all(JSON.stringify(gameIds), viewer ?? 0) as MemberJoined[]
  for (const m of rows) byGame.get(m.game_id)?.push(m)
  return byGame
}

function memberRecord(ctx: Ctx, m: MemberJoined, game: GameRow, viewer: number | undefined): GameMember {
  return {
    id: m.id,
    userId: m.user_id,
    role: m.role,
    nickName: m.nick_name,
    remark: remarkOf(ctx, viewer, m.user_id),
    userImage: m.avatar_image,
    userLevel: m.user_level,
    wx: m.wx,
    depositStatus: game.yj_type === 2 ? m.deposit_status : 0,
  }
}

export type GameView = 'list' | 'detail'

/**
 * A game record: list rows carry `joinStatus` and the avatars in `userList`; details carry the
 * members in `proZjUserList`.
 */
export function gameRecord(
  ctx: Ctx,
  g: GameJoined,
  viewer: number | undefined,
  view: GameView,
  members = membersOfGames(ctx, [g.id], viewer).get(g.id) ?? [],
): Game & Record<string, unknown> {
  const seated = members.filter((m) => m.state === 'seated')
  const mine = members.find((m) => m.user_id === viewer)
  const record: Game & Record<string, unknown> = {
    id: g.id,
    name: g.name,
    typeId: g.type_id,
    typeName: g.type_name,
    shopId: g.shop_id,
    shopTitle: g.shop_title,
    shopStatus: g.shop_status ?? 1,
    shopWxImage: g.shop_wx_image,
    shopPhone: g.shop_phone,
    hdTimeType: g.hd_time_type,
    hdTime: g.hd_time_ms === null ? '' : dateTime(g.hd_time_ms),
    hdStopTime: g.hd_time_ms === null ? '' : `${ymd(g.hd_time_ms)} ${hm(g.hd_time_ms)}`,
    hdsc: g.hdsc,
    xyType: g.xy_type,
    yjType: g.yj_type,
    yjPrice: g.yj_type === 2 ? yuan(g.yj_price_fen) : 0,
    status: g.status,
    maxNum: g.max_num,
    nowNum: seated.length,
    userRole: mine?.role === 1 ? 1 : 2,
    orderId: g.order_id ?? '',
    roomId: g.room_id ?? '',
    roomTitle: g.room_title ?? '',
    createTime: dateTime(g.created_ms),
  }
  if (view === 'list') {
    record.joinStatus = mine ? 2 : 1
    record.userList = seated.map((m) => ({ userImage: m.avatar_image, userLevel: m.user_level }))
  } else {
    record.proZjUserList = members.map((m) => memberRecord(ctx, m, g, viewer))
  }
  return record
}

export function gameById(ctx: Ctx, gameId: number, viewer: number | undefined, view: GameView = 'detail') {
  const [row] = gameRows(ctx, 'g.id = ?', [gameId])
  return row ? gameRecord(ctx, row, viewer, view) : undefined
}

/** List records of several games, their members read in one query. */
export function gameListRecords(ctx: Ctx, rows: GameJoined[], viewer: number | undefined) {
  const members = membersOfGames(
    ctx,
    rows.map((g) => g.id),
    viewer,
  )
  return rows.map((g) => gameRecord(ctx, g, viewer, 'list', members.get(g.id)))
}
