// The push channel: client ids bound per user, messages sent from the page /sandbox/push or its JSON
// route to every bound client of a user, delivered to a running browser build as server-sent events
// on /sandbox/push/stream. A client id belongs to one user at a time. Nothing leaves this server.
import type { ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import type { Area } from '../areas'
import type { Ctx } from '../context'
import { ApiError, ok, phone, refuse, str, type Body } from '../http'
import { dateTime } from '../time'
import { escapeHtml } from './sandboxPages'

/**
 * The primary key on `client_id` is what ties a client to one user. The index serves the lookup of
 * a user's clients by binding time. `bound` and `delivered` store the counts at the time of
 * sending, so later bindings do not change the history.
 */
const SCHEMA = `
CREATE TABLE push_clients (
  client_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  bound_ms INTEGER NOT NULL
);
CREATE INDEX push_clients_user ON push_clients (user_id, bound_ms);
CREATE TABLE push_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  payload TEXT NOT NULL,
  bound INTEGER NOT NULL,
  delivered INTEGER NOT NULL,
  sent_ms INTEGER NOT NULL
);
`

/** Clients kept per user (the newest); an older phone drops out. */
export const MAX_CLIENTS = 10
/**
 * Counted over all users together, not per user.
 */
const KEPT_MESSAGES = 200
const PING_MS = 25000
/**
 * One to 200 letters, digits, underscores, dots, colons or hyphens; the anchors make the whole id
 * match.
 */
const CLIENT_ID = /^[\w.:-]{1,200}$/

/** Open streams per client id. */
export class PushHub {
  /**
   * One id can have several streams, for example two tabs, hence a set. An id whose last stream
   * goes is deleted, so no empty sets pile up.
   */
  private streams = new Map<string, Set<ServerResponse>>()

  add(clientId: string, res: ServerResponse) {
    const set = this.streams.get(clientId) ?? new Set()
    set.add(res)
    this.streams.set(clientId, set)
  }

  /**
   * Harmless when repeated or when the id is gone, which happens when a connection closes after
   * `closeAll` has emptied the map.
   */
  remove(clientId: string, res: ServerResponse) {
    const set = this.streams.get(clientId)
    set?.delete(res)
    if (set && !set.size) this.streams.delete(clientId)
  }

  /** Writes one event to every open stream of the client; the number of streams reached. */
  send(clientId: string, text: string): number {
    let reached = 0
    for (const res of this.streams.get(clientId) ?? []) {
      // A response may be ended before its close event removes it from the set; it is skipped and
      // not counted.
      if (res.writableEnded) continue
      // The blank line ends the event, so `text` must hold no raw line break. `sendMessage` passes
      // JSON.stringify output, where line breaks are escaped.
      res.write(`data: ${text}\n\n`)
      reached++
    }
    return reached
  }

  closeAll() {
    for (const set of this.streams.values()) for (const res of set) res.end()
    this.streams.clear()
  }
}

/**
 * Binds or moves the client, then trims the user's list, in one transaction so that the list is
 * never stored over the limit. The upsert overwrites the owner, which takes the client from its
 * former user, and renews `bound_ms`, so binding again makes a client the newest.
 */
export function bindClient(ctx: Ctx, userId: number, clientId: string) {
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'INSERT INTO push_clients (client_id, user_id, bound_ms) VALUES (?, ?, ?) ON CONFLICT (client_id) DO UPDATE SET user_id = excluded.user_id, bound_ms = excluded.bound_ms',
      )
      .run(clientId, userId, ctx.now())
    // Runs after the insert so the new row takes part in the ranking: an eleventh client pushes
    // out the one bound longest ago. Equal times are settled by the higher rowid.
    ctx.db
      .prepare(
        'DELETE FROM push_clients WHERE user_id = ? AND client_id NOT IN (SELECT client_id FROM push_clients WHERE user_id = ? ORDER BY bound_ms DESC, rowid DESC LIMIT ?)',
      )
      .run(userId, userId, MAX_CLIENTS)
  })()
}

