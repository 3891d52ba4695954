/*
 * Drives a `Navigator` through a mounted App and checks the stack, the order of lifecycle hooks,
 * event delivery, the slides and the document title. Every path loads a probe that records what
 * happens to it in `log`, `ticks` and `received`, which the tests read back along with the DOM.
 * Each test starts with a new navigator and App on a fake clock, so a timer or slide moves on only
 * when the test advances it. Navigator calls are queued, so tests await them or `settle()` before
 * looking at the DOM.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import App from '../App.vue'
import { clearAllListeners, emit, useAppEvent, usePageEvent } from './events'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePage } from './page'
import { installNavigator, Navigator } from './pageStack'
import { expectLogged } from '../test/console'
import { SLIDE_MS } from '../components/pageTransitions'

// Every screen of the test stack is this probe: it logs its lifecycle and ticks a timer.
const log: string[] = []
/**
 * Last count by path, not by instance: a screen made anew counts from 1 again and overwrites the
 * old figure.
 */
const ticks = new Map<string, number>()
const received: string[] = []

/**
 * Returns a new component definition per call. The hooks are registered in setup, which runs once
 * per instance, so a second `load` line for a path means the screen was created twice, not just
 * shown again.
 */
function probe(path: string) {
  return defineComponent({
    setup() {
      const page = usePage()
      const count = ref(0)
      onPullDownRefresh(() => {
        log.push(`refresh ${path}`)
        // Keeps the indicator on for 300 ms of fake time; the pull-down test looks at both sides
        // of that limit, 299 and 300.
        page.later(300, () => page.stopPullDownRefresh())
      })
      onReachBottom(() => log.push(`bottom ${path}`))
      onLoad((q) => q.setTitle && page.setTitle(q.setTitle))
      // The query is logged as JSON so that tests can check its decoding: `?id=7` gives
      // `{"id":"7"}`, and no query gives `{}`.
      onLoad((q) => log.push(`load ${path} ${JSON.stringify(q)}`))
      onShow(() => log.push(`show ${path}`))
      onHide(() => log.push(`hide ${path}`))
      onUnload(() => log.push(`unload ${path}`))
      page.every(1000, () => ticks.set(path, ++count.value))
      // The path in front shows which screens heard an event and in what order, hidden ones
      // included.
      usePageEvent('choseStore', (shop) => received.push(`${path}:${shop.title}`))
      useAppEvent('goScore', () => received.push(`${path}:goScore`))
      return () => h('div', { class: 'probe' }, path)
    },
  })
}

let nav: Navigator
// Screens whose chunk arrives only when the test lets it.
const gates = new Map<string, Promise<void>>()

/**
 * Holds back the chunk of `path` until the returned function is called. Set it before the
 * navigation, since the loader looks the gate up when it runs. A promise runs its executor
 * synchronously, so `open` is already the resolver on return.
 */
function gate(path: string): () => void {
  let open = () => {}
  gates.set(path, new Promise<void>((resolve) => (open = resolve)))
  return open
}

/**
 * Lets queued navigation and the rendering that follows it finish. `idle()` covers only what is
 * queued at the time of the call, hence several rounds. Don't call it while a navigation waits on
 * a closed gate: the queue could not settle and neither would this.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await nav.idle()
    await flushPromises()
    await nextTick()
  }
}

beforeEach(() => {
  // Must come before the App is mounted, so that the probes' timers and the slides start on the
  // fake clock.
  vi.useFakeTimers()
  log.length = 0
  received.length = 0
  ticks.clear()
  // The App of the preceding test is never unmounted, only its markup is removed, so listeners its
  // screens left behind would still write to `received`.
  clearAllListeners()
  gates.clear()
  nav = installNavigator(
    new Navigator(async (path) => {
      // A path without a gate awaits undefined and goes straight on.
      await gates.get(path)
      return probe(path)
    }),
  )
  mount(App, { props: { nav }, attachTo: document.body })
})

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Root first, top last. A tab that is kept alive behind another one is not on the stack and so not
 * listed here.
 */
const paths = () => nav.stack.map((e) => e.path)

