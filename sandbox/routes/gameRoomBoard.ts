// The message board of a carpool game: only the game's members read and post on it. A read with
// `isRead` 2 marks the board read for the reader (the unread count of `promsgboard/collect`).
import type { Area } from '../areas'
import type { Ctx, UserRow } from '../context'
import { id, list, ok, refuse, type Body } from '../http'
import { dateTime } from '../time'
import { GAME_ENDED, getGame, memberOf, type GameRow, type MemberRow } from './carpool/model'
import { checkRate, LIST_MAX, messageText, NOT_BLOCKED, reportReason } from './messages'

/**
 * Lets the members of a game read its message board, post on it and report messages. Listing and
 * posting both go through `boardOf`, which finds the game and refuses a caller who is not in the
 * room. A report starts from the message instead and takes the game from its row. The schema adds
 * the reports table and an index on `zj_board_messages`, so that table must exist before this
 * schema runs.
 */
const SCHEMA = `
CREATE TABLE zj_board_reports (
  id INTEGER PRIMARY KEY,
  message_id INTEGER NOT NULL REFERENCES zj_board_messages(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  reason TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  UNIQUE (message_id, user_id)
);
CREATE INDEX zj_board_user ON zj_board_messages(user_id, created_ms);
`

/** Seated members, and a member still waiting to pay the deposit, are in the room. */
export const inRoom = (m: MemberRow | undefined): m is MemberRow => m?.state === 'seated' || m?.state === 'pending'

/**
 * The game is looked up first, so an unknown game and a game without the caller get different
 * answers.
 */
function boardOf(ctx: Ctx, body: Body, user: UserRow): { game: GameRow; me: MemberRow } {
  const game = getGame(ctx, id(body, 'zjId'))
  if (!game) throw refuse('拼车不存在')
  const me = memberOf(ctx, game.id, user.id)
  if (!inRoom(me)) throw refuse('您不在该拼车中，无法查看或发送留言', 403)
  return { game, me }
}

/**
 * `remark` is null where the viewer has no relation row for the author, because of the LEFT JOIN.
 */
interface BoardRow {
  id: number
  user_id: number
  content: string
  created_ms: number
  nick_name: string
  avatar_image: string
  user_level: string
  remark: string | null
}

/** The latest messages, oldest first, as the viewer sees them. */
export function boardList(ctx: Ctx, gameId: number, viewer: number) {
  // The inner query takes the newest rows by descending id and the outer one turns them round:
  // with a limit of 3 and ids 1 to 5 it picks 5, 4, 3 and returns 3, 4, 5. The block filter sits
  // inside, so hidden messages use up no places.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM (
         SELECT b.*, u.nick_name, u.avatar_image, u.user_level, rel.remark
         FROM zj_board_messages b JOIN users u ON u.id = b.user_id
         LEFT JOIN user_relations rel ON rel.user_id = @viewer AND rel.target_user_id = b.user_id
         WHERE b.game_id = @game AND ${NOT_BLOCKED('b.user_id')}
         ORDER BY b.id DESC LIMIT ${LIST_MAX}
       ) ORDER BY id`,
    )
    .all({ viewer, game: gameId }) as BoardRow[]
  return rows.map((r) => ({
    id: r.id,
    userId: r.user_id,
    nickName: r.nick_name,
    remark: r.remark ?? '',
    userImage: r.avatar_image,
    userLevel: r.user_level,
    createTime: dateTime(r.created_ms),
    content: r.content,
  }))
}

export const boardArea: Area = {
  name: 'board',
  schema: SCHEMA,
  routes(api) {
    api.user('promsgboard/list', ({ body, ctx, user }) => {
      const { game, me } = boardOf(ctx, body, user)
      const rows = boardList(ctx, game.id, user.id)
      // `MAX` keeps the mark from moving back: a stored 5000 stays 5000 if the clock says 4000.
      if (String(body.isRead ?? '') === '2') {
        ctx.db.prepare('UPDATE zj_members SET board_read_ms = MAX(board_read_ms, ?) WHERE id = ?').run(ctx.now(), me.id)
      }
      return list(rows)
    })

    api.user('promsgboard/add', ({ body, ctx, user }) => {
      const { game } = boardOf(ctx, body, user)
      if (game.status === GAME_ENDED) throw refuse('该拼车已结束，不能再留言')
      const content = messageText(body)
      ctx.db.transaction(() => {
        const now = ctx.now()
        // The count covers one user in one game, so posts on another board do not use up this
        // limit. It shares a transaction and `now` with the insert, and a refusal stores nothing.
        checkRate(ctx.db, 'SELECT COUNT(*) AS n FROM zj_board_messages WHERE game_id = ? AND user_id = ? AND created_ms > ?', user.id, now, game.id)
        ctx.db.prepare('INSERT INTO zj_board_messages (game_id, user_id, content, created_ms) VALUES (?, ?, ?, ?)').run(game.id, user.id, content, now)
      })()
      return ok(undefined, '留言成功')
    })

    api.user('promsgboard/report', ({ body, ctx, user }) => {
      const messageId = id(body, 'businessId')
      const reason = reportReason(body)
      const message = ctx.db.prepare('SELECT game_id, user_id FROM zj_board_messages WHERE id = ?').get(messageId) as
        { game_id: number; user_id: number } | undefined
      // A message of a board the reporter is not on answers as a missing one.
      if (!message || !inRoom(memberOf(ctx, message.game_id, user.id))) throw refuse('举报对象不存在')
      if (message.user_id === user.id) throw refuse('不能举报自己的留言')
      const done = ctx.db
        .prepare('INSERT OR IGNORE INTO zj_board_reports (message_id, user_id, reason, created_ms) VALUES (?, ?, ?, ?)')
        .run(messageId, user.id, reason, ctx.now())
      // The UNIQUE pair turns a repeated report into an ignored insert with no changed row, which
      // is how it is recognised here.
      if (done.changes === 0) throw refuse('您已举报过该留言')
      return ok(undefined, '举报成功，我们会尽快处理')
    })
  },
}