export function clientsOf(ctx: Ctx, userId: number): string[] {
  return (ctx.db.prepare('SELECT client_id FROM push_clients WHERE user_id = ? ORDER BY bound_ms DESC').all(userId) as { client_id: string }[]).map(
    (r) => r.client_id,
  )
}

export interface Outgoing {
  phone: string
  title: string
  content: string
  /** The navigation payload as the app receives it: a JSON text (or any text). */
  payload: string
}

/**
 * The message record a client receives. The navigation members of the payload are repeated at its
 * top level: a tap on a message that arrived while the app ran is routed by the record's own `type`,
 * a tap on one the system showed by its `payload`.
 */
export function messageRecord(m: Pick<Outgoing, 'title' | 'content' | 'payload'>): Record<string, unknown> {
  const record: Record<string, unknown> = { title: m.title, content: m.content, payload: m.payload }
  try {
    const nav: unknown = JSON.parse(m.payload)
    // `null` also has the type object, and a list has no navigation members, so both are ruled out
    // before `in` is used.
    if (nav && typeof nav === 'object' && !Array.isArray(nav)) {
      // Copying just these three keys keeps a payload from overwriting `title` or `content`. A
      // payload with `type` and `orderId` adds `type` alone.
      for (const key of ['type', 'path', 'url']) if (key in nav) record[key] = (nav as Record<string, unknown>)[key]
    }
  } catch {
    // a payload that is no JSON travels as its text
  }
  return record
}

/** Reads a message from a form or a JSON body. */
export function outgoing(body: Body): Outgoing {
  // An absent or null field becomes an empty string, any other value that is not a string is
  // refused, and the length is checked against the field's own limit.
  const text = (name: string, max: number) => {
    const v = body[name]
    if (v === undefined || v === null) return ''
    if (typeof v !== 'string') throw new ApiError(400, `参数 ${name} 格式不正确`)
    if (v.length > max) throw new ApiError(400, `参数 ${name} 过长`)
    return v
  }
  const raw = body.payload
  // A JSON body may carry the payload as an object, which is turned into text here; a form
  // delivers a string. A number or boolean goes through `text` and is refused with 400.
  const payload = raw !== null && typeof raw === 'object' ? JSON.stringify(raw) : text('payload', 2000)
  // Needed for the object case, whose text has not been measured yet.
  if (payload.length > 2000) throw new ApiError(400, '参数 payload 过长')
  return { phone: phone(body), title: text('title', 100), content: text('content', 500), payload }
}

/**
 * An unknown phone throws, and nothing is recorded. With a known user the message is sent,
 * recorded, and answered by outcome: 409 when no client is bound or none is listening, otherwise
 * 200.
 */
