// Whether a screen's load got an answer. A list that got none shows "加载失败" (LoadFailed.vue),
// not its empty-list text; one still on its way shows neither.
import { ref } from 'vue'
import { quietly } from '@/common/quietly'

export type LoadState = 'idle' | 'loading' | 'answered' | 'failed'

export function useLoadState() {
  const state = ref<LoadState>('idle')
  /** Runs the call; a transport failure resolves undefined (the action ends without a word). */
  async function track<T>(call: Promise<T>): Promise<T | undefined> {
    state.value = 'loading'
    const res = await quietly(call)
    state.value = res === undefined ? 'failed' : 'answered'
    return res
  }
  return { state, track }
}
