// temporary: screenshots of the shop screens at three widths
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { buildServer } from './sandbox/app'
import { chromiumPath, POSITION } from './e2e/harness'

/**
 * The build folder, handed to the server as distDir. The second argument, if given, is a name
 * prefix: "shop-c" takes just shop-cart, while "shop" takes all six shop shots.
 */
const dist = process.argv[2]
const only = process.argv[3]
/**
 * A new temp folder for each run holds both the database and the data directory, so no cart or
 * order carries over from an earlier run.
 */
const work = mkdtempSync(join(tmpdir(), 'shop-shot-'))
const app = await buildServer({ dbFile: join(work, 'db.sqlite'), dataDir: work, testRoutes: true, distDir: dist })
// Port 0 lets the system pick a free port, so the address can be read only after listen has
// resolved.
await app.listen({ host: '127.0.0.1', port: 0 })
const address = app.server.address()
const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
/**
 * The HTTP status is not looked at: an error reply is parsed as JSON like any other.
 */
const post = (p: string, body: unknown, token = '') => fetch(url + p, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) }).then((r) => r.json())
const { token } = await post('/sandbox/test/login', { phone: '13800138000' })
// a cart with three lines
await post('/prod-api/api/proshopsc2shopping/add', { itemId: 4, specChilds: '大杯/少糖', nums: 1, shopId: 1 }, token)
// Same item and options as the add before it, so the four adds cover three different choices.
await post('/prod-api/api/proshopsc2shopping/add', { itemId: 4, specChilds: '大杯/少糖', nums: 1, shopId: 1 }, token)
await post('/prod-api/api/proshopsc2shopping/add', { itemId: 1, specChilds: '冰镇', nums: 1, shopId: 1 }, token)
await post('/prod-api/api/proshopsc2shopping/add', { itemId: 11, specChilds: '大份', nums: 1, shopId: 1 }, token)
await post('/prod-api/api/proordersc2/payOrderShopping', { payWay: 0, shopId: 1, roomId: 1, remark: '' }, token)
await post('/prod-api/api/proshopsc2shopping/add', { itemId: 5, specChilds: '番茄味', nums: 1, shopId: 1 }, token)
await post('/prod-api/api/proordersc2/payOrderShopping', { payWay: 'wxapp', shopId: 1, roomId: '', remark: '' }, token)
// No payOrderShopping call follows these three adds, so the cart steps below have lines to show.
await post('/prod-api/api/proshopsc2shopping/add', { itemId: 4, specChilds: '大杯/少糖', nums: 1, shopId: 1 }, token)
await post('/prod-api/api/proshopsc2shopping/add', { itemId: 1, specChilds: '冰镇', nums: 1, shopId: 1 }, token)
await post('/prod-api/api/proshopsc2shopping/add', { itemId: 9, specChilds: '加蛋', nums: 1, shopId: 1 }, token)

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] })
type Step = (p: Page) => Promise<void>
/**
 * File name, hash route, and an optional step that runs after the screen has loaded and before the
 * picture. In the invest step, a key not found by its exact name times out first and then falls
 * back to the button labelled 小数点.
 */
const shots: [string, string, Step?][] = [
  ['shop', '#/pages/orderFood/orderFood'],
  ['shop-options', '#/pages/orderFood/orderFood', async (p) => { await p.locator('[data-testid=plus]').nth(3).click(); await p.waitForTimeout(700) }],
  ['shop-cart', '#/pages/orderFood/orderFood', async (p) => { await p.locator('section.page:visible [data-testid=cart-bar]').click(); await p.waitForTimeout(700) }],
  ['shop-pay', '#/pages/orderFood/orderFood', async (p) => { await p.locator('section.page:visible [data-testid=cart-bar]').click(); await p.waitForTimeout(500); await p.locator('.van-popup:visible').getByRole('button', { name: '去结算' }).click(); await p.waitForTimeout(800) }],
  ['shop-points', '#/pages/orderFood/orderFood', async (p) => { await p.locator('section.page:visible .side__entry', { hasText: '积分' }).click(); await p.waitForTimeout(700) }],
  ['shop-orders', '#/pagesCopy/user/orderFood'],
  ['invest', '#/pagesCopy/user/invest', async (p) => { await p.getByTestId('amount').click(); await p.waitForTimeout(400); for (const k of ['1', '2', '.', '5']) await p.getByTestId('number-pad').getByRole('button', { name: k, exact: true }).click().catch(() => p.getByTestId('number-pad').getByLabel('小数点').click()); await p.waitForTimeout(300) }],
  ['wallet', '#/pagesCopy/user/wallet'],
  ['vip', '#/pagesCopy/user/vip'],
  ['cashOut', '#/pagesCopy/user/cashOut'],
  ['log', '#/pagesCopy/user/log'],
  ['coupon', '#/pagesCopy/user/coupon'],
]
// Each width gets its own context, and so its own storage. Without a prefix that makes 3 × 12 = 36
// pictures.
for (const width of [320, 390, 430]) {
  const context = await browser.newContext({ viewport: { width, height: 780 }, deviceScaleFactor: 1, locale: 'zh-CN', geolocation: POSITION, permissions: ['geolocation'] })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  // localStorage belongs to an origin, so the page must be on the server's origin before the token
  // can be written.
  await page.goto(url + '/')
  await page.evaluate((t) => localStorage.setItem('token', t), token)
  for (const [name, hash, step] of shots) {
    if (only && !name.startsWith(only)) continue
    await page.goto(url + '/' + hash)
    // Going to a URL that differs only after the # does not load a new document. The reload
    // restarts the app, so a pop-up opened for the previous shot is gone.
    await page.reload()
    await page.waitForTimeout(1500)
    if (step) await step(page)
    await page.screenshot({ path: `/tmp/shopwork/${name}-${width}.png` })
  }
  await context.close()
}
await browser.close()
// The listening server would keep the process alive, so it is closed last, once no page needs it.
await app.close()
