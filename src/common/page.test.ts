/* eslint-disable vue/one-component-per-file -- the test screens are small fixtures side by side */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import App from '../App.vue'
import { installPlatform } from '../platform'
import { createFakePlatform } from '../test/fakePlatform'
import { setAppAway } from './appInFront'
import { attachAppAway } from './appLife'
import { clearAllListeners, emit, listenerCount, useAppEvent, usePageEvent } from './events'
import { NO_TIMER, onShow, usePage } from './page'
import { installNavigator, Navigator } from './pageStack'

const TAB = 'pages/community/community'
const OTHER_TAB = 'pages/user/user'
const PLAIN = 'pagesCopy/user/order'

// What the screens did: polls run, timers handed out, events heard.
const ran: string[] = []
const handed: number[] = []
// answers the tab's first show waits for (its types and position)
const pending: (() => void)[] = []

// The tab behaves as the carpool tab: its poll starts only once its first reads have answered.
const tab = defineComponent({
  // usePage() is called in setup because it finds its screen by inject, which does not work in a
  // later callback; the handle it returns can still be used after the answer arrives.
  setup() {
    const page = usePage()
    useAppEvent('choseStore', () => ran.push('tab heard'))
    usePageEvent('goScore', () => ran.push('tab heard goScore'))
    onShow(() => {
      // The promise stays open until answerAll(), so a test can close the screen between its show
      // and the start of its timers.
      void new Promise<void>((r) => pending.push(r)).then(() => {
        handed.push(page.every(5000, () => ran.push('tab poll')))
        handed.push(page.later(1000, () => ran.push('tab later')))
      })
    })
    return () => h('div', 'tab')
  },
})

const plain = defineComponent({
  setup() {
    const page = usePage()
    // Both intervals tick each second, so any difference between their counts comes from
    // keepWhileAway alone.
    page.every(1000, () => ran.push('poll'))
    page.every(1000, () => ran.push('countdown'), { keepWhileAway: true })
    return () => h('div', 'plain')
  },
})

const bare = defineComponent({ setup: () => () => h('div', 'bare') })

let nav: Navigator

async function settle() {
  for (let i = 0; i < 3; i++) {
    await nav.idle()
    await flushPromises()
    await nextTick()
  }
}

async function answerAll() {
  // splice empties the list before the answers run, so no show is answered twice.
  pending.splice(0).forEach((answer) => answer())
  await settle()
}

const count = (what: string) => ran.filter((r) => r === what).length

beforeEach(() => {
  vi.useFakeTimers()
  ran.length = handed.length = pending.length = 0
  // Clearing the document in afterEach does not unmount the screens, so listeners of an earlier
  // test would still be registered and counted here.
  clearAllListeners()
  setAppAway(false)
  // Both tab paths load the same probe, and any path other than these three gets the bare screen,
  // which starts no timers.
  nav = installNavigator(new Navigator(async (path) => (path === PLAIN ? plain : path === TAB || path === OTHER_TAB ? tab : bare)))
  mount(App, { props: { nav, transitions: false }, attachTo: document.body })
})

afterEach(() => {
  document.body.innerHTML = ''
  setAppAway(false)
  vi.useRealTimers()
})

describe('timers of a screen that has ended', () => {
  it('hands none to a screen closed before its first reads answered, over 50 relaunches', async () => {
    await nav.reLaunch('pages/user/login')
    await settle()
    // Taken as a baseline after login has settled, so the check at the end sees only timers the
    // tab left behind.
    const idle = vi.getTimerCount()
    for (let i = 0; i < 50; i++) {
      await nav.reLaunch(TAB)
      await settle()
      await nav.reLaunch('pages/user/login')
      await settle()
      // The answer comes after the tab was closed, so every() and later() each return NO_TIMER: 50
      // rounds with two calls give the 100 handles below.
      await answerAll()
    }
    expect(handed).toHaveLength(100)
    expect(handed.every((id) => id === NO_TIMER)).toBe(true)
    expect(vi.getTimerCount()).toBe(idle)
    await vi.advanceTimersByTimeAsync(60000)
    expect(ran).toEqual([])
  })

  it('still runs the polls of the screen that is open when its reads answer', async () => {
    await nav.reLaunch(TAB)
    await settle()
    await answerAll()
    await vi.advanceTimersByTimeAsync(10000)
    // In 10 seconds the 1000 ms timeout fires once and the 5000 ms poll twice, at 5 and 10
    // seconds.
    expect(count('tab later')).toBe(1)
    expect(count('tab poll')).toBe(2)
  })
})

