/*
 * Runs a Navigator mounted in App against a fake window whose history is an array of entries and
 * an index. Calls on the navigator must show up as the fake's URL and position, and steps or
 * hashes coming from the fake must show up in the navigator's stack. Both directions answer
 * asynchronously, so the tests call settle() before they compare the two sides. App has to be
 * mounted before the first navigation, or a push would never settle.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import App from '../App.vue'
import { holdBackStep } from '../platform/backStep'
import { attachHistory } from './historySync'
import { Navigator } from './pageStack'

// A stand-in for window.history whose go() answers with popstate at once, as a browser does later.
function fakeWindow() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '#/' }]
  let index = 0
  const listeners: ((e: PopStateEvent) => void)[] = []
  const win = {
    history: {
      pushState(state: unknown, _t: string, url: string) {
        // A push drops the entries ahead of the current one, as a browser does when the user went
        // back and then moves on.
        entries.splice(index + 1)
        entries.push({ state, url })
        index++
      },
      replaceState(state: unknown, _t: string, url: string) {
        entries[index] = { state, url }
      },
      go(n: number) {
        // The position is clamped to the entries there are, and popstate waits for a microtask, so
        // the caller of go() has returned before any listener runs.
        index = Math.max(0, Math.min(entries.length - 1, index + n))
        queueMicrotask(() => listeners.forEach((l) => l({ state: entries[index].state } as PopStateEvent)))
      },
    },
    addEventListener: (_name: string, fn: (e: PopStateEvent) => void) => listeners.push(fn),
    location: { hash: '' },
    /** The user types a new hash: the browser adds an entry without our state. */
    typeHash(hash: string) {
      win.location.hash = hash
      entries.splice(index + 1)
      entries.push({ state: null, url: hash })
      index++
      listeners.forEach((l) => l({ state: null } as PopStateEvent))
    },
  }
  // length() is the current position plus one, not the size of the array: after three entries and
  // go(-1) it answers 2, though the third entry is still there to go forward to.
  return { win: win as unknown as Window, typeHash: win.typeHash, url: () => entries[index].url, length: () => index + 1 }
}

const blank = defineComponent({ render: () => h('div') })
let nav: Navigator
let fake: ReturnType<typeof fakeWindow>

/**
 * One round is not enough: a popstate can start a navigation, whose change queues a history write,
 * whose go() answers with another popstate.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await nav.idle()
    await flushPromises()
  }
}

beforeEach(() => {
  nav = new Navigator(async () => blank)
  fake = fakeWindow()
  // queueMicrotask takes the place of the wait for a paint, so queued history writes run within
  // settle().
  attachHistory(nav, fake.win, queueMicrotask)
  // A push settles once its screen is mounted: the page stack needs its host.
  mount(App, { props: { nav }, attachTo: document.body })
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('URL mirror', () => {
  it('mirrors the top screen with its query', async () => {
    await nav.reLaunch('pages/index/index')
    await nav.push('pagesCopy/index/choseRoom?id=3')
    await settle()
    expect(fake.url()).toBe('#/pagesCopy/index/choseRoom?id=3')
    expect(fake.length()).toBe(2)
  })

  it('treats the browser back button as back one screen', async () => {
    await nav.reLaunch('pages/index/index')
    await nav.push('pagesCopy/index/choseRoom?id=3')
    await nav.push('pagesCopy/index/confirmOrder?id=5')
    await settle()
    // The popstate carries depth 1 while the stack's top is at 2, so the navigator goes back one
    // screen; that change must not rewind the history a second time.
    fake.win.history.go(-1)
    await settle()
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/index/index', 'pagesCopy/index/choseRoom'])
    expect(fake.url()).toBe('#/pagesCopy/index/choseRoom?id=3')
  })

  it('rewinds the browser history on an in-app back and on a tab switch', async () => {
    await nav.reLaunch('pages/index/index')
    await nav.push('pagesCopy/index/choseRoom?id=3')
    await nav.push('pagesCopy/index/confirmOrder?id=5')
    await settle()
    // Here the navigator moves first: the history follows with go(-1), and the popstate this
    // causes only rewrites the entry. That leaves depth 1, so the tab switch below rewinds one
    // more and ends at position 1.
    await nav.back(1)
    await settle()
    expect(fake.url()).toBe('#/pagesCopy/index/choseRoom?id=3')
    expect(fake.length()).toBe(2)
    await nav.switchTab('pages/user/user')
    await settle()
    expect(fake.url()).toBe('#/pages/user/user')
    expect(fake.length()).toBe(1)
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/user/user'])
  })

  it('opens a hash typed from outside as an entry URL', async () => {
    await nav.reLaunch('pages/index/index')
    await nav.push('pagesCopy/index/choseRoom?id=3')
    await settle()
    // A typed entry has no depth in its state, which is how it is told from a back step; a known
    // route then replaces the whole stack.
    fake.typeHash('#/pagesCopy/user/orderDetail?id=8')
    await settle()
    expect(nav.stack.map((e) => e.url)).toEqual(['pagesCopy/user/orderDetail?id=8'])
    // No route matches this hash, so the stack stays as it was.
    fake.typeHash('#/no/such/screen')
    await settle()
    expect(nav.stack.map((e) => e.url)).toEqual(['pagesCopy/user/orderDetail?id=8'])
  })

  it('gives a back step to an open modal of the seam: it closes, the screen and its entry stay', async () => {
    await nav.reLaunch('pages/index/index')
    await nav.push('pagesCopy/index/choseRoom?id=3')
    await settle()
    const closed: string[] = []
    holdBackStep(() => closed.push('first'))
    const release = holdBackStep(() => closed.push('second'))
    // A released hold no longer takes part, so the step below goes to the first one.
    release()
    fake.win.history.go(-1)
    await settle()
    expect(closed).toEqual(['first'])
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/index/index', 'pagesCopy/index/choseRoom'])
    expect(fake.url()).toBe('#/pagesCopy/index/choseRoom?id=3')
    // The step had moved the history to position 1; the entry is pushed again, which brings it
    // back to 2.
    expect(fake.length()).toBe(2)
    // nothing holds the next step: back one screen
    fake.win.history.go(-1)
    await settle()
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/index/index'])
  })

  it('writes the history only when the scheduled flush runs, in the order of the changes', async () => {
    const later = new Navigator(async () => blank)
    const win = fakeWindow()
    let flush: (() => void) | undefined
    // Keeps the flush instead of running it. Only the first waiting write asks for one, so this
    // single callback carries all three changes.
    attachHistory(later, win.win, (fn) => (flush = fn))
    document.body.innerHTML = ''
    mount(App, { props: { nav: later }, attachTo: document.body })
    await later.reLaunch('pages/index/index')
    await later.push('pagesCopy/index/choseRoom?id=3')
    await later.push('pagesCopy/index/confirmOrder?id=5')
    expect(win.length()).toBe(1)
    flush!()
    // Each write took its hash and depth at the time of its change, so a late flush still gives
    // one replace and two pushes: position 3 with the last screen on top.
    expect(win.url()).toBe('#/pagesCopy/index/confirmOrder?id=5')
    expect(win.length()).toBe(3)
  })
})
