// The one way to the business server.
import { httpOne } from '../config'
import { platform } from '../platform'
import { endpointOf, type ApiPath, type ReqOf, type ResultOf } from '@/records/endpoints'
import { normaliseAnswer } from '@/records/api/contract'
import { navigator } from './pageStack'

export interface TransportAnswer {
  status: number
  body: unknown
}

export type Transport = (url: string, init: { method: string; headers: Record<string, string>; body: string }) => Promise<TransportAnswer>

export class TransportError extends Error {}

export const TIMEOUT_MS = 60000

const fetchTransport: Transport = async (url, init) => {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS)
  try {
    const response = await fetch(url, { ...init, signal: abort.signal })
    const text = await response.text()
    let body: unknown = text
    try {
      body = JSON.parse(text)
    } catch {
      // not JSON: handed on as text, which has no code
    }
    return { status: response.status, body }
  } catch (error) {
    throw new TransportError(String(error))
  } finally {
    clearTimeout(timer)
  }
}

let transport: Transport = fetchTransport

export function setTransport(t: Transport | undefined) {
  transport = t ?? fetchTransport
}

let loginDialogOpen = false

/** Several 401 answers arriving together raise one dialog. */
async function loginExpired() {
  if (loginDialogOpen) return
  loginDialogOpen = true
  try {
    // confirm, cancel or a dismissal: the stored login is no good, so every close leads to login
    await platform().modal({ title: '温馨提示', content: '尚未登录或登录已过期，是否前往登录？' })
  } catch {
    // a dialog that failed to show counts as answered: the way to login is the same
  } finally {
    loginDialogOpen = false
  }
  platform().storage.clear()
  void navigator().push('pages/user/login')
}

const never = <T>() => new Promise<T>(() => undefined)

export async function axiosFromToken<P extends ApiPath>(method: 'POST', path: P, data: ReqOf<P>, loadingText = ''): Promise<ResultOf<P>> {
  const p = platform()
  const token = p.storage.get('token')
  if (loadingText) p.showLoading(loadingText)
  let answer: TransportAnswer
  try {
    answer = await transport(httpOne() + path, {
      method,
      headers: { 'content-Type': 'application/json;charset=utf-8', token },
      body: JSON.stringify(data ?? {}),
    })
  } catch (error) {
    if (loadingText) p.hideLoading()
    throw error instanceof TransportError ? error : new TransportError(String(error))
  }
  if (loadingText) p.hideLoading()
  if (answer.status === 401) {
    void loginExpired()
    return never()
  }
  return normaliseAnswer(path, endpointOf(path), answer.body) as ResultOf<P>
}

/** A POST outside the request operation (push binding): no indicator, no 401 rule, answer unread. */
export async function rawPost(path: string, data: Record<string, unknown>): Promise<void> {
  const token = platform().storage.get('token')
  await transport(httpOne() + path, {
    method: 'POST',
    headers: { 'content-Type': 'application/json;charset=utf-8', token },
    body: JSON.stringify(data),
  })
}

/** Multipart upload of one file in the field "file"; no token, no indicator. */
export async function ossUpload(file: Blob, fileName = 'upload'): Promise<{ url?: string } & Record<string, unknown>> {
  const form = new FormData()
  form.append('file', file, fileName)
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS)
  try {
    const response = await fetch(httpOne() + 'utils/ossUpload', { method: 'POST', body: form, signal: abort.signal })
    return JSON.parse(await response.text())
  } finally {
    clearTimeout(timer)
  }
}
