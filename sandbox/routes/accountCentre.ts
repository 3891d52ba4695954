// The user centre's endpoints: the profile update, account deletion, the franchise enquiry and the
// runaway-order list. A token only ever changes its own user.
import type Database from 'better-sqlite3'
import type { Area } from '../areas'
import type { Ctx } from '../context'
import { existsSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import { ApiError, list, ok, optNum, optStr, PHONE, refuse, UPLOAD_PREFIX, type Body } from '../http'
import { seedPhoto } from '../photos'
import { RUNAWAYS } from './accountSeed'
import { leaveGamesOf } from './gameRoom'
import { countSince } from '../limits'
import { checkName, checkWxId } from '../plainText'

/**
 * Sets up three tables, fills one with starter rows and registers the four endpoints on the api.
 * Handlers that take input first turn the body into checked values through field, avatarPath and
 * the plain-text checks, which throw on bad input, so the SQL only runs with values that passed.
 * Account writes are keyed to the user handed in by the api, not to an id from the body. Deletion
 * and the enquiry each wrap their steps in one transaction, so a throw part way undoes the earlier
 * ones.
 */
const SCHEMA = `
CREATE TABLE join_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  city TEXT NOT NULL,
  content TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE TABLE runaway_entries (
  id INTEGER PRIMARY KEY,
  wx_id TEXT NOT NULL,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  created_ms INTEGER NOT NULL
);
CREATE TABLE deleted_users (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  deleted_ms INTEGER NOT NULL
);
`

export const NICK_MAX = 20
export const SIGNATURE_MAX = 60
export const WX_MAX = 40
const PAGE_MAX = 50

/** A text field of at most `max` characters, told in the user's words. */
function field(body: Body, name: string, label: string, max: number, required: boolean): string {
  const raw = body[name]
  // Even an optional field must be present: an empty signature is sent as '', while leaving the
  // key out gives a 400 instead of clearing the stored text.
  if (raw === undefined || raw === null) throw new ApiError(400, `缺少参数 ${name}`)
  if (typeof raw !== 'string') throw new ApiError(400, `参数 ${name} 格式不正确`)
  const value = raw.trim()
  if (required && !value) throw refuse(`请输入${label}`)
  // Measured after trimming and in UTF-16 units, so most emoji use up two of the allowed
  // characters.
  if (value.length > max) throw refuse(`${label}不能超过${max}个字`)
  return value
}

/** The avatar is one of this server's pictures (or none); it is stored as its path, not its host. */
function avatarPath(ctx: Ctx, body: Body): string {
  const raw = body.avatarImage
  if (raw === undefined || raw === null) throw new ApiError(400, '缺少参数 avatarImage')
  if (typeof raw !== 'string') throw new ApiError(400, '参数 avatarImage 格式不正确')
  if (raw.trim() === '') return ''
  let path: string
  try {
    // The base only lets a bare path parse. A full address keeps its own host here, but just the
    // pathname is used below, so both forms end as the same stored path.
    const url = new URL(raw.trim(), 'http://sandbox.invalid')
    // Thrown inside the try on purpose: the catch below turns it into the same message as an
    // address that does not parse.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('scheme')
    path = url.pathname
  } catch {
    throw refuse('头像地址无效')
  }
  // The character set has no "%", so percent-encoded names, which is how URL writes Chinese
  // letters, are refused and never decoded.
  if (!path.startsWith(UPLOAD_PREFIX) || !/^[A-Za-z0-9_/.-]+$/.test(path) || path.includes('..')) throw refuse('头像地址无效')
  const rest = path.slice(UPLOAD_PREFIX.length)
  // A picture that seedPhoto knows is accepted without a look at the disk.
  if (rest.startsWith('seed/') && seedPhoto(rest.slice('seed/'.length))) return path
  // "u/" is cut off before the lookup in uploadDir, but "seed/" stays part of the name below
  // seedDir. Any other prefix gives an empty root, which the next check refuses.
  const [root, file] = rest.startsWith('u/') ? [ctx.uploadDir, rest.slice(2)] : rest.startsWith('seed/') ? [ctx.seedDir, rest] : ['', '']
  const full = root && resolve(root, file)
  // resolve lets an absolute second part replace the root, as in "u//tmp/a.png", so the result
  // must still lie below it. The added separator keeps a sibling such as "uploads2" from passing
  // for "uploads".
  if (!full || !full.startsWith(resolve(root) + sep) || !existsSync(full)) throw refuse('头像地址无效')
  return path
}

function seedRunaways(db: Database.Database, now: number) {
  const insert = db.prepare('INSERT INTO runaway_entries (wx_id, name, image, created_ms) VALUES (?, ?, ?, ?)')
  // Rows are dated one day apart: with 12 entries the first gets now minus 12 days and the last
  // now minus 1. Inserting oldest first also makes the newest id the newest report, which the
  // list's ORDER BY relies on.
  RUNAWAYS.forEach(([wxId, name, image], i) => insert.run(wxId, name, image, now - (RUNAWAYS.length - i) * 86_400_000))
}

/**
 * Makes LIKE wildcards literal: "hh_2024" becomes "hh\_2024" and no longer matches "hhx2024". It
 * needs the ESCAPE clause in the query that uses it.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`)

export const userArea: Area = {
  name: 'user',
  schema: SCHEMA,
  seed: seedRunaways,
  routes(api) {
    api.user('prouser/update', ({ body, ctx, user }) => {
      const avatar = avatarPath(ctx, body)
      const nick = checkName(field(body, 'nickName', '姓名', NICK_MAX, true), '姓名')
      const signature = field(body, 'qmContent', '个性签名', SIGNATURE_MAX, false)
      const wx = checkWxId(field(body, 'wx', '微信号', WX_MAX, false))
      ctx.db.prepare('UPDATE users SET avatar_image = ?, nick_name = ?, qm_content = ?, wx = ? WHERE id = ?').run(avatar, nick, signature, wx, user.id)
      return ok(undefined, '保存成功')
    })

    // The account goes: its sign-ins, its phone (free to register again), its profile and its
    // addresses. The row stays, emptied, so that orders and tables that name it keep their history.
    api.user('prouser/delUser', ({ ctx, user }) => {
      ctx.db.transaction(() => {
        // Runs inside the transaction, so if leaving a game fails the account is not half deleted.
        leaveGamesOf(ctx, user)
        // OR IGNORE keeps the first deletion time when the user already has a row.
        ctx.db.prepare('INSERT OR IGNORE INTO deleted_users (user_id, deleted_ms) VALUES (?, ?)').run(user.id, ctx.now())
        ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id)
        ctx.db.prepare('UPDATE wx_identities SET user_id = NULL WHERE user_id = ?').run(user.id)
        ctx.db
          .prepare(
            `UPDATE users SET phone = NULL, pw_hash = NULL, nick_name = '已注销用户', avatar_image = '', qm_content = '', wx = '',
             push_client = NULL WHERE id = ?`,
          )
          .run(user.id)
        ctx.db.prepare('DELETE FROM addresses WHERE user_id = ?').run(user.id)
      })()
      return ok(undefined, '注销成功')
    })

    api.user('projoin/add', ({ body, ctx, user }) => {
      const name = checkName(field(body, 'name', '姓名', 20, true), '姓名')
      const phone = field(body, 'phone', '手机号', 20, true)
      if (!PHONE.test(phone)) throw refuse('手机号格式不正确')
      const city = field(body, 'city', '意向城市', 50, true)
      const content = field(body, 'content', '内容', 500, true)
      const now = ctx.now()
      // The guard counts before the insert, so the enquiry being sent is not among those counted;
      // if it throws, nothing is stored.
      ctx.db.transaction(() => {
        ctx.guards.perUser('enquiry', now, (since) =>
          countSince(ctx, 'SELECT COUNT(*) AS n FROM join_requests WHERE user_id = ? AND created_ms > ?', user.id, since),
        )
        ctx.db
          .prepare('INSERT INTO join_requests (user_id, name, phone, city, content, created_ms) VALUES (?, ?, ?, ?, ?, ?)')
          .run(user.id, name, phone, city, content, now)
      })()
      return ok(undefined, '提交成功，我们会尽快与您联系')
    })

    api.user('prouserpd/list', ({ body, ctx }) => {
      const wxId = optStr(body, 'wxId', 64) ?? ''
      const page = Math.floor(optNum(body, 'queryNum') ?? 1)
      const size = Math.floor(optNum(body, 'querySize') ?? 10)
      // Checked after rounding down: 1.9 is page 1, while 0.5 becomes 0 and is refused.
      if (page < 1 || page > 10_000) throw refuse('参数 queryNum 格式不正确', 400)
      if (size < 1 || size > PAGE_MAX) throw refuse(`每页最多${PAGE_MAX}条`, 400)
      // An empty wxId switches the filter off; otherwise it matches any part of the id. Page 3
      // with 10 rows a page skips (3 - 1) * 10 = 20.
      const rows = ctx.db
        .prepare(
          `SELECT id, wx_id AS wxId, name, image FROM runaway_entries
           WHERE (? = '' OR wx_id LIKE ? ESCAPE '\\') ORDER BY id DESC LIMIT ? OFFSET ?`,
        )
        .all(wxId, `%${escapeLike(wxId)}%`, size, (page - 1) * size) as { id: number; wxId: string; name: string; image: string }[]
      // Entries without pictures leave the image key out instead of sending ''.
      return list(rows.map((r) => (r.image ? r : { id: r.id, wxId: r.wxId, name: r.name })))
    })
  },
}
