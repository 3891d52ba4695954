// @vitest-environment node
import { execFile } from 'node:child_process'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterEach, describe, expect, it } from 'vitest'
import { parseMoment } from './clock'
import { addDays, DEFAULT_TIME_ZONE, floorHalfHour, hm, parseSlotId, setTimeZone, startOfDay, weekLabel, ymd, zonedTime } from './time'

const run = promisify(execFile)

/** What a sandbox started under these environment settings writes about time. */
async function probe(env: Record<string, string>) {
  // Each case runs in a child process because the machine's zone is set by TZ and time.ts reads
  // SANDBOX_TZ once, while it loads. The override of SANDBOX_TZ stands before the spread of `env`,
  // so a value from the developer's shell never reaches the child, while one passed by a test
  // still wins.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'timeProbe.ts')], {
    env: { ...process.env, SANDBOX_TZ: '', ...env },
    cwd: join(import.meta.dirname, '..'),
  })
  // Only the last line of output is parsed, so whatever the server prints earlier does no harm.
  return JSON.parse(stdout.trim().split('\n').pop()!)
}

describe("the sandbox's clock", () => {
  it("writes every time in the chain's zone whatever the machine's zone", async () => {
    const [utc, newYork, shanghai] = await Promise.all(['UTC', 'America/New_York', 'Asia/Shanghai'].map((TZ) => probe({ TZ })))
    // 17:30 UTC on 7 March is 01:30 on 8 March in Shanghai.
    expect(shanghai).toEqual({
      first: { createTime: '2025-03-08 00:00:00', week: '今天', slot: 'r1-202503080000', second: '明天' },
      order: { startTime: '14:00', stopTime: '18:00', day: 8, day2: 8, createTime: '2025-03-08 01:30:00' },
      sms: '2025-03-08 01:30:00',
      coupons: ['2025-03-23', '2025-03-28', '2025-04-07'],
      clock: '2025-03-08T01:00:00.000Z',
    })
    // The literal values above pin one run; the other two need only equal it.
    expect(utc).toEqual(shanghai)
    expect(newYork).toEqual(shanghai)
  }, 60_000)

  it('follows the zone setting', async () => {
    // The machine's zone is Shanghai here, so a Berlin answer can only come from the setting.
    // 17:30 UTC is 18:30 on 7 March there, which makes the requested 8 March tomorrow, and 09:00
    // at UTC+1 is 08:00 UTC.
    const berlin = await probe({ TZ: 'Asia/Shanghai', SANDBOX_TZ: 'Europe/Berlin' })
    expect(berlin).toMatchObject({ first: { week: '明天' }, order: { createTime: '2025-03-07 18:30:00' }, clock: '2025-03-08T08:00:00.000Z' })
  }, 60_000)
})

describe('calendar texts', () => {
  // The zone is process-wide state, so a test that changed it would otherwise shift the expected
  // values of the next.
  afterEach(() => setTimeZone(DEFAULT_TIME_ZONE))

  it.each([
    ['2025-03-07T10:00', '2025-03-07T02:00:00.000Z'],
    ['2025-03-07 10:00:30', '2025-03-07T02:00:30.000Z'],
    ['2025-03-07', '2025-03-06T16:00:00.000Z'],
    ['2025-03-07T10:00:00Z', '2025-03-07T10:00:00.000Z'],
    ['2025-03-07T10:00:00+09:00', '2025-03-07T01:00:00.000Z'],
  ])('read the moment %s as %s', (text, iso) => {
    // Text without an offset is read in the sandbox's zone, so 10:00 becomes 02:00 UTC; a written
    // Z or +09:00 takes precedence.
    expect(new Date(parseMoment(text)!).toISOString()).toBe(iso)
  })

  it('count days by the calendar across a daylight-saving change', () => {
    setTimeZone('America/New_York')
    const saturday = zonedTime(2025, 3, 8)
    expect(addDays(saturday, 1) - saturday).toBe(24 * 3_600_000)
    // New York skips from 02:00 to 03:00 on 9 March 2025, so that day lasts 23 hours and adding 24
    // would land at 01:00 on the 10th.
    expect(addDays(saturday, 2) - addDays(saturday, 1)).toBe(23 * 3_600_000)
    expect([ymd(addDays(saturday, 2)), hm(addDays(saturday, 2))]).toEqual(['2025-03-10', '00:00'])
    expect(startOfDay(zonedTime(2025, 3, 9, 23, 59))).toBe(addDays(saturday, 1))
    expect(weekLabel(addDays(saturday, 2), saturday)).toBe('周一')
  })

  it('find half hours on the wall clock of a zone off UTC by 45 minutes', () => {
    setTimeZone('Asia/Kathmandu')
    // At UTC+5:45 this is 04:59:59 UTC. Flooring in UTC would give 04:30, which is 10:15 on the
    // wall, instead of 10:30.
    const at = zonedTime(2025, 3, 7, 10, 44, 59)
    expect(hm(floorHalfHour(at))).toBe('10:30')
    expect(new Date(parseSlotId('r1-202503071030')!.at).toISOString()).toBe('2025-03-07T04:45:00.000Z')
  })

  it('refuse a zone the runtime does not know', () => {
    expect(() => setTimeZone('Mars/Olympus')).toThrow()
    // The formatter is built before anything is assigned, so the throw leaves the previous zone
    // working.
    expect(ymd(zonedTime(2025, 3, 7, 23, 59))).toBe('2025-03-07')
  })
})
