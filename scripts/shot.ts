// Screenshot of one screen against a fresh sandbox: npx tsx scripts/shot.ts '#/pagesCopy/index/choseRoom?id=1' /tmp/x.png
//   [--signed-out] [--width=390] [--wait=1500] [--outside] (tap outside a pop-up first) [--click=TEXT …] (tap texts in turn)
//   [--then=MS] (wait after the last tap, e.g. for a follow-up that reloads) [--cleaner] (signed in as the sample cleaner)
//   [--goto=HASH] (after the taps, open another screen: what the taps did, seen from there)
//   [--order=HOURS_AGO] (a paid 4-hour order of the demo user in room 1 that started that many hours ago; the page's
//   hash may use {orderId})
// Builds the app into a private folder first unless --dist=DIR names a build.
import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { buildServer } from '../sandbox/app'
import { timeZone } from '../sandbox/time'
import { chromiumPath, POSITION, ROOT } from '../e2e/harness'

const [hash = '#/pages/index/index', out = '/tmp/shot.png', ...flags] = process.argv.slice(2)
const flag = (name: string) => flags.find((f) => f.startsWith(`--${name}`))?.split('=')[1] ?? (flags.includes(`--${name}`) ? '1' : undefined)

const work = mkdtempSync(join(tmpdir(), 'tablora-shot-'))
let dist = flag('dist')
if (!dist) {
  dist = join(work, 'dist')
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, stdio: 'inherit' })
}
const app = await buildServer({ dbFile: join(work, 'db.sqlite'), dataDir: work, testRoutes: true, distDir: dist })
await app.listen({ host: '127.0.0.1', port: 0 })
const address = app.server.address()
const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] })
const context = await browser.newContext({
  viewport: { width: Number(flag('width') ?? 390), height: 844 },
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  timezoneId: timeZone(),
  geolocation: POSITION,
  permissions: ['geolocation', 'notifications'],
})
const page = await context.newPage()
page.on('pageerror', (e) => console.error('[page error]', e.message))
page.on('console', (m) => m.type() === 'error' && console.error('[console]', m.text()))
await page.goto(url + '/')
if (flag('cleaner')) {
  const res = await fetch(url + '/prod-api/api/login/login2', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13600136000', password: 'clean123' }),
  })
  const { data } = (await res.json()) as { data: { token: string } }
  await page.evaluate((t) => localStorage.setItem('token', t), data.token)
} else if (!flag('signed-out')) {
  const res = await fetch(url + '/sandbox/test/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000' }),
  })
  const { token } = (await res.json()) as { token: string }
  await page.evaluate((t) => localStorage.setItem('token', t), token)
}
let target = hash
const orderAgo = flag('order')
if (orderAgo !== undefined) {
  const start = new Date(Date.now() - Number(orderAgo) * 3600_000)
  start.setMinutes(start.getMinutes() < 30 ? 0 : 30, 0, 0)
  const res = await fetch(url + '/sandbox/test/order', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000', roomId: 1, start: start.getTime(), hours: 4 }),
  })
  const { data } = (await res.json()) as { data: { orderId: number } }
  target = target.replace('{orderId}', String(data.orderId))
}
await page.goto(url + '/' + target)
await page.waitForTimeout(Number(flag('wait') ?? 1500))
if (flag('outside')) {
  await page.mouse.click(10, 10)
  await page.waitForTimeout(500)
}
for (const text of flags.filter((f) => f.startsWith('--click=')).map((f) => f.slice(8))) {
  await page.locator('section.page:visible, .van-popup:visible, .van-dialog:visible').getByText(text, { exact: true }).last().click()
  await page.waitForTimeout(700)
}
await page.waitForTimeout(Number(flag('then') ?? 0))
const next = flags.find((f) => f.startsWith('--goto='))?.slice(7)
if (next) {
  await page.goto(url + '/' + next)
  await page.waitForTimeout(Number(flag('wait') ?? 1500))
}
await page.screenshot({ path: out })
console.log(out)
await browser.close()
await app.close()
