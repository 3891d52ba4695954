// The home start as inside the native shell: the app's files (HTML, JS, CSS) come from the disk at
// once, only the API and the pictures cross the mobile link. Answers how many sequential round trips
// of that link the store card's paint took after the entry began to run (its first API request).
import { existsSync, readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { Browser } from 'playwright-core'
import { Phone, THROTTLE } from './phone'
import type { BenchWindow } from './probe'

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

export interface ShellFigures {
  /** ms from the first API request to the store card's paint */
  afterEntryMs: number
  roundTrips: number
}

export async function shellRun(browser: Browser, url: string, token: string, distDir: string): Promise<ShellFigures> {
  const phone = await Phone.open(browser, token)
  const { page } = phone
  try {
    // files of the build, pictures excepted: they are the server's in the shell too
    await page.route(
      (u) => u.origin === new URL(url).origin && (u.pathname === '/' || /\.(js|css|html|woff2?)$/.test(u.pathname)),
      (route) => {
        const path = new URL(route.request().url()).pathname
        const file = join(distDir, path === '/' ? 'index.html' : path)
        if (!existsSync(file)) return route.continue()
        return route.fulfill({ status: 200, body: readFileSync(file), headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' } })
      },
    )
    await phone.load(url + '/', 'store-card')
    const afterEntryMs = await page.evaluate(() => {
      const first = performance.getEntriesByType('resource').find((e) => e.name.includes('/prod-api/api/'))
      return (window as unknown as BenchWindow).__bench.keys['store-card'] - (first?.startTime ?? NaN)
    })
    return { afterEntryMs, roundTrips: afterEntryMs / THROTTLE.latencyMs }
  } finally {
    await phone.close()
  }
}
