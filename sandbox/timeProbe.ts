// Prints what the sandbox writes about time, for the time-zone test to compare across machine
// zones: `TZ=America/New_York npx tsx sandbox/timeProbe.ts`.
import { buildServer } from './app'

// 01:30 on 8 March in Shanghai; still 7 March in UTC and in New York.
let now = Date.parse('2025-03-07T17:30:00Z')
/**
 * The clock is a callback over `now`, so assigning the variable later moves the server's time too.
 */
const app = await buildServer({ dbFile: ':memory:', testRoutes: true, now: () => now })
const post = async (path: string, body: object, token = '') =>
  (await app.inject({ method: 'POST', url: path.startsWith('/') ? path : `/prod-api/api/${path}`, payload: body, headers: { token } })).json()

const { token } = await post('/sandbox/test/login', { phone: '13800138000' })
const days = (await post('proroomtime/list', { roomId: 1, time: '2025-3-8' })).rows
/**
 * Nine points with both ends included make the four hours from 14:00 to 18:00.
 */
const timeList = ['1400', '1430', '1500', '1530', '1600', '1630', '1700', '1730', '1800'].map((t) => `r1-20250308${t}`)
const { orderId } = (await post('proorder/verifyOrder', { roomId: 1, timeList }, token)).data
const order = (await post('proorder/getById', { orderId }, token)).data
// Requesting a code records a message stamped with the server's time; this has to come before the
// clock is moved, as the test expects 01:30.
await post('utils/getVerificationCode', { phone: '13600136000' })
const sms = (await app.inject({ method: 'GET', url: '/sandbox/sms.json' })).json()[0]
const coupons = (await post('procoupon/listByUser', { shopId: '' }, token)).rows.map((c: { dayTime: string }) => c.dayTime)
/**
 * The text carries no offset, so the instant depends on the sandbox's zone: 01:00 UTC for
 * Shanghai, 08:00 UTC for Berlin.
 */
const fixed = await post('/sandbox/test/clock', { now: '2025-03-08T09:00' })
now = fixed.now

// The result must stay on one line and be the last thing printed, because the test parses the
// final line of output.
console.log(
  JSON.stringify({
    first: { createTime: days[0].createTime, week: days[0].week, slot: days[0].childList[0].dateId, second: days[1].week },
    order: { startTime: order.startTime, stopTime: order.stopTime, day: order.day, day2: order.day2, createTime: order.createTime },
    sms: sms.time,
    coupons,
    clock: new Date(fixed.now).toISOString(),
  }),
)
// The test waits for this process to exit, so the server is closed rather than left holding it
// open.
await app.close()
