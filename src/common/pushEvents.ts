// What a push event does, as plain rules: a message that arrives while the app runs becomes a local
// notification, and a tapped notification opens its screen 300 ms later. Only a screen of the app,
// the in-app web view with an http(s) address, or the home tab is ever opened.
import type { PushMessage } from '../platform/types'
import { webAddress } from '../platform/webAddress'
import { withQuery } from '@/records/paths'
import { parseUrl } from './query'

export const UNTITLED = '新消息'
export const TAP_DELAY_MS = 300
export const WEB_VIEW = 'pages/index/webview'

type Rec = Record<string, unknown>

export interface PushActions {
  notify(n: { title: string; content: string; payload: string; sound: 'system' }): void
  /** Close every screen and open `url` (a registered path, query allowed). */
  reLaunch(url: string): void
  push(url: string): void
  home(): void
  later(ms: number, run: () => void): void
  isScreen(path: string): boolean
  log(text: string): void
}

export type Tap = { open: 'page'; url: string } | { open: 'web'; url: string } | { open: 'home' } | { open: 'nothing' }

const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The event's record: a record as given, a JSON text of one parsed; anything else is an empty record. */
export function messageRecord(data: unknown, log: (text: string) => void): Rec {
  if (typeof data !== 'string') return isRecord(data) ? data : {}
  try {
    const parsed: unknown = JSON.parse(data)
    return isRecord(parsed) ? parsed : {}
  } catch {
    log('payload 解析失败')
    return {}
  }
}

const isEmpty = (payload: unknown) =>
  payload === undefined || payload === null || payload === false || payload === 0 || (typeof payload === 'string' && payload.trim() === '')

const parseJson = (text: string): { ok: true; value: unknown } | { ok: false } => {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/**
 * A tapped notification's payload as a record, or the text itself when it is not JSON; undefined
 * when empty. A text that arrives with its quotes escaped (\") is read with plain quotes; a text that
 * is JSON already is read as it is, so the escaped quotes inside its texts stay intact (a local
 * notification carries a whole received record, whose own payload is often a JSON text).
 */
export function readPayload(payload: unknown): unknown {
  if (isEmpty(payload)) return undefined
  if (typeof payload !== 'string') return payload
  const plain = parseJson(payload)
  if (plain.ok) return plain.value
  const unescaped = parseJson(payload.replaceAll('\\"', '"'))
  return unescaped.ok ? unescaped.value : payload
}

/** Where a tap on a notification with this payload leads. */
export { webAddress }

export function tapTarget(payload: unknown, isScreen: (path: string) => boolean): Tap {
  const type = isRecord(payload) ? payload.type : undefined
  if (type === 'page') {
    const path = (payload as Rec).path
    if (typeof path !== 'string') return { open: 'nothing' }
    const url = path.trim()
    return url && isScreen(parseUrl(url).path) ? { open: 'page', url } : { open: 'nothing' }
  }
  if (type === 'web') {
    const url = webAddress((payload as Rec).url)
    return url ? { open: 'web', url: withQuery(WEB_VIEW, { url }) } : { open: 'nothing' }
  }
  return { open: 'home' }
}

export function handlePushMessage(message: PushMessage, actions: PushActions): void {
  const record = messageRecord(message.data, actions.log)
  if (message.kind === 'receive') {
    const title = typeof record.title === 'string' && record.title.trim() ? record.title : UNTITLED
    const content = typeof record.content === 'string' ? record.content : ''
    actions.notify({ title, content, payload: JSON.stringify(record), sound: 'system' })
    return
  }
  if (message.kind !== 'click') return
  const payload = readPayload(record.payload)
  if (payload === undefined) return
  actions.later(TAP_DELAY_MS, () => {
    const target = tapTarget(payload, actions.isScreen)
    if (target.open === 'page') actions.reLaunch(target.url)
    else if (target.open === 'web') actions.push(target.url)
    else if (target.open === 'home') actions.home()
  })
}
