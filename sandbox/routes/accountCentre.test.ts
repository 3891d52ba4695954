// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { DEMO, OTHER, local, testServer, type TestServer } from '../testKit'

let s: TestServer
let demo: string
// The tests rename and even delete the demo account, so each one gets its own server and a new
// token.
beforeEach(async () => {
  s = await testServer(local(2025, 3, 7, 10))
  demo = await s.token(DEMO)
})
afterEach(() => s.close())

const PNG = readFileSync(join(import.meta.dirname, '../seed-files/def/community.png'))

/**
 * Builds the multipart body by hand. The boundary in the header must match the one in the body,
 * and the parts are joined as buffers so that the picture's bytes are not altered by text
 * encoding. The address comes back at the top level of the answer, not under data.
 */
async function uploadPng(): Promise<string> {
  const boundary = '----tablora' + Math.random().toString(16).slice(2)
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`
  const payload = Buffer.concat([Buffer.from(head), PNG, Buffer.from(`\r\n--${boundary}--\r\n`)])
  const res = await s.app.inject({
    method: 'POST',
    url: '/prod-api/api/utils/ossUpload',
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
  return res.json().url
}

const profile = { avatarImage: '', nickName: '小陈', qmContent: '慢慢胡', wx: 'chen_mj' }
/**
 * The default token is read at each call, so it is the one beforeEach issued for the running test.
 */
const me = async (token = demo) => (await s.post('prouser/getById', {}, token)).data

describe('profile update', () => {
  it("changes only the caller, and keeps an uploaded picture as this server's address", async () => {
    const url = await uploadPng()
    const res = await s.post('prouser/update', { ...profile, avatarImage: url }, demo)
    expect(res).toMatchObject({ code: 200, msg: '保存成功' })
    const after = await me()
    expect(after).toMatchObject({ nickName: '小陈', qmContent: '慢慢胡', wx: 'chen_mj' })
    // Only the paths are compared, so the test does not depend on the host put in front of the
    // stored picture.
    expect(new URL(after.avatarImage).pathname).toBe(new URL(url).pathname)
    expect(await me(await s.token(OTHER))).toMatchObject({ nickName: '牌友老王', wx: 'laowang88' })
  })

  it('trims the texts and lets the picture be emptied', async () => {
    await s.post('prouser/update', { ...profile, nickName: '  小陈  ' }, demo)
    expect(await me()).toMatchObject({ nickName: '小陈', avatarImage: '' })
  })

  // The texts are one character over their limits, 21 for 20 and 61 for 60. The blank name is
  // trimmed to nothing and so gets the message for a missing name. The four pictures fail in
  // different ways, by host, by climbing path, by a well-formed name with no upload behind it and
  // by scheme, yet share one message.
  it.each([
    ['an empty name', { nickName: '  ' }, '请输入姓名'],
    ['a long name', { nickName: '名'.repeat(21) }, '姓名不能超过20个字'],
    ['a long signature', { qmContent: '签'.repeat(61) }, '个性签名不能超过60个字'],
    ['a WeChat id with a space', { wx: 'chen mj' }, '微信号不能包含空格或不可见字符'],
    ['a picture from elsewhere', { avatarImage: 'https://evil.example/a.png' }, '头像地址无效'],
    ['a picture path that climbs out', { avatarImage: '/prod-api/profile/upload/u/../../../etc/passwd' }, '头像地址无效'],
    ['a picture that was never uploaded', { avatarImage: '/prod-api/profile/upload/u/0123456789abcdef0123456789abcdef.png' }, '头像地址无效'],
    ['a javascript: address', { avatarImage: 'javascript:alert(1)' }, '头像地址无效'],
  ])('refuses %s and changes nothing', async (_case, change, msg) => {
    // Comparing the whole record shows that the valid fields sent along with the bad one were not
    // saved either.
    const before = await me()
    expect(await s.post('prouser/update', { ...profile, ...change }, demo)).toMatchObject({ code: 500, msg })
    expect(await me()).toEqual(before)
  })

  // A field that is absent or of the wrong type gives 400, whereas a text that breaks a rule for
  // its content gives 500 as above.
  it('answers 400 for a missing or mistyped field', async () => {
    expect((await s.post('prouser/update', { nickName: '小陈' }, demo)).code).toBe(400)
    expect((await s.post('prouser/update', { ...profile, wx: 12 }, demo)).code).toBe(400)
  })

  it('accepts a seeded picture', async () => {
    const seeded = 'http://127.0.0.1:8787/prod-api/profile/upload/seed/avatar-other.svg'
    expect((await s.post('prouser/update', { ...profile, avatarImage: seeded }, demo)).code).toBe(200)
  })
})

describe('account deletion', () => {
  it('ends every session of the account, frees its phone and keeps its orders', async () => {
    // A second session is opened and a room booked before the deletion, to show that it ends
    // sessions it was not called from and leaves the order in place.
    const second = await s.token(DEMO)
    const order = await s.app.inject({
      method: 'POST',
      url: '/sandbox/test/order',
      payload: { phone: DEMO, roomId: 1, start: local(2025, 3, 8, 14).getTime(), hours: 4 },
    })
    expect(await s.post('prouser/delUser', {}, demo)).toMatchObject({ code: 200, msg: '注销成功' })
    for (const token of [demo, second]) expect((await s.post('prouser/getById', {}, token)).http).toBe(401)
    expect((await s.post('proaddress/list', {}, demo)).http).toBe(401)
    // The freed phone now gets the same answer as one that never had an account.
    expect((await s.post('login/appPasswordLogin', { phone: DEMO, password: 'tablora123' })).msg).toBe('手机号或密码错误')
    // the booked room stays booked: the order is kept
    const booked = await s.post('proroomtime/list', { roomId: 1, time: '2025-3-8' })
    // The order starts at 14:00 and lasts four hours, so the 15:00 slot lies inside it and must
    // still show as taken.
    expect(booked.rows![0].childList.find((slot: { time: string }) => slot.time === '15:00').status).toBe(1)
    expect(order.json().data.orderId).toBeGreaterThan(0)
  })

  it('leaves other accounts alone', async () => {
    const other = await s.token(OTHER)
    await s.post('prouser/delUser', {}, demo)
    expect((await s.post('prouser/getById', {}, other)).data.nickName).toBe('牌友老王')
  })
})

describe('franchise enquiry', () => {
  const enquiry = { name: '李女士', phone: '13612345678', city: '广东省深圳市南山区', content: '想在科技园开一家店' }

  it('is stored for a logged-in user', async () => {
    expect(await s.post('projoin/add', enquiry, demo)).toMatchObject({ code: 200 })
    // The body is the same valid one, so the missing login is the only reason for the 401.
    expect((await s.post('projoin/add', enquiry)).http).toBe(401)
  })

  // Each change replaces one field of the valid enquiry. Content of a single space counts as
  // empty. A bad phone answers 500 here, unlike the SMS code route, which answers 400.
  it.each([
    ['no city', { city: '' }, '请输入意向城市'],
    ['a phone that is not a mobile number', { phone: '12345' }, '手机号格式不正确'],
    ['no content', { content: ' ' }, '请输入内容'],
  ])('refuses %s', async (_case, change, msg) => {
    expect(await s.post('projoin/add', { ...enquiry, ...change }, demo)).toMatchObject({ code: 500, msg })
  })
})

describe('runaway-order list', () => {
  const page = (body: Record<string, unknown>) => s.post('prouserpd/list', body, demo)

  it('pages the entries newest first, ten at a time', async () => {
    const first = (await page({ wxId: '', queryNum: 1, querySize: 10 })).rows!
    const second = (await page({ wxId: '', queryNum: 2, querySize: 10 })).rows!
    expect(first).toHaveLength(10)
    expect(second).toHaveLength(2)
    // Twelve distinct ids over pages of 10 and 2 prove that no entry is repeated or skipped
    // between pages. A page past the end is an empty list, not an error.
    expect(new Set([...first, ...second].map((r) => r.id)).size).toBe(12)
    expect(first[0]).toMatchObject({ wxId: 'lucky_777', name: '杨某' })
    expect(first[0].image).toMatch(/^http:\/\/.+\/prod-api\/profile\/upload\/seed\/pd-bill-1\.svg$/)
    expect((await page({ wxId: '', queryNum: 3, querySize: 10 })).rows).toEqual([])
  })

  it('finds by part of the WeChat id; an entry without pictures has no image field', async () => {
    expect((await page({ wxId: 'LUCKY' })).rows!.map((r) => r.wxId)).toEqual(['lucky_777', 'lucky_888'])
    const [noPictures] = (await page({ wxId: 'wxid_p0aa71' })).rows!
    // toEqual rejects extra fields, so an empty or null image would fail here; the field has to be
    // left out altogether.
    expect(noPictures).toEqual({ id: noPictures.id, wxId: 'wxid_p0aa71', name: '郑某' })
  })

  // As a wildcard, % would match every entry, so the empty result shows it is taken literally. The
  // underscore still finds ids that really contain one.
  it('treats % and _ in the search as letters', async () => {
    expect((await page({ wxId: '%' })).rows).toEqual([])
    expect((await page({ wxId: 'lucky_' })).rows).toHaveLength(2)
    expect((await page({ wxId: 'y_7' })).rows!.map((r) => r.wxId)).toEqual(['lucky_777'])
  })

  it('bounds the page size and wants a login', async () => {
    expect((await page({ wxId: '', querySize: 500 })).code).toBe(400)
    expect((await s.post('prouserpd/list', { wxId: '' })).http).toBe(401)
  })
})
