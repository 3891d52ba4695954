// npm run bench: the app beside a bare floor page (Vite + Vue + Vant: one nav bar, one button, a tab
// bar), both built here with the same config and served by the sandbox server, measured interleaved
// under a 4× CPU slowdown and a mobile network. Prints one table of medians and ratios to the floor,
// then runs `npm run bench:sandbox` when the project has it. BENCH_ROUNDS sets the rounds (≥ 7).
import { execSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build } from 'vite'
import { buildServer } from '../../sandbox/app'
import { chromiumPath, ROOT } from '../../e2e/harness'
import { buildFloor } from '../build/floor'
import { alongside } from '../build/firstScreens'
import { BuildSizes } from '../build/sizes'
import { BUDGET, FIRST_ROUTES } from '../sizeBudget'
import { LISTS, listRun, RELAUNCHES, seedLongLists, type ListFigures } from './longLists'
import { Phone, THROTTLE, type LoadFigures } from './phone'
import { shellRun, type ShellFigures } from './shellStart'
import { median, table, type Cell } from './stats'

/**
 * Seven is a floor, not just the default: `BENCH_ROUNDS=3` still gives 7, and 12 gives 12.
 */
const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 7))
const PHONE = '13800138000'

/**
 * Limits for the goals table. Those for key paint, route JS, transferred JS and taps are multiples
 * of the floor page's figure; the others are absolute or compare the app with itself. Some goal
 * labels in `main` spell the number out, so a value changed here may need its label changed too.
 */
const GOALS = {
  loginKey: 1.3,
  homeKey: 1.6,
  firstRouteJs: BUDGET.firstRouteGoal,
  homeRequests: 15,
  homeFiles: 5,
  tapRatio: 1.5,
  homeJsTransferred: 2,
  tapMs: 100,
  /** the store list's answer, then its picture */
  shellRoundTrips: 2,
  longTaskMs: 50,
  /** heap after the last relaunch against the first */
  heapGrowth: 1.1,
}

type Scenario = 'floor' | 'login' | 'home'
/**
 * The order here is the row order of the tap table and of the tap goals. `homeRun` must record
 * each name once per run, since the medians are looked up by these names.
 */
const TAPS = ['tab away (我的)', 'tab back to home', 'push to the store list', 'back', 'open the time picker'] as const
type TapName = (typeof TAPS)[number]

/**
 * Both servers share `work`, so each gets a randomly named database file of its own. Port 0 lets
 * the system pick a free port, which is then read back; `address()` may also be a string or null,
 * hence the type check. The test routes are on because `main` signs in through one of them.
 */
