// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { DEMO, local, testServer, type TestServer } from '../testKit'

/**
 * Exercises the store, room, slot and home-text endpoints against the seeded data, then the test
 * routes themselves. A new server with a set clock is started before each test and closed after
 * it, so tests can't affect each other. Most checks read the code or rows in the answer's body;
 * those on the test routes also look at the HTTP status.
 */
let s: TestServer
beforeEach(async () => (s = await testServer(local(2025, 3, 7, 10))))
afterEach(() => s.close())

const titles = async (body: object) => (await s.post('proshop/list', body)).rows!.map((r) => r.shopId)
/** Near the Nanshan store, then near the Luohu one. */
const NANSHAN = { longitude: 113.95, latitude: 22.54 }
const LUOHU = { longitude: 114.12, latitude: 22.548 }

describe('store list', () => {
  it('orders stores by distance from the position sent', async () => {
    // Store 2 is nearest to the first position and store 3 to the second. Store 4 is missing
    // because isJudgeStatus filters it out, as the unfiltered list further down shows.
    expect(await titles({ ...NANSHAN, isJudgeStatus: 'yes' })).toEqual([2, 1, 3])
    expect(await titles({ ...LUOHU, isJudgeStatus: 'yes' })).toEqual([3, 1, 2])
    expect((await s.post('proshop/list', NANSHAN)).rows![0].distance).toBeLessThan(1)
  })

  it('still lists without a position', async () => {
    // Empty texts count as no position, so the stores come in id order instead of being refused.
    expect(await titles({ longitude: '', latitude: '', isJudgeStatus: 'yes' })).toEqual([1, 2, 3])
  })

  it('keeps stores not open for booking out of isJudgeStatus lists, and those without carpool out of pcStatus lists', async () => {
    expect(await titles({})).toEqual([1, 2, 3, 4])
    expect(await titles({ pcStatus: '1' })).toEqual([1, 2])
  })

  it('refuses a position that is not a number', async () => {
    expect((await s.post('proshop/list', { longitude: 'east', latitude: 22.5 })).code).toBe(400)
  })
})

describe('rooms', () => {
  it('filters by room type, 0 meaning every room', async () => {
    // The full count is read from the server, so the check holds however many rooms are seeded.
    const all = (await s.post('proroom/list', { shopId: 1 })).rows!
    // The filter is sent as text but compared with the numeric roomType of the rows.
    expect((await s.post('proroom/list', { shopId: 1, roomType: '2' })).rows!.every((r) => r.roomType === 2)).toBe(true)
    expect((await s.post('proroom/list', { shopId: 1, roomType: 0 })).rows).toHaveLength(all.length)
  })

  it('gives a room with its store and the distance to it', async () => {
    // The position is practically the store's own. Distances are rounded to 0.1 km, so anything
    // under 50 metres shows as exactly 0.
    const room = (await s.post('proroom/getById', { roomId: 1, longitude: 114.0596, latitude: 22.5367 })).data
    expect(room).toMatchObject({ price: 7.5, shopTitle: expect.stringContaining('福田'), phone: '0755-83210001', distance: 0 })
  })

  // A month that does not exist, parts in the wrong order and an empty text must all be refused as
  // bad parameters.
  it.each(['2025-13-1', '7.3.2025', ''])('refuses the slot date %j', async (time) => {
    expect((await s.post('proroomtime/list', { roomId: 1, time })).code).toBe(400)
  })
})

describe('home texts', () => {
  it('serve the franchise banner as two addresses and the notice with two pictures', async () => {
    // Both addresses sit in one text, separated by a comma.
    expect((await s.post('proconfigimage/getById', { id: 4 })).data.content.split(',')).toHaveLength(2)
    // With the g flag match returns every hit, so the length is the number of pictures.
    expect((await s.post('home/getNotice')).data.content.match(/<img /g)).toHaveLength(2)
    // arrayContaining lets further keys be added without breaking this test.
    expect(Object.keys((await s.post('home/info')).data)).toEqual(expect.arrayContaining(['rich1', 'rich2', 'rich3', 'rich13', 'rich14']))
  })
})

describe('test routes', () => {
  it('are absent from a server started without them', async () => {
    // A second server with its own in-memory database; afterEach closes only the shared one, so
    // this test has to close it itself.
    const plain = await buildServer({ dbFile: ':memory:', testRoutes: false })
    for (const path of ['reset', 'clock', 'login', 'user', 'order']) {
      expect((await plain.inject({ method: 'POST', url: `/sandbox/test/${path}`, payload: { phone: DEMO } })).statusCode).toBe(404)
    }
    await plain.close()
  })

  it('reset the seed and fix the clock', async () => {
    const token = await s.token(DEMO)
    // Uses the voucher up. That the same code works again at the end proves the data was seeded
    // anew.
    await s.post('procoupon/douYinHx', { code: 'MT100001', shopId: 1, type: 'mt' }, token)
    await s.app.inject({ method: 'POST', url: '/sandbox/test/reset' })
    // Sign-ins go with the reset, which is why a new token is fetched before the last step.
    expect((await s.post('prouser/getById', {}, token)).http).toBe(401)
    const clock = await s.app.inject({ method: 'POST', url: '/sandbox/test/clock', payload: { now: '2030-01-02T03:04:05Z' } })
    expect(clock.json().now).toBe(Date.parse('2030-01-02T03:04:05Z'))
    const again = await s.token(DEMO)
    expect((await s.post('procoupon/douYinHx', { code: 'MT100001', shopId: 1, type: 'mt' }, again)).code).toBe(200)
  })
})
