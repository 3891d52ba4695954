// A viewer's relations to other users (blocks and private remarks), and another user's public card.
import type { Ctx } from '../../context'
import type { Api, Body } from '../../http'
import { id, ok, refuse } from '../../http'
import { checkName } from '../../plainText'

export const REMARK_MAX = 20

interface Target {
  id: number
  nick_name: string
  avatar_image: string
}

/**
 * Resolves the user a relation points at, so the id written by `upsert` belongs to an existing
 * user who isn't the viewer. Both writing routes call it after checking their own parameters, so a
 * malformed flag or remark is refused before this lookup runs.
 */
function targetOf(ctx: Ctx, body: Body, viewer: number, key = 'targetUserId'): Target {
  const target = ctx.db.prepare('SELECT id, nick_name, avatar_image FROM users WHERE id = ?').get(id(body, key)) as Target | undefined
  if (!target) throw refuse('用户不存在')
  if (target.id === viewer) throw refuse('不能对自己操作')
  return target
}

/**
 * One statement serves both blocks and remarks. A field left out of `set` is bound as null, and
 * COALESCE then keeps the stored value, so blocking leaves the remark alone and saving a remark
 * leaves the block alone. An empty remark isn't null, so it does overwrite. Blocking someone
 * already blocked keeps the first `black_ms`, and unblocking clears it.
 */
function upsert(ctx: Ctx, viewer: number, target: number, set: { isBlack?: 0 | 1; remark?: string }) {
  const now = ctx.now()
  ctx.db
    .prepare(
      `INSERT INTO user_relations (user_id, target_user_id, is_black, remark, black_ms, updated_ms) VALUES (@viewer, @target, COALESCE(@isBlack, 0), COALESCE(@remark, ''), CASE WHEN @isBlack = 1 THEN @now END, @now)
       ON CONFLICT (user_id, target_user_id) DO UPDATE SET
         is_black = COALESCE(@isBlack, is_black),
         remark = COALESCE(@remark, remark),
         black_ms = CASE WHEN @isBlack = 1 AND is_black = 0 THEN @now WHEN @isBlack = 0 THEN NULL ELSE black_ms END,
         updated_ms = @now`,
    )
    .run({ viewer, target, isBlack: set.isBlack ?? null, remark: set.remark ?? null, now })
}

export function relationRoutes(api: Api) {
  api.user('prouserrelation/list', ({ body, ctx, user }) => {
    // isBlack 1: the blocked users, last blocked first; otherwise everyone the viewer has a remark on.
    const blocked = body.isBlack === 1 || body.isBlack === '1'
    // The two interpolated pieces are fixed strings picked by `blocked`; request text never enters
    // the SQL.
    const rows = ctx.db
      .prepare(
        `SELECT r.target_user_id AS targetUserId, u.avatar_image AS targetUserImage, u.nick_name AS targetNickName, r.remark
         FROM user_relations r JOIN users u ON u.id = r.target_user_id
         WHERE r.user_id = ? AND ${blocked ? 'r.is_black = 1' : "r.remark != ''"}
         ORDER BY ${blocked ? 'r.black_ms' : 'r.updated_ms'} DESC LIMIT 200`,
      )
      .all(user.id)
    return ok(rows)
  })

  api.user('prouserrelation/black', ({ body, ctx, user }) => {
    const flag = body.isBlack
    // A missing or unknown value becomes null and is refused, so a malformed request can't
    // silently unblock someone.
    const isBlack = flag === 1 || flag === '1' ? 1 : flag === 0 || flag === '0' ? 0 : null
    if (isBlack === null) throw refuse('参数 isBlack 格式不正确', 400)
    const target = targetOf(ctx, body, user.id)
    upsert(ctx, user.id, target.id, { isBlack })
    return ok(undefined, isBlack === 1 ? '已拉黑' : '已取消拉黑')
  })

  api.user('prouserrelation/remark', ({ body, ctx, user }) => {
    const raw = body.remark
    if (raw !== undefined && raw !== null && typeof raw !== 'string') throw refuse('参数 remark 格式不正确', 400)
    // A missing, null or blank remark all become '', which clears the stored one.
    const remark = (raw ?? '').trim()
    // Spreading counts code points, so an emoji outside the basic plane counts as one where
    // `length` would give 2.
    if ([...remark].length > REMARK_MAX) throw refuse(`备注最多${REMARK_MAX}个字`)
    checkName(remark, '备注')
    const target = targetOf(ctx, body, user.id)
    upsert(ctx, user.id, target.id, { remark })
    return ok(undefined, remark ? '备注已保存' : '备注已清除')
  })
}