export function sendMessage(ctx: Ctx, hub: PushHub, m: Outgoing) {
  const user = ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(m.phone) as { id: number } | undefined
  if (!user) throw refuse('该手机号没有用户', 404)
  const clients = clientsOf(ctx, user.id)
  const text = JSON.stringify(messageRecord(m))
  // Adds up streams, not ids: one client with two open streams contributes 2.
  const delivered = clients.reduce((n, id) => n + hub.send(id, text), 0)
  // Stored before the outcome is judged, so failed sends show up in the page too, as 0/0 or 0/1
  // for example.
  ctx.db
    .prepare('INSERT INTO push_messages (user_id, title, content, payload, bound, delivered, sent_ms) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(user.id, m.title, m.content, m.payload, clients.length, delivered, ctx.now())
  // Keeps the newest 200 ids: when the highest is 250, rows up to 50 are deleted. Up to 200 the
  // bound is zero or less and no row matches.
  ctx.db.prepare('DELETE FROM push_messages WHERE id <= (SELECT MAX(id) FROM push_messages) - ?').run(KEPT_MESSAGES)
  if (!clients.length) return { code: 409, msg: '该用户没有绑定推送客户端', data: { bound: 0, delivered: 0 } }
  if (!delivered) return { code: 409, msg: '该用户的客户端都不在线，消息未送达', data: { bound: clients.length, delivered: 0 } }
  return ok({ bound: clients.length, delivered }, `已送达 ${delivered} 个客户端`)
}

const DEFAULT_PAYLOAD = '{"type":"page","path":"pagesCopy/user/order"}'

/**
 * Without `notice` and `form` it renders the empty form. Texts from the database or the form go
 * through `e` before they enter the HTML, and a new field must do the same.
 */
function pushPage(ctx: Ctx, notice?: { ok: boolean; text: string }, form?: Partial<Outgoing>): string {
  const sent = ctx.db
    .prepare(
      'SELECT users.phone, title, content, payload, bound, delivered, sent_ms FROM push_messages JOIN users ON users.id = user_id ORDER BY push_messages.id DESC LIMIT 20',
    )
    .all() as { phone: string; title: string; content: string; payload: string; bound: number; delivered: number; sent_ms: number }[]
  const bound = ctx.db
    .prepare('SELECT users.phone, client_id, bound_ms FROM push_clients JOIN users ON users.id = user_id ORDER BY bound_ms DESC LIMIT 50')
    .all() as { phone: string; client_id: string; bound_ms: number }[]
  const e = escapeHtml
  // The fallback replaces a missing value but not an empty string, so a payload the sender cleared
  // stays cleared instead of returning to the default.
  const value = (v: string | undefined, fallback = '') => e(v ?? fallback)
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>推送消息 · Tablora sandbox</title>
<style>body{font-family:system-ui,sans-serif;margin:16px;max-width:760px}label{display:block;margin:10px 0 4px}input,textarea{width:100%;box-sizing:border-box;padding:8px;font:inherit}
button{margin-top:12px;padding:8px 20px;font:inherit;background:#00BE5D;color:#fff;border:0;border-radius:6px}.ok{color:#0a7d3c}.fail{color:#b3261e}
table{border-collapse:collapse;width:100%;margin-top:8px}td,th{border:1px solid #ccc;padding:6px 8px;text-align:left;overflow-wrap:anywhere}th{background:#f3f3f3}.nw{white-space:pre}</style>
</head><body><h1>推送消息</h1><p>Tablora 沙盒环境 · 仅供开发与测试。消息只发给该用户已绑定的推送客户端（运行中的浏览器版应用）。</p>
${notice ? `<p class="${notice.ok ? 'ok' : 'fail'}" role="status">${e(notice.text)}</p>` : ''}
<form method="post" action="/sandbox/push">
<label for="phone">用户手机号</label><input id="phone" name="phone" inputmode="numeric" maxlength="11" required value="${value(form?.phone)}">
<label for="title">标题</label><input id="title" name="title" maxlength="100" value="${value(form?.title)}">
<label for="content">内容</label><input id="content" name="content" maxlength="500" value="${value(form?.content)}">
<label for="payload">payload（JSON）</label><textarea id="payload" name="payload" rows="3" maxlength="2000">${value(form?.payload, DEFAULT_PAYLOAD)}</textarea>
<button type="submit">发送</button></form>
<h2>最近发送</h2><table><tr><th>时间</th><th>手机号</th><th>标题</th><th>内容</th><th>payload</th><th>送达</th></tr>
${sent.map((m) => `<tr><td class="nw">${e(dateTime(m.sent_ms).replace(' ', '\n'))}</td><td class="nw">${e(m.phone)}</td><td>${e(m.title)}</td><td>${e(m.content)}</td><td>${e(m.payload)}</td><td>${m.delivered}/${m.bound}</td></tr>`).join('')}</table>
<h2>已绑定的客户端</h2><table><tr><th>手机号</th><th>clientId</th><th>绑定时间</th></tr>
${bound.map((b) => `<tr><td class="nw">${e(b.phone)}</td><td>${e(b.client_id)}</td><td>${e(dateTime(b.bound_ms))}</td></tr>`).join('')}</table>
</body></html>`
}

function streamRoute(app: FastifyInstance, hub: PushHub) {
  app.get('/sandbox/push/stream', (req, reply) => {
    const clientId = (req.query as Record<string, unknown>).clientId
    // Must come before the hijack, since afterwards Fastify no longer sends a reply for this
    // request.
    if (typeof clientId !== 'string' || !CLIENT_ID.test(clientId)) return reply.code(400).send({ code: 400, msg: '参数 clientId 格式不正确' })
    // Hands the raw response to this code so that it can stay open after the handler returns.
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache, no-transform', connection: 'keep-alive' })
    // Asks the browser to wait 3 seconds before reconnecting. This first write also sends the
    // headers, so the client sees the stream open before any message exists.
    res.write('retry: 3000\n\n')
    hub.add(clientId, res)
    // A line starting with a colon is a comment that event stream readers ignore; it keeps an idle
    // connection from looking dead.
    const ping = setInterval(() => res.write(': ping\n\n'), PING_MS)
    // Both steps are needed: an interval left running would go on writing to a closed response,
    // and an entry left in the hub would stay in memory.
    req.raw.on('close', () => {
      clearInterval(ping)
      hub.remove(clientId, res)
    })
  })
}

export const pushArea: Area = {
  name: 'push',
  schema: SCHEMA,
  routes(api, app, ctx) {
    // One hub is shared by the stream route and both sending routes. Bindings live in the database
    // but streams live in memory, so after a restart clients stay bound and must reconnect to be
    // reached.
    const hub = new PushHub()
    // Open streams do not end by themselves and would hold up the shutdown, so they are ended
    // before the server waits for its connections.
    app.addHook('preClose', async () => hub.closeAll())

    api.user('prouser/bindClient', ({ body, ctx, user }) => {
      bindClient(ctx, user.id, str(body, 'clientId', 200))
      return ok()
    })
    // Only the user's own binding is released; a client bound meanwhile to someone else stays theirs.
    api.user('prouser/cancelClient', ({ body, ctx, user }) => {
      // Matching no row is not an error, so cancelling twice answers the same.
      ctx.db.prepare('DELETE FROM push_clients WHERE client_id = ? AND user_id = ?').run(str(body, 'clientId', 200), user.id)
      return ok()
    })

    streamRoute(app, hub)
    app.post('/sandbox/push/send', async (req) => {
      try {
        const body = req.body
        if (!body || typeof body !== 'object' || Array.isArray(body)) throw new ApiError(400, '请求体必须是JSON对象')
        return sendMessage(ctx, hub, outgoing(body as Body))
      } catch (error) {
        // Expected refusals become a normal answer with the code in the body; anything else is
        // passed on to the server's error handling.
        if (error instanceof ApiError) return { code: error.code, msg: error.message }
        throw error
      }
    })
    app.get('/sandbox/push', async (_req, reply) => reply.type('text/html; charset=utf-8').send(pushPage(ctx)))
    // Registered as a plugin of its own so that the form parser applies to this route and leaves
    // the other routes' body parsing alone. If a field name is repeated, its last value counts.
    void app.register(async (form) => {
      form.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) =>
        done(null, Object.fromEntries(new URLSearchParams(text as string))),
      )
      form.post('/sandbox/push', async (req, reply) => {
        const body = (req.body ?? {}) as Body
        let notice: { ok: boolean; text: string }
        try {
          const res = sendMessage(ctx, hub, outgoing(body))
          // The 409 outcomes are returned, not thrown, so they are told apart here by their code;
          // refusals from reading the form or finding the user arrive in the catch.
          notice = { ok: res.code === 200, text: res.msg ?? '' }
        } catch (error) {
          if (!(error instanceof ApiError)) throw error
          notice = { ok: false, text: error.message }
        }
        // Puts the submitted texts back into the form after success and failure alike. Fields that
        // are missing or not strings are left out, which for the payload brings back the default.
        const keep: Partial<Outgoing> = {}
        for (const k of ['phone', 'title', 'content', 'payload'] as const) if (typeof body[k] === 'string') keep[k] = body[k] as string
        return reply.type('text/html; charset=utf-8').send(pushPage(ctx, notice, keep))
      })
    })
  },
}
