// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO, local, ROOM, testServer, type TestServer } from '../testKit'
import { CLEANER_PASSWORD, CLEANER_PHONE, OTHER_CLEANER_PHONE } from './cleaner'

/**
 * Exercises the cleaner endpoints on a server built anew for each test, its clock starting at
 * 2025-03-07 10:00. The task tests share one path: endedBooking makes an order and moves the clock
 * past its end, listAll turns it into a task, and startQj and stopQj carry it on. That order
 * matters, because no task exists before listAll is called. The rest checks that customer and
 * cleaner tokens stay apart, that a cleaner is held to one store, and when tokens lapse. A refused
 * token shows as HTTP 401, a broken rule as code 500 in the body.
 */
let s: TestServer
beforeEach(async () => (s = await testServer(local(2025, 3, 7, 10))))
afterEach(() => s.close())

/**
 * Signs in afresh on each call, so two calls for one cleaner give two separate tokens. Both seeded
 * cleaners share the password.
 */
const cleanerToken = async (phone = CLEANER_PHONE) => (await s.post('login/login2', { phone, password: CLEANER_PASSWORD })).data.token as string

/** A paid booking of the demo user in room 1 (store 1) from 10:00 to 14:00, and the clock past its end. */
async function endedBooking() {
  const res = await s.app.inject({
    method: 'POST',
    url: '/sandbox/test/order',
    payload: { phone: DEMO, roomId: ROOM.small, start: local(2025, 3, 7, 10).getTime(), hours: 4 },
  })
  // Five minutes past the booked end of 14:00. Before the end, listAll would not make a task of
  // this order.
  s.setTime(local(2025, 3, 7, 14, 5))
  return res.json().data.orderId as number
}

/**
 * Every endpoint here must refuse a customer's token. A new cleaner endpoint has to be added to
 * the list, or that test won't cover it.
 */
const CLEANER_PATHS = [
  'prouser2/getById',
  'proorderbj/listAll',
  'proorderbj/listByUser',
  'proorderbj/startQj',
  'proorderbj/stopQj',
  'proorderbj/listRoom',
  'proorderbj/openPower',
  'proorderbj/closePower',
]

describe('cleaner sign-in', () => {
  it.each([
    ['a cleaner', CLEANER_PHONE, CLEANER_PASSWORD, 200],
    ['a wrong password', CLEANER_PHONE, 'wrong-pass', 500],
    ['a customer account', DEMO, 'tablora123', 500],
    ['an unknown phone', '13311112222', CLEANER_PASSWORD, 500],
  ])('%s → %i', async (_name, phone, password, code) => {
    const res = await s.post('login/login2', { phone, password })
    expect(res.code).toBe(code)
    // 32 random bytes written as hex make 64 characters.
    if (code === 200) expect(res.data.token).toMatch(/^[0-9a-f]{64}$/)
    else expect(res.msg).toBe('账号或密码错误')
  })

  it('shows the store of the cleaner', async () => {
    const res = await s.post('prouser2/getById', {}, await cleanerToken())
    expect(res.data).toMatchObject({ shopTitle: expect.any(String), shopPosition: expect.any(String) })
    // The cleaner's row holds the password hash, so this guards against the handler answering the
    // whole row.
    expect(res.data).not.toHaveProperty('pw_hash')
  })
})

describe('tokens stay on their side', () => {
  it('a customer token is refused on every cleaner endpoint', async () => {
    const customer = await s.token(DEMO)
    // The body carries the fields the various endpoints read, so that a 401 can be put down to the
    // token. Passing the path to expect names the failing endpoint.
    for (const path of CLEANER_PATHS) expect((await s.post(path, { id: 1, roomId: 1, status: 2 }, customer)).http, path).toBe(401)
  })

  it('a cleaner token is refused on customer endpoints', async () => {
    const cleaner = await cleanerToken()
    for (const path of ['prouser/getById', 'proorder/list', 'proorder/closePower', 'proorder/openLock']) {
      expect((await s.post(path, { status: 1, orderId: 1 }, cleaner)).http, path).toBe(401)
    }
  })
})

