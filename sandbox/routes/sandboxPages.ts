// Pages of the sandbox itself: the SMS outbox (codes are never sent anywhere else).
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { dateTime } from '../time'

/**
 * Shows the stored SMS codes as JSON and as an HTML table, both read through outbox. The HTML
 * route turns each message into a table row and hands the joined rows to page for the surrounding
 * document.
 */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

/**
 * The title is escaped here, while tableRows goes in as given, so the caller must pass finished
 * markup.
 */
export function page(title: string, tableRows: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)} · Tablora sandbox</title>
<style>body{font-family:system-ui,sans-serif;margin:16px}table{border-collapse:collapse;width:100%}td,th{border:1px solid #ccc;padding:6px 8px;text-align:left}th{background:#f3f3f3}</style>
</head><body><h1>${escapeHtml(title)}</h1><p>Tablora 沙盒环境 · 仅供开发与测试</p><table>${tableRows}</table></body></html>`
}

function outbox(ctx: Ctx) {
  // The highest ids come first and 200 rows are the limit, so older codes drop out of both views.
  const rows = ctx.db.prepare('SELECT phone, code, created_ms, used_ms FROM sms_codes ORDER BY id DESC LIMIT 200').all() as {
    phone: string
    code: string
    created_ms: number
    used_ms: number | null
  }[]
  // A code counts as used once used_ms holds a time; null means it still waits.
  return rows.map((r) => ({ phone: r.phone, code: r.code, time: dateTime(r.created_ms), used: r.used_ms !== null }))
}

export function sandboxPageRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/sandbox/sms.json', async () => outbox(ctx))
  app.get('/sandbox/sms', async (_req, reply) => {
    const rows = outbox(ctx)
      .map((m) => `<tr><td>${escapeHtml(m.phone)}</td><td><b>${m.code}</b></td><td>${escapeHtml(m.time)}</td><td>${m.used ? '已使用' : ''}</td></tr>`)
      .join('')
    return reply.type('text/html; charset=utf-8').send(page('短信发件箱', '<tr><th>手机号</th><th>验证码</th><th>时间</th><th></th></tr>' + rows))
  })
}
