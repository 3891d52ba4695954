// Whether a list has been shown: a first load that got no answer, or was refused, must not pose as
// an empty list, so the screen says "加载失败" until a load succeeds.
import { ref } from 'vue'
import { TransportError } from './request'

export type ListState = 'loading' | 'shown' | 'failed'

export function useListState() {
  const state = ref<ListState>('loading')
  /** Runs a load that resolves true once it has shown its rows; never rejects on a missing answer. */
  async function track(load: () => Promise<boolean>): Promise<void> {
    let shown = false
    try {
      shown = await load()
    } catch (error) {
      if (!(error instanceof TransportError)) throw error
    }
    if (shown) state.value = 'shown'
    else if (state.value === 'loading') state.value = 'failed'
  }
  return { state, track }
}
