// What every business endpoint shares: the envelope, the token check, field validation and the
// rewriting of stored picture paths into addresses on the server's public origin.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import { endpointOf, type ApiPath, type ApiResult } from '../src/records/endpoints'
import type { Ctx, UserRow } from './context'
import { ApiError } from './apiError'
import { userByToken } from './auth'

export const API_PREFIX = '/prod-api/api/'
export const UPLOAD_PREFIX = '/prod-api/profile/upload/'

export { ApiError, refuse } from './apiError'

export type Body = Record<string, unknown>

const missing = (v: unknown) => v === undefined || v === null || v === ''
const bad = (name: string) => new ApiError(400, `参数 ${name} 格式不正确`)
const absent = (name: string) => new ApiError(400, `缺少参数 ${name}`)

/** A required text. */
export function str(body: Body, name: string, max = 200): string {
  const v = body[name]
  if (missing(v)) throw absent(name)
  if (typeof v !== 'string' && typeof v !== 'number') throw bad(name)
  const s = String(v).trim()
  if (s.length > max) throw bad(name)
  return s
}

export function optStr(body: Body, name: string, max = 200): string | undefined {
  return missing(body[name]) ? undefined : str(body, name, max)
}

/** A required id: a positive integer, sent as a number or as its text. */
export function id(body: Body, name: string): number {
  const v = body[name]
  if (missing(v)) throw absent(name)
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  if (!Number.isSafeInteger(n) || n <= 0) throw bad(name)
  return n
}

export function optId(body: Body, name: string): number | undefined {
  return missing(body[name]) ? undefined : id(body, name)
}

/** A number that may arrive as a numeric text. */
export function num(body: Body, name: string): number {
  const v = body[name]
  if (missing(v)) throw absent(name)
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) throw bad(name)
  return n
}

export function optNum(body: Body, name: string): number | undefined {
  return missing(body[name]) ? undefined : num(body, name)
}

/** A required non-empty list of slot ids. */
export function idList(body: Body, name: string, max = 500): (string | number)[] {
  const v = body[name]
  if (missing(v)) throw absent(name)
  if (!Array.isArray(v) || v.length === 0) throw absent(name)
  if (v.length > max || !v.every((x) => typeof x === 'string' || typeof x === 'number')) throw bad(name)
  return v as (string | number)[]
}

export const PHONE = /^1[3-9]\d{9}$/

export function phone(body: Body, name = 'phone'): string {
  const p = str(body, name, 20)
  if (!PHONE.test(p)) throw new ApiError(400, '手机号格式不正确')
  return p
}

export const ok = <D>(data?: D, msg = '操作成功'): ApiResult<D> => (data === undefined ? { code: 200, msg } : { code: 200, msg, data })
export const list = <R>(rows: R[]): ApiResult<never, R> => ({ code: 200, msg: '查询成功', rows })

/** Money is kept in fen; records carry yuan. */
export const yuan = (fen: number) => Math.round(fen) / 100

const absoluteText = (value: string, origin: string) =>
  value
    .split(',')
    .map((part) => (part.startsWith(UPLOAD_PREFIX) ? origin + part : part))
    .join(',')
    .replaceAll(`src="${UPLOAD_PREFIX}`, `src="${origin}${UPLOAD_PREFIX}`)

/**
 * Stored pictures are paths under the upload prefix; answers carry absolute addresses. Parts that
 * hold no such path are passed on as they are, not copied.
 */
export function absolutize(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.includes(UPLOAD_PREFIX) ? absoluteText(value, origin) : value
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) {
    let out: unknown[] | undefined
    for (let i = 0; i < value.length; i++) {
      const v = value[i]
      if (v === null || (typeof v !== 'object' && typeof v !== 'string')) continue
      const w = absolutize(v, origin)
      if (w !== v) (out ??= value.slice())[i] = w
    }
    return out ?? value
  }
  const record = value as Record<string, unknown>
  let out: Record<string, unknown> | undefined
  for (const k in record) {
    const v = record[k]
    if (v === null || (typeof v !== 'object' && typeof v !== 'string')) continue
    const w = absolutize(v, origin)
    if (w !== v) (out ??= { ...record })[k] = w
  }
  return out ?? value
}

