// The server's action conventions, written once. An action says the server's `msg` and, on code
// 200, runs its follow-up 1000 ms later while its screen still lives. An action that creates an
// order, a charge or a transfer, or spends balance or points, goes only through `usePaying`: its
// control is held while the call and the follow-up run, so a second tap sends nothing.
import { onScopeDispose, readonly, ref, type Ref } from 'vue'
import type { ApiPath, ReqOf, ResultOf } from '@/records/endpoints'
import { currentPage, onHide, onUnload } from './page'
import { answerOf, refused } from './reading'
import { showtt } from './toast'

/** The calls that move money, points or seats. `tools.axiosFromToken` refuses them at compile time. */
export const PAYING_PATHS = [
  'proorder/verifyOrder',
  'proorder/payOrder',
  'proorder/renew',
  'procoupon/payCoupon',
  'procoupon/douYinHx',
  'procoupon/payCouponPoints',
  'prouser/topPrice',
  'proordersc2/payOrderShopping',
  'proscorder/createFromProduct',
  'proscorder/payOrder',
  'prozj2/add',
  'prozj2/join',
  'prozj2/payYj',
  'proorderjf/addPoints',
] as const satisfies readonly ApiPath[]

export type PayingPath = (typeof PAYING_PATHS)[number]
export type FreePath = Exclude<ApiPath, PayingPath>

export const FOLLOW_UP_MS = 1000

/** Resolves after `ms` while the calling screen lives; never once it has ended (nothing follows on a screen gone). */
export function useAfter() {
  const entry = currentPage()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => timers.forEach((t) => clearTimeout(t)))
  return (ms = FOLLOW_UP_MS) =>
    new Promise<void>((resolve) => {
      if (!entry.alive) return
      const t = setTimeout(() => {
        timers.delete(t)
        if (entry.alive) resolve()
      }, ms)
      timers.add(t)
    })
}

/**
 * The plain action: sends, says `msg` (a refusal without one says "操作失败"), and resolves the
 * answer on code 200, else undefined. No answer ends it without a word.
 */
export async function act<P extends FreePath>(path: P, data: ReqOf<P>, loading = '加载中'): Promise<ResultOf<P> | undefined> {
  const res = await answerOf(path, data, loading)
  if (!res) return undefined
  if (refused(res)) return undefined
  showtt(res.msg)
  return res
}

export interface Paying {
  /** True while an action runs: a control may show it (disabled, loading). */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs `action` unless one is already running; `send` is the only way to a paying call. The
   * hold lasts until the action, with its follow-up, ends however it ends, or the screen is
   * hidden (a 401's login screen covers it, a payment sheet's outcome took it elsewhere).
   */
  run(action: (send: Send) => Promise<unknown>): Promise<void>
  /** The follow-up's wait, inside the hold. */
  after: (ms?: number) => Promise<void>
}

export type Send = <P extends ApiPath>(path: P, data: ReqOf<P>, loading?: string) => Promise<ResultOf<P> | undefined>

export function usePaying(): Paying {
  const busy = ref(false)
  const after = useAfter()
  let running = 0
  let last = 0
  const release = () => {
    running = 0
    busy.value = false
  }
  onHide(release)
  onUnload(release)
  onScopeDispose(release)
  return {
    busy: readonly(busy),
    after,
    async run(action) {
      if (running) return
      const ticket = (running = ++last)
      busy.value = true
      try {
        await action((path, data, loading = '加载中') => answerOf(path, data, loading))
      } finally {
        if (running === ticket) release()
      }
    },
  }
}

/** An input is cleared after a send only if it still holds what was sent: what the user typed since stays. */
export function clearIfSent(input: Ref<string>, sent: string) {
  if (input.value === sent) input.value = ''
}
