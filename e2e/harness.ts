// Browser journeys: the real build served by the sandbox on a free port with a fresh database,
// driven in Debian's Chromium at a phone's size with a Chinese locale and a fixed position.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { after, before } from 'node:test'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { buildServer } from '../sandbox/app'
import { timeZone } from '../sandbox/time'
import { chromiumPath } from './chromium'

// The phone is in one of the chain's stores: the browser, and the journeys' own date arithmetic,
// run in the chain's time zone, as the sandbox does.
process.env.TZ = timeZone()

export { chromiumPath }

export const ROOT = resolve(import.meta.dirname, '..')
export const DIST = process.env.E2E_DIST ?? join(ROOT, 'dist')
export const DEMO = { phone: '13800138000', password: 'tablora123' }
/** A fixed position in Shenzhen (Futian), near the seeded stores. */
export const POSITION = { longitude: 114.0579, latitude: 22.5431 }

export interface Sandbox {
  url: string
  /** Calls a test-only route under /sandbox/test/. */
  test<T = unknown>(path: string, body?: unknown): Promise<T>
  /** Calls the business API as a given token would. */
  api<T = unknown>(path: string, body: unknown, token?: string): Promise<T>
  /** The wallet balance of the user of `token`, in yuan. */
  balance(token: string): Promise<number>
  close(): Promise<void>
}

export async function startSandbox(): Promise<Sandbox> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('no build in dist/: run `npm run build` first')
  const dir = mkdtempSync(join(tmpdir(), 'tablora-e2e-'))
  const app = await buildServer({ dbFile: join(dir, 'sandbox.sqlite'), dataDir: dir, testRoutes: true, distDir: DIST })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const url = `http://127.0.0.1:${port}`
  const post = async <T>(path: string, body: unknown, headers: Record<string, string> = {}) => {
    const res = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body ?? {}) })
    return (await res.json()) as T
  }
  return {
    url,
    async balance(token) {
      const res = await post<{ data?: { balancePrice?: unknown } }>('/prod-api/api/prouser/getById', {}, { token })
      return Number(res.data?.balancePrice)
    },
    test: (path, body) => post(`/sandbox/test/${path.replace(/^\//, '')}`, body),
    api: (path, body, token = '') => post(`/prod-api/api/${path}`, body, { token }),
    async close() {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/**
 * `touch`: a touch screen, for what answers only to taps (the full-screen picture closes on one).
 * `notifications`: allowed unless false (the app asks at every launch while they are not).
 */
export async function newPhone(
  browser: Browser,
  sandbox: Sandbox,
  options: { touch?: boolean; notifications?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    hasTouch: options.touch ?? false,
    baseURL: sandbox.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: timeZone(),
    geolocation: POSITION,
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write', ...(options.notifications === false ? [] : ['notifications'])],
  })
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('[page error]', error.message))
  return { context, page }
}

/** Signs in through the sandbox and stores the token, as a finished login would. */
export async function signIn(page: Page, sandbox: Sandbox, phone = DEMO.phone): Promise<string> {
  const { token } = await sandbox.test<{ token: string }>('login', { phone })
  await page.goto('/')
  await page.evaluate((t) => localStorage.setItem('token', t), token)
  return token
}

/** The visible screen (not the one beneath an arriving screen, nor one sliding away). */
export function screen(page: Page) {
  return page.locator('section.page:visible:not([inert])')
}

/** Waits until the top screen is `path` (the URL mirrors the top screen). */
export async function waitForScreen(page: Page, path: string) {
  await page.waitForFunction((p) => location.hash.replace(/^#\//, '').split('?')[0] === p, path)
  await page.locator(`section.page[data-path="${path}"]:visible`).waitFor()
}

/** The home tab opens the store notice once per creation; a tap outside closes it. */
export async function closeNotice(page: Page) {
  await page
    .getByTestId('notice-popup')
    .waitFor({ timeout: 5000 })
    .catch(() => undefined)
  const overlay = page.locator('.van-overlay:visible')
  if (await overlay.count()) {
    await page.mouse.click(10, 10)
    await overlay.first().waitFor({ state: 'hidden' })
  }
}

/** Today's date plus one day at a local time: far enough ahead that the seeded rooms are free. */
export function tomorrowAt(hours: number, minutes: number): Date {
  const at = new Date()
  at.setDate(at.getDate() + 1)
  at.setHours(hours, minutes, 0, 0)
  return at
}

/** Sets the server's clock and the page's to one moment (the page's then ticks on); call before the first load. */
export async function fixClock(page: Page, sandbox: Sandbox, at: Date) {
  await sandbox.test('clock', { now: at.getTime() })
  await page.clock.install({ time: at })
}

/** A fresh sandbox and one browser for the journeys of one file, taken down after them. */
export function useJourney(): { sandbox: Sandbox; browser: Browser } {
  const env = {} as { sandbox: Sandbox; browser: Browser }
  before(async () => {
    env.sandbox = await startSandbox()
    env.browser = await launchBrowser()
  })
  after(async () => {
    await env.browser?.close()
    await env.sandbox?.close()
  })
  return env
}

/**
 * Two drawn frames: what a tap or an answer started has run and is on the screen. What must not
 * follow (a navigation, a request) would have started by then.
 */
export async function drawn(page: Page) {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}

/** Every picture has loaded or failed and the page has drawn since, so their load and error handlers have run. */
export async function picturesSettled(page: Page) {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await drawn(page)
}

/** Resolves once the page has had the next answer of a business endpoint (say 'promsgboard/list') and drawn it. */
export async function nextAnswer(page: Page, path: string) {
  await page.waitForResponse((res) => new URL(res.url()).pathname.endsWith(`/prod-api/api/${path}`), { timeout: 15_000 })
  await drawn(page)
}

/**
 * Resolves once the app's push client is bound to the signed-in user and its stream is open (both
 * happen at launch); call before the load or reload that launches it.
 */
export function pushListening(page: Page): Promise<unknown> {
  return Promise.all([
    page.waitForResponse((res) => new URL(res.url()).pathname.endsWith('/prod-api/api/prouser/bindClient')),
    page.waitForResponse((res) => new URL(res.url()).pathname === '/sandbox/push/stream'),
  ])
}
