// One cold start in a fresh browser context under the benchmark's throttling, with what the
// network and the main thread did, and taps measured by their Event Timing duration.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core'
import { POSITION } from '../../e2e/harness'
import { probeScript, type BenchWindow, type KeyElement } from './probe'

export const THROTTLE = {
  cpu: 4,
  latencyMs: 150,
  downKbps: 1600,
  upKbps: 750,
}

export interface LoadFigures {
  fcp: number
  key: number
  requests: number
  bytes: number
  jsBytes: number
  /** Files fetched, by kind. */
  scripts: number
  styles: number
  pictures: number
  pictureBytes: number
  taskMs: number
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } }
  nodes: number[]
}

export class Phone {
  private inflight = new Set<string>()
  private lastActivity = 0
  private sizes = new Map<string, { type: string; bytes: number; url: string; start: number; end: number }>()
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private cdp: CDPSession,
  ) {}

  static async open(browser: Browser, token = ''): Promise<Phone> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      geolocation: POSITION,
      // notifications allowed, as on a phone set up: the app asks at every launch while they are not
      permissions: ['geolocation', 'notifications'],
    })
    if (token) await context.addInitScript((t) => localStorage.setItem('token', t), token)
    await context.addInitScript(probeScript())
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const phone = new Phone(context, page, cdp)
    await phone.throttle()
    return phone
  }

  private async throttle() {
    const { cdp } = this
    await cdp.send('Network.enable')
    await cdp.send('Performance.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLE.latencyMs,
      downloadThroughput: (THROTTLE.downKbps * 1000) / 8,
      uploadThroughput: (THROTTLE.upKbps * 1000) / 8,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu })
    cdp.on('Network.requestWillBeSent', (e) => {
      // the sandbox's push stream stays open for as long as the app runs
      if (/^(data|blob):/.test(e.request.url) || e.type === 'EventSource') return
      this.inflight.add(e.requestId)
      this.sizes.set(e.requestId, { type: e.type ?? 'Other', bytes: 0, url: e.request.url, start: e.timestamp, end: 0 })
      this.lastActivity = Date.now()
    })
    const done = (id: string, bytes = 0, at = 0) => {
      this.inflight.delete(id)
      const entry = this.sizes.get(id)
      if (entry) {
        entry.bytes = bytes
        entry.end = at
      }
      this.lastActivity = Date.now()
    }
    cdp.on('Network.loadingFinished', (e) => done(e.requestId, e.encodedDataLength, e.timestamp))
    cdp.on('Network.loadingFailed', (e) => done(e.requestId, 0, e.timestamp))
  }

  /** Resolves once no request has been in flight for `quietMs`. */
  async networkIdle(quietMs = 800, timeoutMs = 60000) {
    const start = Date.now()
    while (Date.now() - start < timeoutMs) {
      if (this.inflight.size === 0 && Date.now() - this.lastActivity >= quietMs) return
      await new Promise((r) => setTimeout(r, 50))
    }
    throw new Error(`network not idle: ${this.inflight.size} requests in flight`)
  }

  /** A cold start of `url` until `key` has painted and the network is quiet. */
  async load(url: string, key: KeyElement): Promise<LoadFigures> {
    const { page } = this
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction((k) => (window as unknown as BenchWindow).__bench?.keys[k] > 0, key, { timeout: 60000, polling: 50 })
    await this.networkIdle()
    const timing = await page.evaluate((k) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
      return { fcp, key: (window as unknown as BenchWindow).__bench.keys[k] }
    }, key)
    const { metrics } = await this.cdp.send('Performance.getMetrics')
    const task = metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN
    const entries = [...this.sizes.values()]
    if (process.env.BENCH_DEBUG) {
      const t0 = entries[0]?.start ?? 0
      const ms = (t: number) => String(Math.round((t - t0) * 1000)).padStart(6)
      for (const e of entries)
        console.log(`  ${ms(e.start)} ${ms(e.end)} ${e.type.padEnd(10)} ${String(e.bytes).padStart(7)} ${e.url.replace(/^https?:\/\/[^/]+/, '')}`)
    }
    return {
      ...timing,
      requests: entries.length,
      bytes: entries.reduce((s, e) => s + e.bytes, 0),
      jsBytes: entries.filter((e) => e.type === 'Script').reduce((s, e) => s + e.bytes, 0),
      scripts: entries.filter((e) => e.type === 'Script').length,
      styles: entries.filter((e) => e.type === 'Stylesheet').length,
      pictures: entries.filter((e) => e.type === 'Image').length,
      pictureBytes: entries.filter((e) => e.type === 'Image').reduce((s, e) => s + e.bytes, 0),
      taskMs: task * 1000,
    }
  }

  /**
   * Taps `target` and answers the Event Timing duration of that interaction (its longest event),
   * or 16 when the browser reported none (it reports only events of at least 16 ms).
   */
  async tap(target: Locator, settled: () => Promise<unknown>): Promise<number> {
    const { page } = this
    await target.waitFor()
    await settled()
    const mark = await page.evaluate(() => performance.now())
    await target.click()
    await settled()
    // entries are reported after the next paint, in a batch
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))))
    const durations = await page.evaluate((m) => {
      const events = (window as unknown as BenchWindow).__bench.events.filter((e) => e.start >= m && e.id > 0)
      const first = events[0]?.id
      return events.filter((e) => e.id === first).map((e) => e.duration)
    }, mark)
    return durations.length ? Math.max(...durations) : 16
  }

  /** No network or CPU throttling from here on (the memory runs: they measure what stays, not time). */
  async unthrottle() {
    await this.cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }

  /** The JS heap in use after a full garbage collection (MB). */
  async heapMb(): Promise<number> {
    await this.cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage')
    return usedSize / 1024 / 1024
  }

  /**
   * What the page's scripts keep, from a heap snapshot after a full garbage collection (KB): every
   * JS object, string and shape, without the compiled code (V8 compiles more of a path the more
   * often it runs, so the code grows with repetition) and without the browser's own records (the
   * session history, resource timings, and this tool's own network log).
   */
  async keptObjectsKb(): Promise<number> {
    await this.cdp.send('HeapProfiler.collectGarbage')
    const chunks: string[] = []
    const collect = (e: { chunk: string }) => void chunks.push(e.chunk)
    this.cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
    await this.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    this.cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
    const snap = JSON.parse(chunks.join('')) as HeapSnapshot
    const { node_fields: fields, node_types: types } = snap.snapshot.meta
    const kinds = types[0] as string[]
    const typeAt = fields.indexOf('type')
    const sizeAt = fields.indexOf('self_size')
    let bytes = 0
    for (let i = 0; i < snap.nodes.length; i += fields.length) {
      const kind = kinds[snap.nodes[i + typeAt]]
      if (kind !== 'code' && kind !== 'native') bytes += snap.nodes[i + sizeAt]
    }
    return bytes / 1024
  }

  async close() {
    await this.context.close()
  }
}
