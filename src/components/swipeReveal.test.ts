/*
 * Runs the reveal logic inside a small component that draws one "on" or "off" per slide, and moves
 * a fake clock to see when each slide turns on. The fake timers must be in place before mounting,
 * because setup already starts the first countdown.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useSwipeReveal } from './swipeReveal'

function carousel(count: number) {
  let reveal!: ReturnType<typeof useSwipeReveal>
  const slides = ref(count)
  const wrapper = mount(
    defineComponent({
      // The composable registers an unmount hook, so it has to be called during a component's
      // setup; `reveal` is set once `mount` returns.
      setup() {
        reveal = useSwipeReveal(() => slides.value, 3000)
        return () =>
          h(
            'div',
            Array.from({ length: slides.value }, (_, i) => h('i', reveal.shown(i) ? 'on' : 'off')),
          )
      },
    }),
  )
  const shown = () => wrapper.findAll('i').map((i) => i.text() === 'on')
  return { reveal, shown, slides, wrapper }
}

describe('a carousel fetches a slide when it is about to show', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('starts with the first slide only; the next one comes a second before autoplay moves', async () => {
    const c = carousel(3)
    expect(c.shown()).toEqual([true, false, false])
    // 3000 less the one-second lead is 2000, so 1999 is the last moment without slide 1.
    await vi.advanceTimersByTimeAsync(1999)
    expect(c.shown()).toEqual([true, false, false])
    await vi.advanceTimersByTimeAsync(1)
    expect(c.shown()).toEqual([true, true, false])
    c.reveal.onChange(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(c.shown()).toEqual([true, true, true])
  })

  it('a drag shows both neighbours at once, the last one too when going back from the first', async () => {
    const c = carousel(4)
    c.reveal.onDragStart()
    await nextTick()
    // Back from slide 0 wraps to (0 - 1 + 4) % 4 = 3; slide 2 is no neighbour and stays off.
    expect(c.shown()).toEqual([true, true, false, true])
  })

  it('other pictures start over from the slide on screen, and an ended carousel sets no timer', async () => {
    const c = carousel(3)
    c.reveal.onChange(2)
    c.reveal.restart()
    await nextTick()
    expect(c.shown()).toEqual([false, false, true])
    c.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