async function serve(distDir: string, work: string) {
  const app = await buildServer({ dbFile: join(work, `${Math.random().toString(36).slice(2)}.sqlite`), dataDir: work, testRoutes: true, distDir })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  return { app, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` }
}

/**
 * Compares the route without its query: `#/pages/index/index?id=3` counts as `pages/index/index`.
 */
const hashIs = (page: Page, path: string) => page.waitForFunction((p) => location.hash.replace(/^#\//, '').split('?')[0] === p, path, { timeout: 60000 })

/**
 * Loads the floor page, then taps away and back. Both taps go into the one shared `taps` list, so
 * seven rounds give 14 samples for the bare tap median.
 */
async function floorRun(browser: Browser, url: string, taps: number[]): Promise<LoadFigures> {
  const phone = await Phone.open(browser)
  try {
    const figures = await phone.load(url + '/', 'floor-button')
    const settled = () => phone.networkIdle(300)
    const item = (text: string) => phone.page.locator('.van-tabbar-item', { hasText: text })
    taps.push(await phone.tap(item('我的'), settled))
    taps.push(await phone.tap(item('首页'), settled))
    return figures
  } finally {
    // Closing the context drops its cache and storage, which keeps the next run a cold start. It
    // also happens when a step throws, so a failed run leaves no page open.
    await phone.close()
  }
}

/**
 * Opened without a token, so the app's root address has to end on the login screen; otherwise the
 * wait for the login button times out.
 */
async function loginRun(browser: Browser, url: string): Promise<LoadFigures> {
  const phone = await Phone.open(browser)
  try {
    return await phone.load(url + '/', 'login-button')
  } finally {
    await phone.close()
  }
}

/**
 * One signed-in start followed by the five measured taps. The steps depend on each other: every
 * tap starts from the screen the previous one left, so they can't be reordered on their own. The
 * load figures are taken before the first tap and so contain none of the traffic the taps cause.
 */
async function homeRun(browser: Browser, url: string, token: string, taps: Map<TapName, number[]>): Promise<LoadFigures> {
  const phone = await Phone.open(browser, token)
  const { page } = phone
  // Ready for a tap means the shield element is gone and the network has been quiet for 300 ms. A
  // shield that was never there passes at once. `Phone.tap` calls this before and after the click,
  // so leftovers of one step don't run into the next measurement.
  const settled = async () => {
    await page.locator('[data-testid="tap-shield"]').waitFor({ state: 'detached' })
    await phone.networkIdle(300)
  }
  // Scopes a selector to one screen's section, so a match on another screen still in the document
  // isn't tapped; `first()` keeps the locator valid where several elements match, such as a list
  // of rooms.
  const at = (path: string, selector: string) => page.locator(`section.page[data-path="${path}"] ${selector}`).first()
  const record = (name: TapName, ms: number) => taps.get(name)!.push(ms)
  try {
    const figures = await phone.load(url + '/', 'store-card')
    // the store notice opens once; a tap outside closes it
    if (await page.locator('.van-overlay:visible').count()) {
      // The corner point lies outside the popup. A failed wait is swallowed here, because the
      // shield and network check that follows decides when to go on.
      await page.mouse.click(10, 10)
      await page
        .locator('.van-overlay:visible')
        .waitFor({ state: 'detached' })
        .catch(() => undefined)
      await settled()
    }
    const tab = (text: string) => page.locator('.tab-bar__item', { hasText: text })
    record('tab away (我的)', await phone.tap(tab('我的'), settled))
    // Checked after the tap has been timed, so the wait adds nothing to the figure; a tap that
    // didn't navigate fails here instead of giving a number for the wrong screen.
    await hashIs(page, 'pages/user/user')
    record('tab back to home', await phone.tap(tab('首页'), settled))
    await hashIs(page, 'pages/index/index')
    record('push to the store list', await phone.tap(at('pages/index/index', '.store__switch'), settled))
    await hashIs(page, 'pagesCopy/index/choseStore')
    record('back', await phone.tap(at('pagesCopy/index/choseStore', '.title-bar__back'), settled))
    await hashIs(page, 'pages/index/index')
    // These clicks only lead to the order screen and aren't recorded, so they skip `phone.tap`.
    await at('pages/index/index', '[data-testid="booking-tile"]').click()
    await hashIs(page, 'pagesCopy/index/choseRoom')
    await at('pagesCopy/index/choseRoom', '.room__book').click()
    await hashIs(page, 'pagesCopy/index/confirmOrder')
    // The start field must hold a time, recognised by its colon, before the picker is opened;
    // otherwise the tap would be measured while the form is still being filled.
    await at('pagesCopy/index/confirmOrder', '[data-testid="start"][value*=":"]').waitFor({ timeout: 60000 })
    record('open the time picker', await phone.tap(at('pagesCopy/index/confirmOrder', '[data-testid="time-fields"]'), settled))
    return figures
  } finally {
    await phone.close()
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tablora-bench-'))
  const appDist = join(work, 'app')
  const floorDist = join(work, 'floor')
  console.log('building the app and the floor page …')
  // Both builds go into the temp directory, so the project's own output folder stays untouched.
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } })
  await buildFloor(floorDist)
  const appSizes = new BuildSizes(appDist)
  const floorJs = new BuildSizes(floorDist).firstRouteJs()
  // Taken apart by position: the first entry of `FIRST_ROUTES` must be the login screen and the
  // second the home screen, or the two columns swap.
  const [loginJs, homeJs] = FIRST_ROUTES.map((r) => appSizes.firstRouteJs(r.screen, alongside(r.screen)))

  const appServer = await serve(appDist, work)
  const floorServer = await serve(floorDist, work)
  // Signs in once through the test route. The same token serves all home, shell and list runs,
  // where it is stored before the app's scripts start.
  const token = (
    (await (
      await fetch(`${appServer.url}/sandbox/test/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: PHONE }),
      })
    ).json()) as { token: string }
  ).token
  // One browser process serves all runs; separation comes from the context each run opens. The
  // flags turn off the browser's own background traffic and updates, which would compete with the
  // page being measured.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })

  const loads: Record<Scenario, LoadFigures[]> = { floor: [], login: [], home: [] }
  const floorTaps: number[] = []
  const appTaps = new Map<TapName, number[]>(TAPS.map((t) => [t, []]))
  const shell: ShellFigures[] = []
  const lists: ListFigures[] = []
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // Turns the order by one place each round: floor, login, home; then login, home, floor; then
      // home, floor, login. Slow drift of the machine is thus spread over the three instead of
      // falling on whichever runs last.
      const order: Scenario[] = (['floor', 'login', 'home'] as Scenario[]).map((_, i, all) => all[(i + round) % all.length])
      for (const scenario of order) {
        if (scenario === 'floor') loads.floor.push(await floorRun(browser, floorServer.url, floorTaps))
        if (scenario === 'login') loads.login.push(await loginRun(browser, appServer.url))
        if (scenario === 'home') loads.home.push(await homeRun(browser, appServer.url, token, appTaps))
      }
      process.stdout.write(`round ${round + 1}/${ROUNDS} done\n`)
    }
    // Runs before the seeding below, so the shell starts, like the rounds above, see the account
    // without the long lists.
    for (let round = 0; round < ROUNDS; round++) shell.push(await shellRun(browser, appServer.url, token, appDist))
    process.stdout.write('shell starts done; seeding the long lists …\n')
    await seedLongLists(appServer.url, PHONE)
    for (const list of LISTS) {
      lists.push(await listRun(browser, appServer.url, token, list))
      process.stdout.write(`${list.name} done\n`)
    }
  } finally {
    // The browser goes first, then the servers, and the directory last, because it holds the
    // databases and builds they use. Everything printed below comes from values already in memory,
    // including the build sizes read earlier.
    await browser.close()
    await appServer.app.close()
    await floorServer.app.close()
    rmSync(work, { recursive: true, force: true })
  }

  // Each figure gets its own median, so the numbers in one column needn't come from the same
  // round, and the ratios are ratios of medians.
  const m = (s: Scenario, f: keyof LoadFigures) => median(loads[s].map((l) => l[f]))
  // Also the base for the key element ratios, in place of the floor's own key paint.
  const floorFcp = m('floor', 'fcp')
  const ratio = (a: number, b: number) => a / b
  const kb = (n: number) => n / 1024
  const rows: Cell[][] = [
    ['first contentful paint (ms)', floorFcp, m('login', 'fcp'), m('home', 'fcp'), ratio(m('login', 'fcp'), floorFcp), ratio(m('home', 'fcp'), floorFcp)],
    [
      'key element painted (ms) ¹',
      m('floor', 'key'),
      m('login', 'key'),
      m('home', 'key'),
      ratio(m('login', 'key'), floorFcp),
      ratio(m('home', 'key'), floorFcp),
    ],
    [
      'requests',
      m('floor', 'requests'),
      m('login', 'requests'),
      m('home', 'requests'),
      ratio(m('login', 'requests'), m('floor', 'requests')),
      ratio(m('home', 'requests'), m('floor', 'requests')),
    ],
    [
      '  of them scripts',
      m('floor', 'scripts'),
      m('login', 'scripts'),
      m('home', 'scripts'),
      ratio(m('login', 'scripts'), m('floor', 'scripts')),
      ratio(m('home', 'scripts'), m('floor', 'scripts')),
    ],
    [
      '  style sheets',
      m('floor', 'styles'),
      m('login', 'styles'),
      m('home', 'styles'),
      ratio(m('login', 'styles'), m('floor', 'styles')),
      ratio(m('home', 'styles'), m('floor', 'styles')),
    ],
    ['  pictures', m('floor', 'pictures'), m('login', 'pictures'), m('home', 'pictures'), '', ''],
    [
      'transferred (KB)',
      kb(m('floor', 'bytes')),
      kb(m('login', 'bytes')),
      kb(m('home', 'bytes')),
      ratio(m('login', 'bytes'), m('floor', 'bytes')),
      ratio(m('home', 'bytes'), m('floor', 'bytes')),
    ],
    ['  of it pictures (KB)', kb(m('floor', 'pictureBytes')), kb(m('login', 'pictureBytes')), kb(m('home', 'pictureBytes')), '', ''],
    [
      '  of it JavaScript (KB)',
      kb(m('floor', 'jsBytes')),
      kb(m('login', 'jsBytes')),
      kb(m('home', 'jsBytes')),
      ratio(m('login', 'jsBytes'), m('floor', 'jsBytes')),
      ratio(m('home', 'jsBytes'), m('floor', 'jsBytes')),
    ],
    ['first-route JS, gzip (KB) ²', kb(floorJs), kb(loginJs), kb(homeJs), ratio(loginJs, floorJs), ratio(homeJs, floorJs)],
    [
      'main-thread task time (ms)',
      m('floor', 'taskMs'),
      m('login', 'taskMs'),
      m('home', 'taskMs'),
      ratio(m('login', 'taskMs'), m('floor', 'taskMs')),
      ratio(m('home', 'taskMs'), m('floor', 'taskMs')),
    ],
  ]
  const bareTap = median(floorTaps)
  const tapRows: Cell[][] = TAPS.map((t) => {
    const ms = median(appTaps.get(t)!)
    return [t, bareTap, ms, ratio(ms, bareTap)]
  })

  console.log(
    `\nTablora beside the floor page: medians of ${ROUNDS} interleaved rounds, CPU ${THROTTLE.cpu}× slower, ${THROTTLE.latencyMs} ms round trip, ${THROTTLE.downKbps / 1000} Mbps down\n`,
  )
  console.log(table(['start', 'floor', 'login', 'home', 'login/floor', 'home/floor'], rows))
  console.log('¹ floor: its button; login: the "登录" button; home (stored token): the store card. Ratios to the floor\'s first contentful paint.')
  console.log("² from the build: the entry's and the first screen's static imports, gzip; the floor: its one chunk.\n")
  console.log(table(['tap (Event Timing duration, ms)', 'bare tab tap', 'app', 'ratio'], tapRows))
  console.log('Event Timing reports only events of 16 ms or more; a tap reported as 16 took at most that.\n')

  // Summed per run before the median. With scripts 1, 2, 9 and styles 3, 1, 1 the sums are 4, 3,
  // 10 and the median is 4, while the separate medians add up to 3; the bracketed counts in the
  // goal may therefore not add up to the total.
  const homeFiles = median(loads.home.map((l) => l.scripts + l.styles))
  // Each entry is the label, whether it is met, and the measured value as text. The comparison
  // uses the unrounded number, so a printed 1.30 can still be a miss.
  const goals: [string, boolean, string][] = [
    ['login button painted ≤ 1.3× floor FCP', ratio(m('login', 'key'), floorFcp) <= GOALS.loginKey, ratio(m('login', 'key'), floorFcp).toFixed(2)],
    ['home store card (stored token) ≤ 1.6× floor FCP', ratio(m('home', 'key'), floorFcp) <= GOALS.homeKey, ratio(m('home', 'key'), floorFcp).toFixed(2)],
    ['first-route JS, login ≤ 1.5× floor', ratio(loginJs, floorJs) <= GOALS.firstRouteJs, ratio(loginJs, floorJs).toFixed(2)],
    ['first-route JS, home ≤ 1.5× floor', ratio(homeJs, floorJs) <= GOALS.firstRouteJs, ratio(homeJs, floorJs).toFixed(2)],
    ['requests on a signed-in start ≤ 15', m('home', 'requests') <= GOALS.homeRequests, String(m('home', 'requests'))],
    [
      `JS transferred until home is quiet ≤ ${GOALS.homeJsTransferred}× floor`,
      ratio(m('home', 'jsBytes'), m('floor', 'jsBytes')) <= GOALS.homeJsTransferred,
      ratio(m('home', 'jsBytes'), m('floor', 'jsBytes')).toFixed(2),
    ],
    [
      'files (JS + CSS) on a signed-in start ≤ 5',
      homeFiles <= GOALS.homeFiles,
      `${homeFiles} (${m('home', 'scripts')} scripts, ${m('home', 'styles')} style sheets)`,
    ],
    ...TAPS.map((t): [string, boolean, string] => {
      const ms = median(appTaps.get(t)!)
      // Both limits must hold. With a bare tap of 40 ms the ratio allows 60 ms; with one of 80 ms
      // it would allow 120, and the 100 ms limit decides, which 100 itself fails.
      return [
        `tap "${t}" ≤ ${GOALS.tapRatio}× bare tab tap and < 100 ms`,
        ms <= GOALS.tapRatio * bareTap && ms < GOALS.tapMs,
        `${ms} ms, ${ratio(ms, bareTap).toFixed(2)}×`,
      ]
    }),
  ]
  const shellTrips = median(shell.map((f) => f.roundTrips))
  // An empty list counts as 0, since `Math.max()` of nothing is -Infinity; a list without long
  // tasks then meets its goal.
  const longest = (ms: number[]) => (ms.length ? Math.max(...ms) : 0)
  const taskCell = (ms: number[]) => `${ms.length} / ${Math.round(longest(ms))}`
  goals.push([
    `shell start: store card ≤ ${GOALS.shellRoundTrips} round trips after the entry runs`,
    shellTrips <= GOALS.shellRoundTrips,
    `${shellTrips.toFixed(2)} (${Math.round(median(shell.map((f) => f.afterEntryMs)))} ms)`,
  ])
  // Each list was run once, so these goals test single values rather than medians.
  for (const l of lists) {
    goals.push([
      `${l.name}: no long task over ${GOALS.longTaskMs} ms on show or scroll`,
      longest([...l.showTasks, ...l.scrollTasks]) <= GOALS.longTaskMs,
      `${Math.round(longest([...l.showTasks, ...l.scrollTasks]))} ms`,
    ])
    // A heap going from 20 to 21 MB gives 1.05 and passes; 20 to 23 MB gives 1.15 and misses.
    goals.push([
      `${l.name}: heap after ${RELAUNCHES} relaunches ≤ ${GOALS.heapGrowth}× the first`,
      l.heapLastMb / l.heapFirstMb <= GOALS.heapGrowth,
      `${(l.heapLastMb / l.heapFirstMb).toFixed(2)}×`,
    ])
    // Judged apart from the whole heap, which also holds compiled code that can grow with
    // repetition, so steady growth in kept objects shows up on its own.
    goals.push([
      `${l.name}: objects kept after ${RELAUNCHES} relaunches ≤ ${GOALS.heapGrowth}× the first`,
      l.objectsLastKb / l.objectsFirstKb <= GOALS.heapGrowth,
      `${(l.objectsLastKb / l.objectsFirstKb).toFixed(2)}×`,
    ])
  }

  console.log(
    `shell start (JS and CSS from the disk, API and pictures over the link): medians of ${ROUNDS}; round trips of ${THROTTLE.latencyMs} ms from the first API request to the store card's paint; floor ${GOALS.shellRoundTrips}\n`,
  )
  console.log(
    table(
      ['shell start', 'ms after the entry runs', 'round trips', 'floor'],
      [['home store card', median(shell.map((f) => f.afterEntryMs)), shellTrips, GOALS.shellRoundTrips]],
    ),
  )
  console.log(
    `\nlong lists, one run each at ${THROTTLE.cpu}× CPU: first rows drawn (ms from navigation), long tasks (count / longest ms), heap after the first and the ${RELAUNCHES}th relaunch (unthrottled), whole and as the objects the page keeps (a heap snapshot without compiled code and the browser's own records)\n`,
  )
  console.log(
    table(
      [
        'list',
        'rows drawn',
        'first rows (ms)',
        'long tasks, show',
        'long tasks, scroll',
        'heap first (MB)',
        'heap last (MB)',
        'last/first',
        'objects first (KB)',
        'objects last (KB)',
        'last/first',
      ],
      lists.map((l) => [
        l.name,
        l.rows,
        l.firstRenderMs,
        taskCell(l.showTasks),
        taskCell(l.scrollTasks),
        l.heapFirstMb,
        l.heapLastMb,
        l.heapLastMb / l.heapFirstMb,
        l.objectsFirstKb,
        l.objectsLastKb,
        l.objectsLastKb / l.objectsFirstKb,
      ]),
    ),
  )
  console.log(`goal: no long task over ${GOALS.longTaskMs} ms; heap flat (last ≤ ${GOALS.heapGrowth}× first)\n`)
  // A missed goal only prints NO; it neither throws nor changes the exit code.
  console.log(
    table(
      ['goal', 'measured', 'met'],
      goals.map(([g, ok, v]) => [g, v, ok ? 'yes' : 'NO']),
    ),
  )

  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { scripts?: Record<string, string> }
  // Runs last, with the browser and both servers already closed, so they don't take time from its
  // measurements. If the script exits with an error, `execSync` throws and this run fails too.
  if (pkg.scripts?.['bench:sandbox']) {
    console.log('\nnpm run bench:sandbox')
    execSync('npm run bench:sandbox', { cwd: ROOT, stdio: 'inherit' })
  }
}

await main()