/** Marks a body the JSON parser could not read, so the route can answer it in the envelope. */
export const MALFORMED = Symbol('malformed JSON')

export interface Call {
  body: Body
  ctx: Ctx
  req: FastifyRequest
  /** The caller's user when a valid token came along (public reads then show that user's own holds as free). */
  viewer(): UserRow | undefined
}
export interface UserCall extends Call {
  user: UserRow
}

type Handler<C> = (call: C) => ApiResult<unknown, unknown> | Promise<ApiResult<unknown, unknown>>

function readBody(raw: unknown): Body {
  if (raw === MALFORMED) throw new ApiError(400, '请求体不是合法的JSON')
  if (raw === undefined || raw === null || raw === '') return {}
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new ApiError(400, '请求体必须是JSON对象')
  return raw as Body
}

/** The body checked against the endpoint's request schema, the one the app is typed by. */
export function checkBody(path: string, body: Body): void {
  const endpoint = endpointOf(path)
  if (!endpoint) return
  const result = v.safeParse(endpoint.req, body)
  if (result.success) return
  const issue = result.issues[0]
  const name = v.getDotPath(issue) ?? ''
  const missing = issue.input === undefined || issue.input === null || issue.input === ''
  throw new ApiError(400, missing ? `缺少参数 ${name}` : `参数 ${name} 格式不正确`)
}

export const LIMITED = 429

async function answer(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, run: () => ReturnType<Handler<Call>>) {
  try {
    const result = await run()
    return absolutize(result, ctx.publicOrigin())
  } catch (error) {
    if (error instanceof ApiError) {
      // Every limit answers alike: HTTP 429, with the envelope whose msg the app shows.
      if (error.code === LIMITED) reply.code(LIMITED)
      return { code: error.code, msg: error.message }
    }
    req.log.error(error)
    return { code: 500, msg: '服务器开小差了，请稍后再试' }
  }
}

/** Route options of an endpoint (a per-caller limit from `ctx.guards.route`). */
export type RouteOptions = { config?: Record<string, unknown> }

export interface Api {
  /** An endpoint anyone may call. */
  open(path: ApiPath, handler: Handler<Call>, options?: RouteOptions): void
  /** An endpoint for a logged-in user: HTTP 401 without a known token. */
  user(path: ApiPath, handler: Handler<UserCall>, options?: RouteOptions): void
  /** An endpoint for whoever `identify` finds behind the token (a cleaner, say): HTTP 401 for nobody. */
  as<W>(path: ApiPath, identify: (ctx: Ctx, token: string) => W | undefined, handler: Handler<Call & { who: W }>, options?: RouteOptions): void
}

export function apiOf(app: FastifyInstance, ctx: Ctx): Api {
  const tokenOf = (req: FastifyRequest) => {
    const token = req.headers.token
    return typeof token === 'string' && token ? token : undefined
  }
  const tokenUser = (req: FastifyRequest) => {
    const token = tokenOf(req)
    return token ? userByToken(ctx, token) : undefined
  }
  const register = <W>(path: string, identify: ((token: string) => W | undefined) | null, handler: Handler<Call & { who: W }>, options: RouteOptions = {}) => {
    app.post(API_PREFIX + path, options, async (req, reply: FastifyReply) => {
      let who: W | undefined
      if (identify) {
        const token = tokenOf(req)
        who = token ? identify(token) : undefined
        if (who === undefined) return reply.code(401).send({ code: 401, msg: '尚未登录或登录已过期' })
      }
      let seen: { user?: UserRow } | undefined
      const viewer = () => (seen ??= { user: tokenUser(req) }).user
      return answer(ctx, req, reply, () => {
        const body = readBody(req.body)
        checkBody(path, body)
        return handler({ body, ctx, req, who: who as W, viewer })
      })
    })
  }
  return {
    open: (path, handler, options) => register(path, null, handler, options),
    user: (path, handler, options) =>
      register<UserRow>(
        path,
        (token) => userByToken(ctx, token),
        (call) => handler({ ...call, user: call.who }),
        options,
      ),
    as: (path, identify, handler, options) => register(path, (token) => identify(ctx, token), handler, options),
  }
}