describe('page stack', () => {
  it('pushes with a decoded query, keeps screens beneath mounted, and pops with unload', async () => {
    await nav.reLaunch('pages/user/login')
    // The leading slash is dropped from the path, and the escaped title must reach the load hook
    // as 通知.
    await nav.push('/pagesCopy/index/choseRoom?title=%E9%80%9A%E7%9F%A5&id=3')
    await settle()
    expect(paths()).toEqual(['pages/user/login', 'pagesCopy/index/choseRoom'])
    expect(log).toContain('load pagesCopy/index/choseRoom {"title":"通知","id":"3"}')
    expect(document.querySelectorAll('.probe')).toHaveLength(2)
    log.length = 0
    await nav.back(1)
    await settle()
    // The leaving screen is hidden and unloaded before the one beneath is shown; `toEqual` on the
    // whole log pins that order.
    expect(log).toEqual(['hide pagesCopy/index/choseRoom', 'unload pagesCopy/index/choseRoom', 'show pages/user/login'])
    // The popped screen has had its unload but stays in the document until its slide is over.
    await vi.advanceTimersByTimeAsync(SLIDE_MS)
    expect(document.querySelectorAll('.probe')).toHaveLength(1)
  })

  it('back N pops several screens and never the root', async () => {
    await nav.reLaunch('pages/index/index')
    await nav.push('pagesCopy/index/choseRoom?id=1')
    await nav.push('pagesCopy/index/confirmOrder?id=2')
    await nav.push('pagesCopy/index/pay')
    await nav.back(2)
    expect(paths()).toEqual(['pages/index/index', 'pagesCopy/index/choseRoom'])
    // Two screens are left, so 5 is cut down to 1 and the root stays. The next back finds nothing
    // beneath and, as the root is the home tab itself, answers false.
    await nav.back(5)
    expect(paths()).toEqual(['pages/index/index'])
    expect(await nav.back(1)).toBe(false)
    expect(paths()).toEqual(['pages/index/index'])
  })

  it.each([
    ['a screen opened by a relaunch (a push message)', 'pagesCopy/community/message?id=7', true],
    ['another tab with nothing pushed on it', 'pages/community/community', false],
  ])('goes back to the home tab from %s, which has nothing beneath', async (_what, url, ends) => {
    await nav.reLaunch(url)
    expect(await nav.back(1)).toBe(true)
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
    // Both cases end on the home tab, but a relaunched screen that is no tab is unloaded on the
    // way, while a tab is only hidden and lives on.
    expect(log.includes(`unload ${url.split('?')[0]}`)).toBe(ends)
  })

  it('refuses an unknown path or a pushed tab and changes nothing', async () => {
    await nav.reLaunch('pages/index/index')
    expect(await nav.push('pagesCopy/nowhere')).toBe(false)
    expect(await nav.push('pages/user/user')).toBe(false)
    expect(await nav.switchTab('pagesCopy/user/order')).toBe(false)
    expect(await nav.reLaunch('nowhere/at/all')).toBe(false)
    expect(paths()).toEqual(['pages/index/index'])
    // Each refusal happens before a component is loaded, which is why the stack stays as it was;
    // the warning carries the operation and the url as given.
    expect(expectLogged('warn', 'refused')).toEqual([
      '[pageStack] push refused: pagesCopy/nowhere',
      '[pageStack] push refused: pages/user/user',
      '[pageStack] switchTab refused: pagesCopy/user/order',
      '[pageStack] reLaunch refused: nowhere/at/all',
    ])
  })

  it('replace swaps the top screen', async () => {
    await nav.reLaunch('pages/index/index')
    await nav.push('pagesCopy/user/order')
    await nav.replace('pagesCopy/user/orderDetail?id=9')
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pagesCopy/user/orderDetail'])
    expect(log).toContain('unload pagesCopy/user/order')
  })

  it('creates a tab on first show and keeps it, with its timer, behind another tab', async () => {
    await nav.reLaunch('pages/index/index')
    await settle()
    await nav.switchTab('pages/user/user')
    await settle()
    // The home tab is hidden by now, yet its 1000 ms timer must still fire three times.
    await vi.advanceTimersByTimeAsync(3000)
    expect(ticks.get('pages/index/index')).toBe(3)
    expect(log.filter((l) => l.startsWith('load pages/index/index'))).toHaveLength(1)
    await nav.switchTab('pages/index/index')
    await settle()
    expect(log.filter((l) => l.startsWith('load pages/index/index'))).toHaveLength(1)
    expect(log.filter((l) => l === 'show pages/index/index')).toHaveLength(2)
  })

  it('switch tab closes every pushed screen', async () => {
    await nav.reLaunch('pages/index/index')
    await nav.push('pagesCopy/index/choseRoom?id=1')
    await nav.push('pagesCopy/index/confirmOrder?id=1')
    await settle()
    await nav.switchTab('pages/community/community')
    await settle()
    expect(paths()).toEqual(['pages/community/community'])
    expect(log).toContain('unload pagesCopy/index/choseRoom')
    expect(log).toContain('unload pagesCopy/index/confirmOrder')
    // The tab beneath the pushed screens leaves the stack with them, but is filtered out of those
    // to retire.
    expect(log).not.toContain('unload pages/index/index')
  })

  it('relaunch unmounts everything, tabs included, and stops their timers', async () => {
    await nav.reLaunch('pages/index/index')
    await nav.switchTab('pages/user/user')
    await nav.push('pagesCopy/user/order')
    await settle()
    await nav.reLaunch('pagesCopy/user/orderDetail?id=4')
    await settle()
    expect(paths()).toEqual(['pagesCopy/user/orderDetail'])
    expect(document.querySelectorAll('.probe')).toHaveLength(1)
    for (const p of ['pages/index/index', 'pages/user/user', 'pagesCopy/user/order']) expect(log).toContain(`unload ${p}`)
    // No fake time has passed yet, so this is undefined. It stays so only if the timer was
    // stopped: a live one would have written 5 after the five seconds.
    const before = ticks.get('pages/index/index')
    await vi.advanceTimersByTimeAsync(5000)
    expect(ticks.get('pages/index/index')).toBe(before)
  })

  it('delivers an event emitted 500 ms after a push to the pushed screen', async () => {
    await nav.reLaunch('pages/index/index')
    await settle()
    // Not awaited, so that the 500 ms count from the request and not from the arrival of the
    // screen.
    void nav.push('pagesCopy/index/choseRoom?id=7')
    setTimeout(() => emit('choseStore', { title: 'A店', carouselImages: [] }), 500)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // The home screen hears the event too, although hidden: its listener lasts until unload. It
    // comes first because it was set up first.
    expect(received).toEqual(['pages/index/index:A店', 'pagesCopy/index/choseRoom:A店'])
  })

  it('ends a screen-lifetime listener at unload', async () => {
    await nav.reLaunch('pages/index/index')
    await nav.push('pagesCopy/index/choseRoom?id=7')
    await settle()
    await nav.back(1)
    await settle()
    emit('choseStore', { title: 'B店', carouselImages: [] })
    expect(received).toEqual(['pages/index/index:B店'])
  })

  it('lets no destroyed screen act on an app-life event, so a tab made anew hears it once', async () => {
    await nav.reLaunch('pages/index/index')
    await nav.push('pagesCopy/index/choseRoom?id=7')
    await settle()
    await nav.back(1)
    await settle()
    emit('goScore')
    expect(received).toEqual(['pages/index/index:goScore'])
    received.length = 0
    // Destroys the home tab and creates another at the same path. If the old listener still acted,
    // the next event would be recorded twice.
    await nav.reLaunch('pages/index/index')
    await settle()
    emit('goScore')
    expect(received).toEqual(['pages/index/index:goScore'])
  })

  it('shows the tab bar only on tab screens, with the selected tab marked', async () => {
    await nav.reLaunch('pages/user/login')
    await settle()
    expect(document.querySelector('.tab-bar')).toBeNull()
    await nav.switchTab('pages/chatRoom/chatRoom')
    await settle()
    const tabs = [...document.querySelectorAll('.tab-bar__item')].map((b) => b.textContent?.trim())
    expect(tabs).toEqual(['首页', '商店', '社群', '拼车', '我的'])
    expect(document.querySelector('.tab-bar__item--active')?.textContent?.trim()).toBe('社群')
  })

  it('ends the pull-down indicator when the screen says so', async () => {
    await nav.reLaunch('pages/community/community')
    await settle()
    // Stands in for the pull gesture: the indicator is switched on and the hooks are run by hand,
    // leaving only the end of the refresh to the screen.
    const entry = nav.top!
    entry.refreshing.value = true
    entry.hooks.pullDownRefresh.forEach((fn) => fn())
    expect(log).toContain('refresh pages/community/community')
    await vi.advanceTimersByTimeAsync(299)
    expect(entry.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(entry.refreshing.value).toBe(false)
  })

  it('tells the screen once per height that its end was reached', async () => {
    await nav.reLaunch('pages/index/index')
    await settle()
    const body = document.querySelector<HTMLElement>('section.page .page__body')!
    // Sizes are set by hand: 2000 − 800 − 1190 leaves 10 px below the view, near enough to count
    // as the end. The second scroll event comes at the same height and must add nothing.
    Object.defineProperties(body, { scrollHeight: { value: 2000 }, clientHeight: { value: 800 }, scrollTop: { value: 1190, writable: true } })
    body.dispatchEvent(new Event('scroll'))
    body.dispatchEvent(new Event('scroll'))
    expect(log.filter((l) => l.startsWith('bottom'))).toEqual(['bottom pages/index/index'])
  })

  it('draws the title bar of the route table, with no back control on roots', async () => {
    await nav.reLaunch('pages/user/login')
    await nav.push('pages/user/reg')
    await settle()
    // Both screens are mounted, so both bars are in the document, in stack order.
    const bars = [...document.querySelectorAll('.title-bar')].map((b) => ({
      text: b.querySelector('.title-bar__text')?.textContent,
      back: !!b.querySelector('.title-bar__back'),
    }))
    expect(bars).toEqual([
      { text: '登录', back: false },
      { text: '注册', back: true },
    ])
  })

  it('lets a screen set its title at load', async () => {
    await nav.reLaunch('pages/user/login')
    await nav.push('pagesCopy/user/agreement?setTitle=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96')
    await settle()
    expect(document.querySelector('section.page[data-path="pagesCopy/user/agreement"] .title-bar__text')?.textContent).toBe('隐私政策')
  })
})

const section = (path: string) => document.querySelector<HTMLElement>(`section.page[data-path="${path}"]`)
/**
 * A screen can be mounted and yet not drawn: one covered by another keeps its section but carries
 * the hidden class.
 */
const drawn = (path: string) => !!section(path) && !section(path)!.classList.contains('page--hidden')
const shield = () => document.querySelector('[data-testid="tap-shield"]')

describe('screens arriving', () => {
  it('settles a push only once the screen is mounted and loaded, however late its chunk comes', async () => {
    await nav.reLaunch('pages/index/index')
    await settle()
    const open = gate('pagesCopy/index/choseRoom')
    let settled = false
    void nav.push('pagesCopy/index/choseRoom?id=7').then(() => {
      settled = true
      // what waits on the push (the coupon chooser's 500 ms) starts from here
      setTimeout(() => emit('choseStore', { title: 'A店', carouselImages: [] }), 500)
    })
    // Far longer than any slide or the 500 ms wait, to show that time alone does not settle the
    // push. `settle()` would hang here, as the gate is closed.
    await vi.advanceTimersByTimeAsync(3000)
    expect(settled).toBe(false)
    expect(log).not.toContain('load pagesCopy/index/choseRoom {"id":"7"}')
    open()
    await settle()
    expect(settled).toBe(true)
    expect(log).toContain('load pagesCopy/index/choseRoom {"id":"7"}')
    await vi.advanceTimersByTimeAsync(500)
    expect(received).toEqual(['pages/index/index:A店', 'pagesCopy/index/choseRoom:A店'])
  })

  it('settles a push whose screen was closed before it arrived, and goes on with the next', async () => {
    await nav.reLaunch('pages/index/index')
    await settle()
    const open = gate('pagesCopy/index/choseRoom')
    const pushed = nav.push('pagesCopy/index/choseRoom?id=7')
    // Queued behind the push, so it runs only after the pushed screen has loaded; then it retires
    // that screen, which leaves the new tab alone on the stack.
    const switched = nav.switchTab('pages/user/user')
    open()
    expect(await pushed).toBe(true)
    expect(await switched).toBe(true)
    expect(paths()).toEqual(['pages/user/user'])
  })

  it('slides a pushed screen in over the one beneath and holds taps until it is in place', async () => {
    await nav.reLaunch('pages/index/index')
    await settle()
    await nav.push('pagesCopy/index/choseStore')
    await settle()
    expect(section('pagesCopy/index/choseStore')?.classList).toContain('page--push-enter')
    expect(drawn('pages/index/index')).toBe(true)
    expect(document.querySelector('.tab-bar')).not.toBeNull()
    expect(shield()).not.toBeNull()
    // One millisecond short of the end and then the last one: the shield, the slide class and the
    // screen beneath must all change exactly at `SLIDE_MS`.
    await vi.advanceTimersByTimeAsync(SLIDE_MS - 1)
    expect(shield()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(section('pagesCopy/index/choseStore')?.classList).not.toContain('page--push-enter')
    expect(drawn('pages/index/index')).toBe(false)
    expect(document.querySelector('.tab-bar')).toBeNull()
    expect(shield()).toBeNull()
  })

  it('slides a screen out on back before it is removed, holding taps meanwhile', async () => {
    await nav.reLaunch('pages/index/index')
    await nav.push('pagesCopy/index/choseStore')
    // Lets the slide of the push end first, so that the shield seen below can only come from the
    // back.
    await vi.advanceTimersByTimeAsync(SLIDE_MS)
    await nav.back(1)
    await settle()
    expect(log).toContain('unload pagesCopy/index/choseStore')
    expect(section('pagesCopy/index/choseStore')?.classList).toContain('page--back-leave')
    expect(drawn('pages/index/index')).toBe(true)
    expect(shield()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(SLIDE_MS)
    expect(section('pagesCopy/index/choseStore')).toBeNull()
    expect(shield()).toBeNull()
  })

  // The changes are wrapped in functions because this table is built before `beforeEach` has
  // assigned `nav`.
  it.each([
    ['a tab switch', () => nav.switchTab('pages/user/user')],
    ['a relaunch', () => nav.reLaunch('pagesCopy/user/order')],
    ['a replace', () => nav.replace('pagesCopy/user/order')],
  ])('changes screens at once on %s', async (_name, change) => {
    await nav.reLaunch('pages/index/index')
    await nav.push('pagesCopy/index/choseStore')
    await vi.advanceTimersByTimeAsync(SLIDE_MS)
    await change()
    await settle()
    expect(document.querySelector('.page--push-enter, .page--back-leave')).toBeNull()
    expect(shield()).toBeNull()
    expect(section('pagesCopy/index/choseStore')).toBeNull()
  })

  it('slides nothing under prefers-reduced-motion, but still holds taps for the while', async () => {
    // The App is already mounted, so the preference has to be read after that for this to take
    // effect. `afterEach` removes the stub.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), media: q }))
    await nav.reLaunch('pages/index/index')
    await settle()
    await nav.push('pagesCopy/index/choseStore')
    await settle()
    expect(document.querySelector('.page--push-enter')).toBeNull()
    // With no slide to show it behind, the screen beneath is hidden at once, where a sliding push
    // keeps it drawn until the end.
    expect(drawn('pages/index/index')).toBe(false)
    expect(shield()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(SLIDE_MS)
    expect(shield()).toBeNull()
    await nav.back(1)
    await settle()
    expect(section('pagesCopy/index/choseStore')).toBeNull()
    expect(shield()).not.toBeNull()
  })

  it('keeps the document title on the top screen, with the app name for an empty title', async () => {
    await nav.reLaunch('pages/index/index')
    await settle()
    expect(document.title).toBe('Tablora')
    await nav.push('pagesCopy/index/choseStore')
    await settle()
    expect(document.title).toBe('附近门店')
    await nav.push('pagesCopy/user/agreement?setTitle=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96')
    await settle()
    expect(document.title).toBe('隐私政策')
    // Passes over 附近门店 in one step: the title follows the screen that ends up on top.
    await nav.back(2)
    await settle()
    expect(document.title).toBe('Tablora')
  })

  it('runs the show hooks of a screen shown again when the app says the frame is painted', async () => {
    document.body.innerHTML = ''
    // Collects the delayed show callbacks in place of a painted frame; the test decides when they
    // run.
    const due: (() => void)[] = []
    nav = installNavigator(
      new Navigator(
        async (path) => probe(path),
        (fn) => due.push(fn),
      ),
    )
    mount(App, { props: { nav }, attachTo: document.body })
    await nav.reLaunch('pages/index/index')
    await nav.switchTab('pages/user/user')
    await settle()
    // a first show follows its load at once
    expect(log).toEqual(['load pages/index/index {}', 'show pages/index/index', 'hide pages/index/index', 'load pages/user/user {}', 'show pages/user/user'])
    log.length = 0
    await nav.switchTab('pages/index/index')
    await nav.push('pagesCopy/index/choseStore')
    await nav.back(1)
    await settle()
    // the home tab was hidden again before its frame: it hears neither that show nor its hide
    expect(log).toEqual([
      'hide pages/user/user',
      'load pagesCopy/index/choseStore {}',
      'show pagesCopy/index/choseStore',
      'hide pagesCopy/index/choseStore',
      'unload pagesCopy/index/choseStore',
    ])
    // Two callbacks wait here, one from the tab switch and one from the back. The first to run
    // takes the home tab off the due set and shows it; the second finds nothing due, so only one
    // show is logged.
    due.splice(0).forEach((fn) => fn())
    expect(log.slice(5)).toEqual(['show pages/index/index'])
  })
})
