// The sandbox business server: the API under /prod-api/api/, pictures, the built app at /, and the
// sandbox's own pages under /sandbox/.
import Fastify, { type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { areas } from './areas'
import { makeClock } from './clock'
import type { Ctx } from './context'
import { openDb } from './db/open'
import { fileRoutes, MAX_UPLOAD_BYTES } from './files'
import { API_PREFIX, apiOf, MALFORMED } from './http'
import { accountRoutes } from './routes/accounts'
import { couponRoutes } from './routes/coupons'
import { deviceRoutes } from './routes/devices'
import { gameRoutes } from './routes/games'
import { orderRoutes } from './routes/orders'
import { paymentRoutes } from './routes/payments'
import { sandboxPageRoutes } from './routes/sandboxPages'
import { storeRoutes } from './routes/stores'
import { testRoutes } from './routes/testRoutes'

export interface ServerOptions {
  /** A file path, or ':memory:'. A new file is created and seeded. */
  dbFile: string
  testRoutes: boolean
  /** The built app, served at /; may not exist. */
  distDir?: string
  /** The clock's source; the test clock route can still fix it. */
  now?: () => number
  /** The data folder; uploads go to its "uploads". By default the database's folder (a temporary one for ':memory:'). */
  dataDir?: string
  logger?: boolean
}

const here = dirname(fileURLToPath(import.meta.url))

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const clock = makeClock(options.now)
  const dataDir = options.dataDir ?? (options.dbFile === ':memory:' ? mkdtempSync(join(tmpdir(), 'tablora-sandbox-')) : dirname(options.dbFile))
  const uploadDir = join(dataDir, 'uploads')
  mkdirSync(uploadDir, { recursive: true })
  const ctx: Ctx = {
    db: openDb(options.dbFile, clock.now()),
    clock,
    now: () => clock.now(),
    uploadDir,
    seedDir: join(here, 'seed-files'),
    secret: randomBytes(32).toString('hex'),
  }

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 })
  app.addHook('onClose', async () => ctx.db.close())

  // Bodies are read leniently here so that a bad one is answered in the envelope, not by Fastify.
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_req, text, done) => {
    if (text === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text as string))
    } catch {
      done(null, MALFORMED)
    }
  })
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })

  app.setErrorHandler((error: { statusCode?: number; message: string }, req, reply) => {
    const status = error.statusCode ?? 500
    if (status >= 500) req.log.error(error)
    if (req.url.startsWith(API_PREFIX)) {
      const msg = status === 413 ? '请求体过大' : status === 415 ? '不支持的 Content-Type，请使用 application/json' : status < 500 ? error.message : '服务器开小差了，请稍后再试'
      return reply.code(200).send({ code: status < 500 ? 400 : 500, msg })
    }
    return reply.code(status < 500 ? status : 500).send({ code: status, msg: status < 500 ? error.message : 'internal error' })
  })
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send(req.url.startsWith(API_PREFIX) ? { code: 404, msg: '接口不存在' } : { code: 404, msg: 'Not Found' }),
  )

  const api = apiOf(app, ctx)
  accountRoutes(api)
  storeRoutes(api)
  orderRoutes(api)
  couponRoutes(api)
  deviceRoutes(api, app, ctx)
  gameRoutes(api)
  for (const area of areas) area.routes(api, app, ctx)
  fileRoutes(app, ctx)
  paymentRoutes(app, ctx)
  sandboxPageRoutes(app, ctx)
  if (options.testRoutes) testRoutes(app, ctx)

  if (options.distDir && existsSync(join(options.distDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: options.distDir, prefix: '/' })
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><title>Tablora sandbox</title><p>应用尚未构建：运行 <code>npm run build</code> 后重启。</p><p><a href="/sandbox/sms">短信发件箱</a> · <a href="/sandbox/devices">设备日志</a></p>'),
    )
  }
  return app
}
