// A scripted business server for screen tests: answers per endpoint, every request recorded.
import type { ApiPath, ApiResult, ReqOf, ResultOf } from '@/records/endpoints'
import { TransportError, type Transport } from '../common/request'

/** Answer that never arrives. */
export const HANG = Symbol('hang')
/** Transport failure (no network, time-out). */
export const FAIL = Symbol('fail')

export interface HttpReply {
  status: number
  body?: unknown
}
export const http401: HttpReply = { status: 401, body: {} }

type Reply<P extends ApiPath> = ResultOf<P> | ApiResult | HttpReply | typeof HANG | typeof FAIL
type Handler<P extends ApiPath> = Reply<P> | ((body: ReqOf<P>) => Reply<P> | Promise<Reply<P>>)

/** An answer that arrives `ms` later on the (fake) clock: a slow server. */
export function slowly<P extends ApiPath>(ms: number, reply: Reply<P>): () => Promise<Reply<P>> {
  return () => new Promise((resolve) => setTimeout(() => resolve(reply), ms))
}

export interface RecordedRequest {
  path: string
  body: Record<string, unknown>
  headers: Record<string, string>
}

export class FakeServer {
  readonly requests: RecordedRequest[] = []
  private handlers = new Map<string, Handler<ApiPath>[]>()

  /** Every call of `path` gets this answer (replacing earlier scripts). */
  on<P extends ApiPath>(path: P, handler: Handler<P>): this {
    this.handlers.set(path, [handler as Handler<ApiPath>])
    return this
  }

  /** The next calls of `path` get these answers in turn; the last one stays. */
  sequence<P extends ApiPath>(path: P, ...handlers: Handler<P>[]): this {
    this.handlers.set(path, handlers as Handler<ApiPath>[])
    return this
  }

  calls(path: ApiPath | string): Record<string, unknown>[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.body)
  }

  paths(): string[] {
    return this.requests.map((r) => r.path)
  }

  readonly transport: Transport = async (url, init) => {
    const path = url.replace(/^.*\/prod-api\/api\//, '')
    const body = JSON.parse(init.body || '{}') as Record<string, unknown>
    this.requests.push({ path, body, headers: init.headers })
    const list = this.handlers.get(path)
    let handler: Handler<ApiPath> | undefined = list?.[0]
    if (list && list.length > 1) handler = list.shift()
    const reply = typeof handler === 'function' ? await handler(body as never) : handler
    if (reply === HANG) return new Promise(() => undefined)
    if (reply === FAIL) throw new TransportError('network down')
    if (reply === undefined) return { status: 200, body: { code: 200, msg: '', rows: [] } }
    if ('status' in reply && !('code' in reply)) return { status: reply.status, body: reply.body }
    return { status: 200, body: structuredClone(reply) }
  }
}