describe('cleaning tasks', () => {
  it('a booking that ended becomes a waiting task of its store, and the room "未保洁"', async () => {
    const orderId = await endedBooking()
    const token = await cleanerToken()
    const all = await s.post('proorderbj/listAll', {}, token)
    // Filtered by order, as other bookings of the store may have become tasks too.
    expect(all.rows?.filter((t) => t.orderId === orderId)).toEqual([
      expect.objectContaining({ status: 1, roomId: ROOM.small, orderStopTime: '2025-03-07 14:00:00' }),
    ])
    // Read after listAll on purpose: that call is what marks the room as 未保洁.
    const rooms = await s.post('proorderbj/listRoom', {}, token)
    expect(rooms.rows?.find((r) => r.roomId === ROOM.small).stopTime).toBe('未保洁')
    // Another store's cleaner sees nothing of it.
    expect((await s.post('proorderbj/listAll', {}, await cleanerToken(OTHER_CLEANER_PHONE))).rows?.filter((t) => t.orderId === orderId)).toEqual([])
  })

  it('start, open the room, finish: the room is free again and the device log names the cleaner', async () => {
    const orderId = await endedBooking()
    const token = await cleanerToken()
    const task = (await s.post('proorderbj/listAll', {}, token)).rows!.find((t) => t.orderId === orderId)
    expect((await s.post('proorderbj/startQj', { id: task.id }, token)).code).toBe(200)
    expect((await s.post('proorderbj/listByUser', { status: 2 }, token)).rows).toEqual([expect.objectContaining({ id: task.id, status: 2 })])
    // This path is outside the cleaner console and takes the order, not the room. It works here
    // only because it stands between startQj and stopQj.
    expect((await s.post('proorder/openPower', { orderId }, token)).code).toBe(200)
    expect((await s.post('proorderbj/stopQj', { id: task.id }, token)).code).toBe(200)
    // listAll shows tasks that are waiting or running, so a finished one drops out.
    expect((await s.post('proorderbj/listAll', {}, token)).rows?.filter((t) => t.orderId === orderId)).toEqual([])
    const rooms = await s.post('proorderbj/listRoom', {}, token)
    expect(rooms.rows?.find((r) => r.roomId === ROOM.small).stopTime).toBe('空闲中')
    const log = (await s.app.inject({ method: 'GET', url: '/sandbox/devices.json' })).json() as { byWhom: string; command: string }[]
    expect(log[0]).toMatchObject({ command: 'openPower', byWhom: expect.stringContaining('保洁员') })
  })

  it("opens the power of a booking only while its cleaning is the cleaner's", async () => {
    const orderId = await endedBooking()
    const token = await cleanerToken()
    // Neither listAll nor startQj has been called, so there is no running task to allow it.
    expect((await s.post('proorder/openPower', { orderId }, token)).code).toBe(500)
  })

  it('one running task per room under a burst of starts, and only its cleaner finishes it', async () => {
    const orderId = await endedBooking()
    const token = await cleanerToken()
    const task = (await s.post('proorderbj/listAll', {}, token)).rows!.find((t) => t.orderId === orderId)
    // Exactly one of the twenty starts may win; the others must find the task already running.
    const answers = await Promise.all(Array.from({ length: 20 }, () => s.post('proorderbj/startQj', { id: task.id }, token)))
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1)
    const other = await cleanerToken(OTHER_CLEANER_PHONE)
    // The second cleaner belongs to another store, so the task is refused as if it didn't exist.
    expect((await s.post('proorderbj/stopQj', { id: task.id }, other)).code).toBe(500)
  })

  it("switches only the rooms of the cleaner's store", async () => {
    const token = await cleanerToken()
    // No cleaning has been started here: the console's own power switch asks only that the room be
    // in the cleaner's store.
    expect((await s.post('proorderbj/openPower', { roomId: ROOM.small }, token)).code).toBe(200)
    expect((await s.post('proorderbj/closePower', { roomId: ROOM.otherShop }, token)).code).toBe(500)
  })
})

describe('cleaner tokens', () => {
  const DAY = 24 * 3600 * 1000

  // Uses on day 29 and day 58 are each 29 days after the last one and pass. Day 88 comes 30 days
  // after day 58 and fails. Without renewal the call on day 58 would already have been refused.
  it("lapse after the idle period, as customers' do, and each use starts it again", async () => {
    const token = await cleanerToken()
    s.setTime(local(2025, 3, 7, 10).getTime() + 29 * DAY)
    expect((await s.post('proorderbj/listRoom', {}, token)).code).toBe(200)
    s.setTime(local(2025, 3, 7, 10).getTime() + 58 * DAY)
    expect((await s.post('proorderbj/listRoom', {}, token)).code).toBe(200)
    s.setTime(local(2025, 3, 7, 10).getTime() + 88 * DAY)
    expect((await s.post('proorderbj/closePower', { roomId: ROOM.small }, token)).http).toBe(401)
  })

  it('stop switching power once the cleaner goes back to the customer side; other sign-ins stay', async () => {
    // The first two tokens belong to the same cleaner, to show that signing out ends one sign-in
    // and not the whole account.
    const [token, second, demo] = [await cleanerToken(), await cleanerToken(), await s.token(DEMO)]
    expect(await s.post('login/logout2', {}, token)).toMatchObject({ code: 200, msg: '已退出登录' })
    expect((await s.post('proorderbj/openPower', { roomId: ROOM.small }, token)).http).toBe(401)
    expect((await s.post('proorderbj/openPower', { roomId: ROOM.small }, second)).code).toBe(200)
    // signing out twice, with no token or a customer's, answers the same and changes nothing
    expect((await s.post('login/logout2', {}, token)).code).toBe(200)
    expect((await s.post('login/logout2', {})).code).toBe(200)
    expect((await s.post('login/logout2', {}, demo)).code).toBe(200)
    // Proves that the customer's token still works after being sent to the cleaner sign-out.
    expect((await s.post('prouser/getById', {}, demo)).code).toBe(200)
  })
})
