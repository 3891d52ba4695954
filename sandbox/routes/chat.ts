// The group chat: one room for every user. Anyone may read; posting needs a WeChat id and good
// standing. The server announces every new carpool game in the chat (a trigger on the games), and
// an announcement always carries the game as it is now.
import type { Area } from '../areas'
import type { Ctx } from '../context'
import { id, list, ok, refuse } from '../http'
import { dateTime } from '../time'
import { gameListRecords, gameRows } from './carpool/records'
import { checkRate, LIST_MAX, messageText, NOT_BLOCKED, reportReason, viewerOf } from './messages'

/**
 * Keeps the messages and reports and serves the endpoints that list, post and report. An
 * announcement is stored as a bare game id, written by the trigger within the insert into
 * zj_games; chatList reads a page of messages, then `announced` loads the games of that page in
 * one batch and renders them. Block filter, rate limit and text checks come from ./messages. The
 * trigger names zj_games, so that table must exist before this schema runs.
 */
const SCHEMA = `
CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- 1 an ordinary text, 2 a game announcement (bus_id: the game)
  msg_type INTEGER NOT NULL DEFAULT 1 CHECK (msg_type IN (1, 2)),
  content TEXT NOT NULL DEFAULT '',
  bus_id INTEGER,
  created_ms INTEGER NOT NULL
);
CREATE INDEX chat_messages_user ON chat_messages(user_id, created_ms);
CREATE INDEX chat_messages_time ON chat_messages(created_ms);
CREATE TABLE chat_reports (
  id INTEGER PRIMARY KEY,
  message_id INTEGER NOT NULL REFERENCES chat_messages(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  reason TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  UNIQUE (message_id, user_id)
);
CREATE TRIGGER chat_announce_game AFTER INSERT ON zj_games BEGIN
  INSERT INTO chat_messages (user_id, msg_type, bus_id, created_ms) VALUES (NEW.starter_id, 2, NEW.id, NEW.created_ms);
END;
`

interface ChatRow {
  id: number
  user_id: number
  msg_type: number
  content: string
  /**
   * Null for ordinary texts; the trigger sets it to the game's id.
   */
  bus_id: number | null
  created_ms: number
  nick_name: string
  avatar_image: string
  user_level: string
  /**
   * Comes from a LEFT JOIN, so it is null when the viewer has no relation row for the author.
   */
  remark: string | null
}

/** The announced games of a page of messages as they are now, read together: by game id, as JSON. */
function announced(ctx: Ctx, rows: ChatRow[], viewer: number | undefined): Map<number, string> {
  const ids = [...new Set(rows.filter((r) => r.msg_type === 2 && r.bus_id !== null).map((r) => r.bus_id as number))]
  // Without announcements on the page both game queries are skipped.
  if (!ids.length) return new Map()
  // The ids travel as one JSON parameter, such as '[7,9]', which json_each unfolds into rows. The
  // SQL text so stays the same for any number of ids.
  const games = gameRows(ctx, 'g.id IN (SELECT value FROM json_each(?))', [JSON.stringify(ids)])
  const records = gameListRecords(ctx, games, viewer)
  // Pairs by index, which relies on gameListRecords answering one record per game in the order
  // given.
  return new Map(games.map((g, i) => [g.id, JSON.stringify(records[i])]))
}

