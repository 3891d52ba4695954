// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO, local, testServer, type TestServer } from './testKit'
import { checkName, checkWxId } from './plainText'

// A string in which nothing shows is reported as blank even when it mixes several kinds of
// invisible character, as in the third row. The last two rows keep visible letters, so they pass
// the blank check and are refused for their direction marks.
describe('names that show nothing or turn around', () => {
  it.each([
    ['\u200B\u200B', '只包含空白'],
    ['\u3164', '只包含空白'],
    ['\u200B \u3164\uFEFF', '只包含空白'],
    ['\u202E陈小麻', '控制字符'],
    ['阿\u2067强', '控制字符'],
  ])('refuses %j', (name, words) => {
    expect(() => checkName(name, '姓名')).toThrow(words)
  })

  // The family emoji is held together by zero-width joiners, which count as invisible. It still
  // passes because checkName only asks whether something visible is left once those are stripped.
  // The empty text returns before either check.
  it.each(['麻友小陈', 'Ann Lee', '👨‍👩‍👧 一家', ''])('keeps %j', (name) => expect(checkName(name, '姓名')).toBe(name))

  // Ids are stricter than names: one invisible character or space anywhere is enough, even between
  // visible letters.
  it.each(['wx\u200Bid', 'wx\u3164id', 'wx id', '\u202Ewxid'])('refuses the WeChat id %j', (wx) =>
    expect(() => checkWxId(wx)).toThrow('微信号不能包含空格或不可见字符'),
  )
  it('keeps a plain WeChat id', () => expect(checkWxId('mahjong_chen-88')).toBe('mahjong_chen-88'))
})

describe('every route that takes a name checks it', () => {
  let s: TestServer
  let demo: string
  beforeAll(async () => {
    s = await testServer(local(2025, 3, 7, 10))
    demo = await s.token(DEMO)
  })
  afterAll(() => s.close())

  // These bodies are the valid starting points. Each case below spoils one field, so the expected
  // message can be traced to that field alone.
  const profile = { avatarImage: '', nickName: '麻友小陈', qmContent: '', wx: 'chen_88' }
  const address = { name: '王先生', phone: '13912345678', position: '广东省,深圳市,南山区', dePosition: '科技园 1 号', def: 0, id: '' }
  const game = { typeId: 1, shopId: 1, name: '晚间局', xyType: '无烟', hdTime: '', yjType: 1, hdsc: 4, hdTimeType: 1 }
  const enquiry = { name: '王先生', phone: '13912345678', city: '深圳', content: '想加盟' }
  const cases: [string, string, object, string][] = [
    ['nickname', 'prouser/update', { ...profile, nickName: '\u200B' }, '姓名不能只包含空白或不可见字符'],
    ['nickname with an override', 'prouser/update', { ...profile, nickName: '\u202E陈小麻' }, '姓名不能包含不可见的控制字符'],
    ['WeChat id', 'prouser/update', { ...profile, wx: 'chen\u200B88' }, '微信号不能包含空格或不可见字符'],
    ['address name', 'proaddress/add', { ...address, name: '\u3164' }, '姓名不能只包含空白或不可见字符'],
    ['game name', 'prozj2/add', { ...game, name: '\u3164\u3164' }, '名称不能只包含空白或不可见字符'],
    ['enquiry name', 'projoin/add', { ...enquiry, name: '\u202E王' }, '姓名不能包含不可见的控制字符'],
  ]
  it.each(cases)('%s', async (_what, path, body, msg) => {
    expect(await s.post(path, body, demo)).toMatchObject({ code: 500, msg })
  })

  it('stores nothing of a refused profile', async () => {
    await s.post('prouser/update', { ...profile, nickName: '\u200B' }, demo)
    // The name read back is the seeded one, so the refused update must not have written any part
    // of it.
    expect((await s.post('prouser/getById', {}, demo)).data.nickName).toBe('麻友小陈')
  })
})
