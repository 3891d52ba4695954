// The sandbox business server: the API under /prod-api/api/, pictures, the built app at /, and the
// sandbox's own pages under /sandbox/.
import Fastify, { type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import helmet from '@fastify/helmet'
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
import { DEFAULT_LIMITS, registerLimits, type Limits } from './limits'
import { PhotoStore } from './photos'
import { accountRoutes } from './routes/account'
import { couponRoutes } from './routes/bookingCoupons'
import { deviceRoutes } from './routes/devices'
import { orderRoutes } from './routes/orders'
import { paymentRoutes } from './routes/bookingPayments'
import { sandboxPageRoutes } from './routes/sandboxPages'
import { storeRoutes } from './routes/booking'
import { testRoutes } from './routes/testRoutes'
import { setTimeZone } from './time'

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
  /** Where the painted seed photos are kept; by default the checkout's data/photos, shared by every server. */
  photoDir?: string
  logger?: boolean
  /** Picture addresses and upload addresses start with this origin; by default the address the server listens on. */
  publicOrigin?: string
  /** A token lapses after this many days without use (default 30). */
  tokenIdleDays?: number
  /** The chain's time zone of every calendar text (default SANDBOX_TZ or Asia/Shanghai); process-wide. */
  timeZone?: string
  /** Per-caller and per-phone limits; defaults in limits.ts. */
  limits?: Partial<Limits>
}

/** "http://host:port" of a setting, or an error naming it. */
export function originSetting(value: string): string {
  const url = new URL(value)
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not an http(s) origin: ${value}`)
  return url.origin
}

/** The address the server listens on, as a browser would reach it (an unspecified address reads as loopback). */
function listenOrigin(app: FastifyInstance): string {
  const address = app.server.address()
  if (!address || typeof address === 'string') return 'http://127.0.0.1'
  const host = address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? '::1' : address.address
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`
}

/** Hashed build files never change under their name; everything else is asked for again. */
const ASSET = /[\\/]assets[\\/][^\\/]+$/
const IMMUTABLE = 'public, max-age=31536000, immutable'

const here = dirname(fileURLToPath(import.meta.url))

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  if (options.timeZone) setTimeZone(options.timeZone)
  const clock = makeClock(options.now)
  const dataDir = options.dataDir ?? (options.dbFile === ':memory:' ? mkdtempSync(join(tmpdir(), 'tablora-sandbox-')) : dirname(options.dbFile))
  const uploadDir = join(dataDir, 'uploads')
  mkdirSync(uploadDir, { recursive: true })
  const fixedOrigin = options.publicOrigin ? originSetting(options.publicOrigin) : undefined

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 })
  const publicOrigin = () => fixedOrigin ?? listenOrigin(app)
  await app.register(compress)
  await app.register(helmet, {
    contentSecurityPolicy: {
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // Vue and Vant style bindings, and inline styles kept in server rich text.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', () => publicOrigin()],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", () => publicOrigin()],
        // The in-app web view shows any http(s) page.
        frameSrc: ["'self'", 'http:', 'https:'],
        objectSrc: ["'none'"],
        // The sandbox speaks plain http, often on a LAN address.
        upgradeInsecureRequests: null,
      },
    },
    strictTransportSecurity: false,
  })
  const guards = await registerLimits(app, { ...DEFAULT_LIMITS, ...options.limits })

  const ctx: Ctx = {
    db: openDb(options.dbFile, clock.now()),
    clock,
    now: () => clock.now(),
    uploadDir,
    seedDir: join(here, 'seed-files'),
    photos: new PhotoStore(options.photoDir ?? join(here, '..', 'data', 'photos')),
    secret: randomBytes(32).toString('hex'),
    publicOrigin,
    tokenIdleMs: (options.tokenIdleDays ?? 30) * 24 * 60 * 60 * 1000,
    guards,
  }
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
    // A per-caller limit: HTTP 429 with the envelope, so the app shows its message.
    if (status === 429) return reply.code(429).send({ code: 429, msg: error.message })
    if (req.url.startsWith(API_PREFIX)) {
      const msg =
        status === 413
          ? '请求体过大'
          : status === 415
            ? '不支持的 Content-Type，请使用 application/json'
            : status < 500
              ? error.message
              : '服务器开小差了，请稍后再试'
      return reply.code(200).send({ code: status < 500 ? 400 : 500, msg })
    }
    return reply.code(status < 500 ? status : 500).send({ code: status, msg: status < 500 ? error.message : 'internal error' })
  })
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send(req.url.startsWith(API_PREFIX) ? { code: 404, msg: '接口不存在' } : { code: 404, msg: 'Not Found' }),
  )

  const api = apiOf(app, ctx)
  accountRoutes(api, ctx)
  storeRoutes(api)
  orderRoutes(api)
  couponRoutes(api)
  deviceRoutes(api, app, ctx)
  for (const area of areas) area.routes(api, app, ctx)
  fileRoutes(app, ctx)
  paymentRoutes(app, ctx)
  sandboxPageRoutes(app, ctx)
  if (options.testRoutes) testRoutes(app, ctx)

  if (options.distDir && existsSync(join(options.distDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: options.distDir,
      prefix: '/',
      cacheControl: false,
      setHeaders: (res, path) => res.header('cache-control', ASSET.test(path) ? IMMUTABLE : 'no-cache'),
    })
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Tablora sandbox</title><p>应用尚未构建：运行 <code>npm run build</code> 后重启。</p><p><a href="/sandbox/sms">短信发件箱</a> · <a href="/sandbox/devices">设备日志</a></p>',
        ),
    )
  }
  return app
}
