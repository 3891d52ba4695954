// The server's reading conventions, written once: a read that is refused says why (its `msg`, or
// "加载失败" when the server gave none), one that gets no answer leaves the quiet "加载失败" line
// (LoadFailed.vue) until a read succeeds, and only the latest read of a reader fills the screen,
// so a slow answer for a tab just left never lands in the one now chosen.
import { computed, ref } from 'vue'
import type { ApiPath, ReqOf, ResultOf } from '@/records/endpoints'
import { currentPage } from './page'
import { axiosFromToken, TransportError } from './request'
import { showtt } from './toast'

/** `idle` before the first read; `failed` while no read has been answered yet and the last one got none or was refused. */
export type ReadState = 'idle' | 'loading' | 'answered' | 'failed'

export interface ReadOptions {
  /** The loading indicator's text; none when empty. */
  loading?: string
  /** A refusal the screen passes over without a word (the screen says so where it does). */
  quiet?: boolean
  /** A poll: an answer identical to the last one resolves undefined, so nothing is drawn again. */
  poll?: boolean
}

interface ReadOptionsOf<P extends ApiPath> extends ReadOptions {
  /** Sees every accepted answer while the screen lives, a superseded one too (facts that hold whichever tap asked). */
  onAnswer?: (res: ResultOf<P>) => void
}

/** On a code other than 200: says `msg` (or the fallback when the server sent none) and returns true. */
export function refused(res: { code?: unknown; msg?: unknown }, fallback = '操作失败'): boolean {
  if (res.code === 200) return false
  showtt(typeof res.msg === 'string' && res.msg.trim() ? res.msg : fallback)
  return true
}

/** Sends one call; no answer resolves undefined (the caller ends without a word). */
export async function answerOf<P extends ApiPath>(path: P, data: ReqOf<P>, loading = ''): Promise<ResultOf<P> | undefined> {
  try {
    return await axiosFromToken('POST', path, data, loading)
  } catch (error) {
    if (error instanceof TransportError) return undefined
    throw error
  }
}

/**
 * A reader of one thing a screen shows (a list, a record, a tab's rows). `read` resolves the
 * answer only when it was accepted (code 200), is the newest read of this reader, and its screen
 * still lives; otherwise undefined, having said what the user needs to hear.
 */
export function useRead() {
  const entry = currentPage()
  const state = ref<ReadState>('idle')
  let asked = 0
  let answered = false
  let lastBody = ''

  async function read<P extends ApiPath>(path: P, data: ReqOf<P>, options: ReadOptionsOf<P> | string = {}): Promise<ResultOf<P> | undefined> {
    const o: ReadOptionsOf<P> = typeof options === 'string' ? { loading: options } : options
    const mine = ++asked
    if (!answered) state.value = 'loading'
    const res = await answerOf(path, data, o.loading)
    if (!entry.alive) return undefined
    if (res?.code === 200) o.onAnswer?.(res)
    if (mine !== asked) return undefined
    if (!res || res.code !== 200) {
      if (res && !o.quiet) refused(res, '加载失败')
      if (!answered) state.value = 'failed'
      return undefined
    }
    answered = true
    state.value = 'answered'
    if (o.poll) {
      const body = JSON.stringify(res)
      if (body === lastBody) return undefined
      lastBody = body
    }
    return res
  }

  /** A new subject (another tab, another filter): until it is answered nothing counts as shown. */
  function reset() {
    asked++
    answered = false
    lastBody = ''
    state.value = 'idle'
  }

  return { read, reset, state, failed: computed(() => state.value === 'failed') }
}
