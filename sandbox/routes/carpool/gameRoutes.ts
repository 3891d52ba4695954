// The carpool game endpoints: types, the list, one game, the current game, starting, editing,
// signing up, kicking, paying a deposit, attaching a booked room, the board's unread count.
import type { FastifyRequest } from 'fastify'
import { userByToken } from '../../auth'
import type { Ctx, UserRow } from '../../context'
import type { Api, Body } from '../../http'
import { id, list, ok, optId, optNum, refuse } from '../../http'
import { getOrder, statusOf } from '../../orders'
import * as check from './checks'
import { depositCharge } from './deposits'
import {
  blockBetween,
  currentGameOf,
  DEPOSIT,
  GAME_BOOKED,
  GAME_OPEN,
  getGame,
  getMember,
  isFull,
  memberOf,
  refundDeposit,
  sweep,
  type GameRow,
  type MemberRow,
} from './model'
import { gameById, gameListRecords, gameRows } from './records'
import { completeRefundAgreement } from '../gameRoom'

export const NEED_WX = '请先到个人信息完善微信号'
/**
 * Caps the list in both orders: in the SQL when newest come first, and by slicing after the sort
 * when nearest come first.
 */
const LIST_LIMIT = 50

/** The caller when a known token is sent; the list is open to everyone. */
function viewerOf(ctx: Ctx, req: FastifyRequest): UserRow | undefined {
  // A header can also arrive as an array, hence the type check. An empty one counts as no token
  // and skips the lookup.
  const token = req.headers.token
  return typeof token === 'string' && token ? userByToken(ctx, token) : undefined
}

/**
 * The caller's coordinates, or undefined when one is absent or out of range. The list then falls
 * back to newest first instead of refusing the request.
 */
