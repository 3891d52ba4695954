// The tab strip: which tab shows as open, and what a tap reports to the screen.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import TabStrip from './TabStrip.vue'

type V = string | number
const TABS = [
  { label: '进行中', value: 1.5 },
  { label: '已完成', value: 3 },
]

/**
 * The parent renders from `active`, so the strip's update event writes the ref and the next render
 * hands the new value back down, as v-model would. One awaited tap therefore settles `active`, the
 * drawn tabs and `changes` together.
 */
function strip(start: V, loose = false) {
  const active = ref<V>(start)
  const changes: [V, V][] = []
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(TabStrip<V>, {
          tabs: TABS,
          loose,
          modelValue: active.value,
          'onUpdate:modelValue': (v: V) => (active.value = v),
          onChange: (v: V, previous: V) => changes.push([v, previous]),
        }),
    ),
  )
  // The label must match the tab's whole text; another label gives undefined despite the `!`, and
  // the `trigger` after it throws.
  const tab = (label: string) => wrapper.findAll('[role=tab]').find((t) => t.text() === label)!
  const open = () =>
    wrapper
      .findAll('[role=tab]')
      .filter((t) => t.attributes('aria-selected') === 'true')
      .map((t) => t.text())
  // Read from the class, apart from the aria-selected of `open`, so a tab that looks open but is
  // not announced as open fails.
  const marked = () => wrapper.findAll('.tab-strip__tab--on').map((t) => t.text())
  return { active, changes, tab, open, marked }
}

describe('TabStrip', () => {
  it.each([
    { start: 3, loose: false, open: ['已完成'] },
    // a value read from a query is a string: only a loose strip still finds its tab
    { start: '3', loose: true, open: ['已完成'] },
    { start: '3', loose: false, open: [] },
    { start: 7, loose: true, open: [] },
  ])('open value $start (loose: $loose) → $open', ({ start, loose, open }) => {
    const s = strip(start, loose)
    expect(s.open()).toEqual(open)
    expect(s.marked()).toEqual(open)
  })

  it('a tap opens the tab and reports it with the one it left', async () => {
    const s = strip(1.5)
    await s.tab('已完成').trigger('click')
    expect(s.active.value).toBe(3)
    expect(s.open()).toEqual(['已完成'])
    expect(s.changes).toEqual([[3, 1.5]])
  })

  it('a tap on the open tab is reported too, so the screen can read its list again', async () => {
    const s = strip('3', true)
    await s.tab('已完成').trigger('click')
    // toEqual tells 3 from '3': the report carries the tab's own number first, then the string the
    // strip was given.
    expect(s.changes).toEqual([[3, '3']])
    expect(s.open()).toEqual(['已完成'])
  })
})