describe('app-wide listeners of a destroyed tab', () => {
  it('are dropped at its unload, so 50 relaunches leave as many listeners as one', async () => {
    await nav.reLaunch(TAB)
    await settle()
    // What one open tab registers; a relaunch that failed to drop the old tab's listeners would
    // raise the count with every round.
    const one = listenerCount()
    for (let i = 0; i < 50; i++) {
      await nav.reLaunch(TAB)
      await settle()
    }
    expect(listenerCount()).toBe(one)
    await nav.reLaunch('pages/user/login')
    await settle()
    expect(listenerCount()).toBe(0)
  })

  it('go on hearing while the tab is behind another tab, and only the live tab hears', async () => {
    // The second relaunch destroys the first tab, so with the other tab two live screens remain,
    // and each of the two events is heard twice.
    await nav.reLaunch(TAB)
    await nav.reLaunch(TAB)
    await nav.switchTab(OTHER_TAB)
    await settle()
    emit('choseStore', { title: 'A店', carouselImages: [] })
    emit('goScore')
    // OTHER_TAB is the same probe and hears too; TAB made twice hears once
    expect(ran).toEqual(['tab heard', 'tab heard', 'tab heard goScore', 'tab heard goScore'])
  })
})

describe('polls while the app is away', () => {
  it('pause while the app is away and run once on its return, then keep their pace', async () => {
    await nav.reLaunch('pages/user/login')
    await nav.push(PLAIN)
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(count('poll')).toBe(2)
    setAppAway(true)
    // The poll's first tick in this minute finds the app away and stops its interval; the
    // countdown adds 60 ticks to its 2.
    await vi.advanceTimersByTimeAsync(60000)
    expect(count('poll')).toBe(2)
    // the countdown counts ticks and goes on
    expect(count('countdown')).toBe(62)
    setAppAway(false)
    // No time has passed since the return: the poll runs inside setAppAway(false) itself. Its new
    // interval starts then, so the next run comes a full second later.
    expect(count('poll')).toBe(3)
    await vi.advanceTimersByTimeAsync(1000)
    expect(count('poll')).toBe(4)
  })

  it('go on behind another screen of the app', async () => {
    await nav.reLaunch('pages/user/login')
    await nav.push(PLAIN)
    await nav.push('pagesCopy/index/choseRoom')
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    // Being covered neither ends the screen nor counts as the app being away, so all three ticks
    // run.
    expect(count('poll')).toBe(3)
  })

  it('neither run on return nor restart for a screen closed while away, nor for a poll cleared', async () => {
    await nav.reLaunch('pages/user/login')
    await nav.push(PLAIN)
    await settle()
    setAppAway(true)
    await vi.advanceTimersByTimeAsync(1000)
    // By now the poll is paused and the countdown has ticked once. The unload clears both and
    // stops following returns, so coming back finds nothing to resume.
    await nav.back(1)
    await settle()
    setAppAway(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(ran).toEqual(['countdown'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('follow the phone: the app going to the background and coming back', async () => {
    const fake = createFakePlatform()
    installPlatform(fake)
    attachAppAway()
    await nav.reLaunch('pages/user/login')
    await nav.push(PLAIN)
    await settle()
    fake.backgroundHandlers.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(5000)
    // The app left before the first tick, so the poll has never run; the return still gives it its
    // one run.
    expect(count('poll')).toBe(0)
    fake.foregroundHandlers.forEach((fn) => fn())
    expect(count('poll')).toBe(1)
  })
})