function position(body: Body): { lat: number; lng: number } | undefined {
  const lng = optNum(body, 'longitude')
  const lat = optNum(body, 'latitude')
  if (lng === undefined || lat === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { lat, lng }
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. One degree
 * of latitude comes out at about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

/** A user who may start or join games: not barred, with a WeChat id the others can reach. */
function assertPlayer(user: UserRow) {
  if (user.is_pd !== 0) throw refuse('被拉黑无法操作')
  // Covers a missing id as well as an empty one.
  if (!user.wx) throw refuse(NEED_WX)
}

/**
 * Refuses a user who is in another game. join passes the game being joined, so that one is no
 * obstacle; add leaves the default 0 and is stopped by any current game.
 */
function assertFree(ctx: Ctx, user: UserRow, gameId = 0) {
  const current = currentGameOf(ctx, user.id)
  if (current && current.id !== gameId) throw refuse('您已有进行中的拼车，请先退出或解散')
}

/**
 * Endpoints name the game differently in the body, so the caller says which key holds its id.
 */
function gameOf(ctx: Ctx, body: Body, key: 'id' | 'zjId'): GameRow {
  const game = getGame(ctx, id(body, key))
  if (!game) throw refuse('拼车不存在')
  return game
}

/** Puts a user in a game's member list again, or for the first time. */
function enter(ctx: Ctx, game: GameRow, user: UserRow, state: 'pending' | 'seated', existing: MemberRow | undefined): MemberRow {
  const now = ctx.now()
  // 0 stands for a game that asks no deposit, which keeps it apart from one still unpaid.
  const depositStatus = game.yj_type === 2 ? DEPOSIT.unpaid : 0
  // A waiting member has no seating time yet; applyDeposit fills it in when the deposit arrives.
  const seatedAt = state === 'seated' ? now : null
  // A user who comes back reuses their row. The deposit fields are cleared with it, because
  // applyDeposit accepts a payment only for an unpaid status and an amount of 0.
  if (existing) {
    ctx.db
      .prepare(
        'UPDATE zj_members SET state = ?, deposit_status = ?, deposit_fen = 0, charge_id = NULL, joined_ms = ?, seated_ms = ?, left_ms = NULL WHERE id = ?',
      )
      .run(state, depositStatus, now, seatedAt, existing.id)
    return getMember(ctx, existing.id) as MemberRow
  }
  const row = ctx.db
    .prepare('INSERT INTO zj_members (game_id, user_id, role, state, deposit_status, joined_ms, seated_ms) VALUES (?, ?, 2, ?, ?, ?, ?)')
    .run(game.id, user.id, state, depositStatus, now, seatedAt)
  return getMember(ctx, Number(row.lastInsertRowid)) as MemberRow
}

export function carpoolGameRoutes(api: Api) {
  api.open('prozj2/listType', ({ ctx }) => {
    const groups = ctx.db.prepare('SELECT id, name FROM zj_type_groups ORDER BY sort, id').all() as { id: number; name: string }[]
    const types = ctx.db.prepare('SELECT id, group_id, name, max_num FROM zj_types ORDER BY sort, id').all() as {
      id: number
      group_id: number
      name: string
      max_num: number
    }[]
    // Types are grouped in memory, and a group without types keeps an empty children array.
    return list(
      groups.map((g) => ({
        id: g.id,
        name: g.name,
        children: types.filter((t) => t.group_id === g.id).map((t) => ({ id: t.id, name: t.name, maxNum: t.max_num })),
      })),
    )
  })

  api.open('prozj2/list', ({ body, ctx, req }) => {
    // Runs before the query so that games whose time has run out are not listed as open.
    sweep(ctx)
    // For a guest this is undefined: the query then compares members with user id 0, and the
    // records are built without a viewer.
    const viewer = viewerOf(ctx, req)
    const typeId = optId(body, 'typeId')
    const here = position(body)
    // Full games are of no use to a stranger; a member still finds their own. Without a position
    // the newest come first and only the page is read.
    const open = gameRows(
      ctx,
      `g.status = 1 AND (? IS NULL OR g.type_id = ?)
       AND ((SELECT COUNT(*) FROM zj_members n WHERE n.game_id = g.id AND n.state = 'seated') < g.max_num
         OR EXISTS (SELECT 1 FROM zj_members v WHERE v.game_id = g.id AND v.user_id = ? AND v.state = 'seated'))
       ORDER BY g.created_ms DESC, g.id DESC ${here ? '' : `LIMIT ${LIST_LIMIT}`}`,
      [typeId ?? null, typeId ?? null, viewer?.id ?? 0],
    )
    // Here the query ran without a limit, since the nearest game may be older than the newest
    // fifty. Sorting has to see them all before the list is cut.
    if (here) {
      // The distance is worked out once per store, because several games can share one.
      const shops = new Map<number, number>()
      for (const s of ctx.db.prepare('SELECT id, latitude, longitude FROM shops').all() as { id: number; latitude: number; longitude: number }[]) {
        shops.set(s.id, distanceKm(here.lat, here.lng, s.latitude, s.longitude))
      }
      // The sort is stable, so games at the same store keep the newest-first order of the query.
      open.sort((a, b) => (shops.get(a.shop_id) ?? 0) - (shops.get(b.shop_id) ?? 0))
    }
    return list(gameListRecords(ctx, open.slice(0, LIST_LIMIT), viewer?.id))
  })

  api.user('prozj2/getById', ({ body, ctx, user }) => {
    sweep(ctx)
    // zjId wins when it is sent and not empty; otherwise id is used.
    const game = getGame(ctx, body.zjId !== undefined && body.zjId !== '' ? id(body, 'zjId') : id(body, 'id'))
    if (!game) throw refuse('拼车不存在')
    return ok(gameById(ctx, game.id, user.id))
  })

  api.user('prozj2/getByUserNow', ({ ctx, user }) => {
    sweep(ctx)
    const game = currentGameOf(ctx, user.id)
    // Without a game the answer is a success that carries no data.
    return game ? ok(gameById(ctx, game.id, user.id)) : ok()
  })

  api.user('prozj2/add', ({ body, ctx, user }) => {
    assertPlayer(user)
    // One reading of the clock serves the start check and the stored times, so they cannot
    // disagree.
    const now = ctx.now()
    const name = check.gameName(body)
    const rule = check.startRule(body)
    // With rule 1 the time is optional: text that cannot be read becomes null, and no range is
    // checked. Rule 2 insists on a valid time between the current minute and the picker's end.
    const start = rule === 2 ? check.setStart(body.hdTime, now) : check.parseDateTime(body.hdTime)
    const shopId = optId(body, 'shopId')
    const shop =
      shopId === undefined
        ? undefined
        : (ctx.db.prepare('SELECT id, pc_status FROM shops WHERE id = ?').get(shopId) as { id: number; pc_status: number } | undefined)
    // An unknown store id gets the same answer as none at all.
    if (!shop) throw refuse('请选择门店')
    if (shop.pc_status !== 1) throw refuse('该门店暂不支持拼车')
    const typeId = optId(body, 'typeId')
    const type =
      typeId === undefined
        ? undefined
        : (ctx.db.prepare('SELECT id, max_num FROM zj_types WHERE id = ?').get(typeId) as { id: number; max_num: number } | undefined)
    if (!type) throw refuse('请选择分类')
    const xyType = check.smoking(body)
    const hdsc = check.duration(body)
    const yjType = check.depositChoice(body)
    // A price sent along with the choice of no deposit is ignored and stored as 0.
    const yjFen = yjType === 2 ? check.depositFen(body) : 0

    // The check for another game, the game and its first member belong together: if a step throws,
    // the inserts are undone and no game without a starter remains.
    return ctx.db.transaction(() => {
      assertFree(ctx, user)
      const gameId = Number(
        ctx.db
          .prepare(
            `INSERT INTO zj_games (starter_id, shop_id, type_id, name, xy_type, hd_time_type, hd_time_ms, hdsc, yj_type, yj_price_fen, max_num, status, created_ms, updated_ms)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
          )
          .run(user.id, shop.id, type.id, name, xyType, rule, start, hdsc, yjType, yjFen, type.max_num, now, now).lastInsertRowid,
      )
      // The starter gets role 1 and a seat at once, even with the deposit unpaid; a joiner in such
      // a game waits as 'pending' instead.
      const memberId = Number(
        ctx.db
          .prepare("INSERT INTO zj_members (game_id, user_id, role, state, deposit_status, joined_ms, seated_ms) VALUES (?, ?, 1, 'seated', ?, ?, ?)")
          .run(gameId, user.id, yjType === 2 ? DEPOSIT.unpaid : 0, now, now).lastInsertRowid,
      )
      const game = getGame(ctx, gameId) as GameRow
      // The game is already created here; 201 tells the client to go on to the payment with these
      // parameters.
      if (yjType === 2) return { code: 201, msg: '请支付定金', data: depositCharge(ctx, game, getMember(ctx, memberId) as MemberRow) }
      return ok({ id: gameId }, '发布成功')
    })()
  })

  api.user('prozj2/updateInfo', ({ body, ctx, user }) => {
    const game = gameOf(ctx, body, 'id')
    if (game.starter_id !== user.id) throw refuse('只有车头可以修改拼车信息')
    if (game.status !== GAME_OPEN) throw refuse('当前组局状态不可修改')
    const name = check.gameName(body)
    const xyType = check.smoking(body)
    const hdsc = check.duration(body)
    const rule = check.startRule(body)
    // The edit form sends the start as hdStopTime. With rule 1 the stored time is kept, whatever
    // was sent.
    const start = rule === 2 ? check.setStart(body.hdStopTime, ctx.now()) : game.hd_time_ms
    // Store, type, seats and deposit terms are left out on purpose of the statement: applyDeposit
    // compares a charge with the game's price, so a changed price would refund payments already
    // under way.
    ctx.db
      .prepare('UPDATE zj_games SET name = ?, xy_type = ?, hdsc = ?, hd_time_type = ?, hd_time_ms = ?, updated_ms = ? WHERE id = ? AND status = 1')
      .run(name, xyType, hdsc, rule, start, ctx.now(), game.id)
    return ok(undefined, '修改成功')
  })

  api.user('prozj2/join', ({ body, ctx, user }) => {
    sweep(ctx)
    const game = gameOf(ctx, body, 'zjId')
    assertPlayer(user)
    return ctx.db.transaction(() => {
      // Read again inside the transaction, so the checks and the write below rest on the same
      // state of the game.
      const fresh = getGame(ctx, game.id) as GameRow
      if (fresh.status !== GAME_OPEN) throw refuse('该拼车已不能报名')
      // One row records the user's past with this game. 'seated' and 'kicked' end the attempt
      // here; someone who left may come back, and a waiting player may ask again.
      const mine = memberOf(ctx, fresh.id, user.id)
      if (mine?.state === 'seated') throw refuse('您已加入该拼车')
      if (mine?.state === 'kicked') throw refuse('您已被车头移出该拼车')
      const block = blockBetween(ctx, user.id, fresh.starter_id)
      if (block === 'byOther') throw refuse('对方已将你拉黑，无法加入')
      if (block === 'byViewer') throw refuse('你已拉黑该车头，无法加入')
      // Naming this game lets a player who is already waiting in it through.
      assertFree(ctx, user, fresh.id)
      // Seats are counted in the same transaction that takes one, so a burst of requests for the
      // last seat cannot all pass.
      if (isFull(ctx, fresh)) throw refuse('人数已满')
      if (fresh.yj_type !== 2) {
        enter(ctx, fresh, user, 'seated', mine)
        return ok(undefined, '报名成功')
      }
      // A deposit game seats the member when the deposit is paid; until then the place waits.
      const member = mine?.state === 'pending' ? mine : enter(ctx, fresh, user, 'pending', mine)
      // A waiting player who joins again gets a new charge on the same row. Whichever charge is
      // paid first counts, and the others are refunded by applyDeposit.
      return { code: 201, msg: '请支付定金', data: depositCharge(ctx, fresh, member) }
    })()
  })

  api.user('prozj2/payYj', ({ body, ctx, user }) => {
    sweep(ctx)
    const game = gameOf(ctx, body, 'zjId')
    // Leaving the method out is accepted and means the same as 'wxapp'.
    if (body.payMethod !== undefined && body.payMethod !== 'wxapp') throw refuse('暂不支持该支付方式')
    return ctx.db.transaction(() => {
      const fresh = getGame(ctx, game.id) as GameRow
      const me = memberOf(ctx, fresh.id, user.id)
      if (!me || (me.state !== 'seated' && me.state !== 'pending')) throw refuse('您不在该拼车中')
      if (fresh.status !== GAME_OPEN) throw refuse('当前组局状态不可支付定金')
      if (fresh.yj_type !== 2) throw refuse('该拼车无需定金')
      // Applies to every later deposit status, so a deposit that was paid cannot be charged anew.
      if (me.deposit_status !== DEPOSIT.unpaid) throw refuse('定金已支付')
      // A seated member, such as the starter, may still pay in a full game because their seat is
      // already theirs. A waiting one needs a free seat.
      if (me.state === 'pending' && isFull(ctx, fresh)) throw refuse('人数已满')
      return { code: 201, msg: '请支付定金', data: depositCharge(ctx, fresh, me) }
    })()
  })

  api.user('prozj2/KickOut', ({ body, ctx, user }) => {
    // The id is that of the membership row, and the game is found through it.
    const target = getMember(ctx, id(body, 'id'))
    const game = target ? getGame(ctx, target.game_id) : undefined
    if (!target || !game) throw refuse('成员不存在')
    if (game.starter_id !== user.id) throw refuse('只有车头可以踢人')
    if (target.role === 1 || target.user_id === user.id) throw refuse('不能踢出车头')
    if (game.status !== GAME_OPEN) throw refuse('当前组局状态不可踢人')
    return ctx.db.transaction(() => {
      const now = ctx.now()
      // The condition on the state makes a repeated kick change no row. It then throws before the
      // refund instead of paying out again.
      const out = ctx.db.prepare("UPDATE zj_members SET state = 'kicked', left_ms = ? WHERE id = ? AND state IN ('pending', 'seated')").run(now, target.id)
      if (out.changes !== 1) throw refuse('成员不存在')
      // Works on the row as read before the update. The amount given back decides whether the
      // message mentions a refund.
      const refunded = refundDeposit(ctx, target)
      // The kicked member may have been the last one whose consent a refund agreement waited for.
      completeRefundAgreement(ctx, game.id)
      return ok(undefined, refunded > 0 ? '已踢出，定金已原路退回' : '已踢出')
    })()
  })

  api.user('prozj2/acRoomOrder', ({ body, ctx, user }) => {
    const game = gameOf(ctx, body, 'zjId')
    const order = getOrder(ctx, id(body, 'orderId'))
    // Someone else's order answers as a missing one.
    if (!order || order.user_id !== user.id) throw refuse('订单不存在')
    return ctx.db.transaction(() => {
      const fresh = getGame(ctx, game.id) as GameRow
      // Any seated member may attach their own order, not just the starter.
      if (memberOf(ctx, fresh.id, user.id)?.state !== 'seated') throw refuse('您不在该拼车中')
      if (fresh.status !== GAME_OPEN) throw refuse('当前组局状态不可绑定包厢')
      if (!isFull(ctx, fresh)) throw refuse('人数未满，暂不能绑定包厢')
      const status = statusOf(order, ctx.now())
      // The order's status is computed for the current time; any status other than 1 and 2 is
      // refused as unpaid or over.
      if (status !== 1 && status !== 2) throw refuse('订单未支付或已结束')
      const room = ctx.db.prepare('SELECT shop_id FROM rooms WHERE id = ?').get(order.room_id) as { shop_id: number }
      if (room.shop_id !== fresh.shop_id) throw refuse('请预订该拼车门店的包厢')
      // An order can serve one game at a time, so one that another game already names is refused.
      if (ctx.db.prepare('SELECT 1 FROM zj_games WHERE order_id = ?').get(order.id)) throw refuse('该订单已绑定其他拼车')
      ctx.db.prepare('UPDATE zj_games SET status = ?, order_id = ?, updated_ms = ? WHERE id = ? AND status = 1').run(GAME_BOOKED, order.id, ctx.now(), fresh.id)
      return ok(undefined, '绑定成功')
    })()
  })

  api.user('promsgboard/collect', ({ body, ctx, user }) => {
    const me = memberOf(ctx, id(body, 'zjId'), user.id)
    // Outsiders, and members who left or were kicked, get a count of 0 instead of an error.
    if (!me || (me.state !== 'seated' && me.state !== 'pending')) return ok({ unreadCount: 0 })
    // Counts strictly newer messages than the member's read mark and skips their own, so writing
    // on the board does not raise one's own count.
    const row = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM zj_board_messages WHERE game_id = ? AND user_id != ? AND created_ms > ?')
      .get(me.game_id, user.id, me.board_read_ms) as { n: number }
    return ok({ unreadCount: row.n })
  })
}
