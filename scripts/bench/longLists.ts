// Long lists: the chat at 500 messages, the carpool list at 200 games and the order list at 300
// orders, seeded through the sandbox's test routes. For each: when its first rows are drawn, the
// long tasks (over 50 ms) of its show and of scrolling it to the end, and the JS heap after the
// first and the 50th relaunch onto it, whole and as the objects the page keeps (no compiled code).
import type { Browser } from 'playwright-core'
import { Phone } from './phone'
import type { BenchWindow } from './probe'

export const RELAUNCHES = 50

export interface ListFigures {
  name: string
  rows: number
  firstRenderMs: number
  showTasks: number[]
  scrollTasks: number[]
  heapFirstMb: number
  heapLastMb: number
  objectsFirstKb: number
  objectsLastKb: number
}

interface ListCase {
  name: string
  path: string
  row: string
}

export const LISTS: ListCase[] = [
  { name: 'chat, 500 messages', path: 'pages/chatRoom/chatRoom', row: '.chat__list > *' },
  { name: 'carpool list, 200 games', path: 'pages/community/community', row: '[data-testid="game-row"]' },
  { name: 'order list, 300 orders', path: 'pagesCopy/user/order', row: '[data-testid="order-card"]' },
]

async function post(url: string, path: string, body: object) {
  const res = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`)
  return res.json() as Promise<{ data?: { id?: number } }>
}

export async function seedLongLists(url: string, phone: string) {
  for (let i = 0; i < 500; i++) await post(url, '/sandbox/test/message', { phone, content: `第 ${i + 1} 条消息：今晚八点三缺一，有人吗？` })
  for (let i = 0; i < 200; i++) {
    const player = `139${String(10000000 + i).slice(-8)}`
    await post(url, '/sandbox/test/player', { phone: player })
    await post(url, '/sandbox/test/game', { phone: player, name: `测试局 ${i + 1}` })
  }
  const day = 24 * 3600 * 1000
  for (let i = 0; i < 300; i++) await post(url, '/sandbox/test/order', { phone, roomId: 1 + (i % 4), start: Date.now() + (i + 1) * day, hours: 4 })
}

export async function listRun(browser: Browser, url: string, token: string, list: ListCase): Promise<ListFigures> {
  const phone = await Phone.open(browser, token)
  const { page } = phone
  const rows = () => page.locator(`section.page[data-path="${list.path}"] ${list.row}`).count()
  try {
    await page.goto(`${url}/#/${list.path}`, { waitUntil: 'commit' })
    const first = await page.waitForFunction(
      ({ path, row }) => (document.querySelector(`section.page[data-path="${path}"] ${row}`) ? performance.now() : 0),
      list,
      { timeout: 60000, polling: 'raf' },
    )
    const firstRenderMs = (await first.jsonValue()) as number
    await phone.networkIdle()
    const tasks = () => page.evaluate(() => (window as unknown as BenchWindow).__bench.longTasks)
    const shown = await tasks()
    const drawn = await rows()
    // scroll to the end as a thumb would, in steps
    await page.mouse.move(195, 420)
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 700)
      await page.waitForTimeout(80)
    }
    await phone.networkIdle(300)
    const scrolled = (await tasks()).slice(shown.length)

    await phone.unthrottle()
    const relaunch = async (i: number) => {
      await page.evaluate((hash) => (location.hash = hash), `#/${list.path}?r=${i}`)
      await page.waitForFunction((u) => location.hash.includes(u), `r=${i}`)
      await page.locator(`section.page[data-path="${list.path}"] ${list.row}`).first().waitFor({ timeout: 60000 })
      await phone.networkIdle(200)
    }
    await relaunch(0)
    const heapFirstMb = await phone.heapMb()
    const objectsFirstKb = await phone.keptObjectsKb()
    for (let i = 1; i < RELAUNCHES; i++) await relaunch(i)
    const heapLastMb = await phone.heapMb()
    const objectsLastKb = await phone.keptObjectsKb()
    return {
      name: list.name,
      rows: drawn,
      firstRenderMs,
      showTasks: shown.map((t) => t.duration),
      scrollTasks: scrolled.map((t) => t.duration),
      heapFirstMb,
      heapLastMb,
      objectsFirstKb,
      objectsLastKb,
    }
  } finally {
    await phone.close()
  }
}
