// App-wide events: a small typed bus. A screen's registration ends with the screen.
import type { Coupon, Id, Shop } from '../records/types'
import { currentPage } from './page'

/** A store as the store list hands it on: its carousel already split into pictures. */
export type ChosenShop = Omit<Shop, 'carouselImages'> & { carouselImages: string[] }

export interface AppEvents {
  choseStore: ChosenShop
  choseItem: Coupon
  choseAddress: Record<string, unknown>
  goScore: undefined
  publishSuccess: undefined
  joinFromChat: Id
  communityEditSuccess: undefined
}

export type EventName = keyof AppEvents
type Listener<N extends EventName> = (payload: AppEvents[N]) => void

const listeners = new Map<EventName, Set<Listener<never>>>()

export function on<N extends EventName>(name: N, fn: Listener<N>): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn as Listener<never>)
  return () => set.delete(fn as Listener<never>)
}

export function emit<N extends EventName>(name: N, ...payload: AppEvents[N] extends undefined ? [] : [AppEvents[N]]) {
  for (const fn of [...(listeners.get(name) ?? [])]) (fn as Listener<N>)(payload[0] as AppEvents[N])
}

/** Listens until the calling screen is unloaded. */
export function usePageEvent<N extends EventName>(name: N, fn: Listener<N>) {
  const off = on(name, fn)
  currentPage().hooks.unload.push(off)
}

/**
 * Listens for the screen's whole life, hidden or shown (the tab screens' "choseStore" and
 * "goScore", which live until a relaunch). It ends at the screen's unload like any other: a
 * destroyed tab must not stay in memory waiting for its event.
 */
export const useAppEvent = usePageEvent

/** Listeners registered now (memory checks). */
export function listenerCount(): number {
  let n = 0
  for (const set of listeners.values()) n += set.size
  return n
}

export function clearAllListeners() {
  listeners.clear()
}
