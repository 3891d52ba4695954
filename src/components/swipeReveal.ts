// A carousel's pictures are fetched when their slide is about to show, never all of them at start:
// the current slide's at once, the next one's a second before autoplay moves on, and both
// neighbours' as soon as a finger starts dragging. A slide once shown keeps its picture.
import { onBeforeUnmount, reactive } from 'vue'

/** `count`: the slides now; `intervalMs`: the carousel's autoplay interval. */
export function useSwipeReveal(count: () => number, intervalMs: number) {
  const revealed = reactive(new Set<number>([0]))
  let current = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const wrap = (i: number) => (count() ? (i + count()) % count() : 0)
  function showNextSoon() {
    clearTimeout(timer)
    timer = setTimeout(() => revealed.add(wrap(current + 1)), Math.max(0, intervalMs - 1000))
  }
  showNextSoon()
  onBeforeUnmount(() => clearTimeout(timer))
  return {
    shown: (index: number) => revealed.has(index),
    onChange(index: number) {
      current = index
      revealed.add(index)
      showNextSoon()
    },
    onDragStart() {
      revealed.add(wrap(current - 1))
      revealed.add(wrap(current + 1))
    },
    /** Other pictures: only the current slide's is fetched now. */
    restart() {
      revealed.clear()
      revealed.add(wrap(current))
      showNextSoon()
    },
  }
}