/** The latest messages, newest first, without those of users the viewer has blocked. */
export function chatList(ctx: Ctx, viewer: number | undefined) {
  // LIMIT applies after the block filter, so blocked authors don't use up places on the page. The
  // id breaks ties between messages of the same millisecond. A visitor is bound as 0, which
  // matches no id that SQLite assigns by itself.
  const rows = ctx.db
    .prepare(
      `SELECT c.*, u.nick_name, u.avatar_image, u.user_level, rel.remark
       FROM chat_messages c JOIN users u ON u.id = c.user_id
       LEFT JOIN user_relations rel ON rel.user_id = @viewer AND rel.target_user_id = c.user_id
       WHERE ${NOT_BLOCKED('c.user_id')}
       ORDER BY c.created_ms DESC, c.id DESC LIMIT ${LIST_MAX}`,
    )
    .all({ viewer: viewer ?? 0 }) as ChatRow[]
  const games = announced(ctx, rows, viewer)
  // Only announcements get busId and busJson. If the game isn't among those loaded, busJson is an
  // empty string, so a client must check before parsing it.
  return rows.map((r) => ({
    id: r.id,
    userId: r.user_id,
    nickName: r.nick_name,
    remark: r.remark ?? '',
    userImage: r.avatar_image,
    userLevel: r.user_level,
    createTime: dateTime(r.created_ms),
    content: r.msg_type === 2 ? '' : r.content,
    msgType: r.msg_type,
    ...(r.msg_type === 2 ? { busId: r.bus_id ?? '', busJson: (r.bus_id !== null && games.get(r.bus_id)) || '' } : {}),
  }))
}

const SEED_TALK: [phone: string, minutesAgo: number, content: string][] = [
  ['13900139000', 95, '今晚福田有没有人一起？三缺一 🀄'],
  ['13800138000', 90, '我可以，八点以后都行'],
  ['13900139000', 40, '南山那家新开的中包不错，机器很安静'],
]

export const chatArea: Area = {
  name: 'chat',
  schema: SCHEMA,
  // The users must be seeded first: for an unknown phone the subselect gives NULL, which the NOT
  // NULL user_id rejects. With now at 10:00, the talk from 95 minutes ago is dated 08:25.
  seed(db, now) {
    const add = db.prepare('INSERT INTO chat_messages (user_id, msg_type, content, created_ms) VALUES ((SELECT id FROM users WHERE phone = ?), 1, ?, ?)')
    for (const [phone, ago, content] of SEED_TALK) add.run(phone, content, now - ago * 60_000)
  },
  routes(api) {
    api.open('proglobalmsg/list', ({ ctx, req }) => list(chatList(ctx, viewerOf(ctx, req)?.id)))

    api.user('proglobalmsg/add', ({ body, ctx, user }) => {
      if (user.is_pd !== 0) throw refuse('被拉黑无法操作')
      if (!user.wx) throw refuse('请先到个人信息完善微信号')
      const content = messageText(body)
      // Count and insert share one transaction, so two posts can't both take the last free place
      // in the window. Only msg_type 1 is counted, which keeps a user's game announcements from
      // using up the limit.
      ctx.db.transaction(() => {
        const now = ctx.now()
        checkRate(ctx.db, 'SELECT COUNT(*) AS n FROM chat_messages WHERE msg_type = 1 AND user_id = ? AND created_ms > ?', user.id, now)
        ctx.db.prepare('INSERT INTO chat_messages (user_id, msg_type, content, created_ms) VALUES (?, 1, ?, ?)').run(user.id, content, now)
      })()
      return ok(undefined, '发送成功')
    })

    // Unlike posting, this checks neither is_pd nor wx, so blacklisted users can report too.
    api.user('proglobalmsg/report', ({ body, ctx, user }) => {
      const messageId = id(body, 'businessId')
      const reason = reportReason(body)
      const message = ctx.db.prepare('SELECT user_id FROM chat_messages WHERE id = ?').get(messageId) as { user_id: number } | undefined
      if (!message) throw refuse('举报对象不存在')
      if (message.user_id === user.id) throw refuse('不能举报自己的消息')
      // UNIQUE (message_id, user_id) decides on duplicates: a second report is ignored, changes is
      // 0, and that becomes the refusal. No separate lookup is needed beforehand.
      const done = ctx.db
        .prepare('INSERT OR IGNORE INTO chat_reports (message_id, user_id, reason, created_ms) VALUES (?, ?, ?, ?)')
        .run(messageId, user.id, reason, ctx.now())
      if (done.changes === 0) throw refuse('您已举报过该消息')
      return ok(undefined, '举报成功，我们会尽快处理')
    })
  },
}
