/*
 * Checks how chat records turn into the lines shown on a card. The local `game` helper serialises
 * a built game with overrides, because announcements carry their game as JSON text that must be
 * parsed before its fields are read.
 */
import { describe, expect, it } from 'vitest'
import { carpoolGame } from '../test/builders'
import { announcementText, authorName, dayTime, messageText } from './chat'

// the game as an announcement carries it: a deposit game of store 一号店
const game = (over: Record<string, unknown> = {}) => JSON.stringify(carpoolGame({ yjType: 2, shopTitle: '一号店', ...over }))

describe('chat: announcement line', () => {
  it.each([
    ['the example of a deposit game at a set time', game(), '周末局 (广东麻将) 20号19:30:00(4小时)(无烟)(定金)一号店'],
    ['a game that starts when full', game({ hdTimeType: 1 }), '周末局 (广东麻将) 满人就开(4小时)(无烟)(定金)一号店'],
    ['modes and deposit given as texts', game({ hdTimeType: '2', yjType: '2' }), '周末局 (广东麻将) 20号19:30:00(4小时)(无烟)(定金)一号店'],
    ['no deposit', game({ yjType: 1 }), '周末局 (广东麻将) 20号19:30:00(4小时)(无烟)一号店'],
    ['an unknown start mode shows no start', game({ hdTimeType: 3 }), '周末局 (广东麻将) (4小时)(无烟)(定金)一号店'],
    ['missing and odd values show as nothing', JSON.stringify({ name: null, hdsc: { x: 1 }, typeName: ['a'] }), ' () (小时)()'],
    ['a text that is not JSON', '{not json', ' () (小时)()'],
    ['JSON that is not a record', '[1,2]', ' () (小时)()'],
    ['no busJson at all', undefined, ' () (小时)()'],
  ])('%s', (_, json, line) => {
    // Unusable JSON is read as an empty record, so only the fixed brackets and "小时" remain and
    // nothing throws.
    expect(announcementText(json)).toBe(line)
  })

  it('an announcement shows the game, an ordinary message its content', () => {
    expect(messageText({ msgType: 2, busJson: game(), content: 'ignored' })).toContain('周末局')
    expect(messageText({ msgType: '2', busJson: game() })).toContain('周末局')
    // The message type decides, not the presence of `busJson`: type 1 shows its content even with
    // a game attached.
    expect(messageText({ msgType: 1, busJson: game(), content: '来了' })).toBe('来了')
    expect(messageText({ content: undefined })).toBe('')
  })
})

describe('chat: card texts', () => {
  it.each([
    ['2025-10-20 19:30:00', '20号19:30:00'],
    ['2025-03-07 08:05:09', '07号08:05:09'],
    ['', ''],
    [undefined, ''],
  ])('time %s reads %s', (at, shown) => {
    // Cutting the first 8 characters leaves "20 19:30:00", whose blank then becomes "号".
    expect(dayTime(at)).toBe(shown)
  })

  it('the remark wins over the name', () => {
    expect(authorName({ remark: '老朋友', nickName: '牌友老王' })).toBe('老朋友')
    // An empty remark counts as none, so the nickname takes over.
    expect(authorName({ remark: '', nickName: '牌友老王' })).toBe('牌友老王')
    expect(authorName({})).toBe('')
  })
})
