/*
 * Follows shop money from yuan prices to integer fen, through piece counts and sums, and back to
 * display text. Comparing whole fen keeps float noise out of the expected values. The later cases
 * look up an option combination by its joined text and map order states to their wording.
 * Unreadable input is covered throughout: it adds nothing to a sum, gives undefined as an amount
 * and an empty string as a text.
 */
import { describe, expect, it } from 'vitest'
import { cartPieces, cartTotalFen, fenText, matchAssembly, priceText, shopOrderStatusText, toFen } from './shop'

describe('cart total in fen', () => {
  // Each price is converted before it is multiplied, so 'several goods' is 2×355 + 4×650 + 3800 +
  // 7×1 = 7117. A line whose nums is fractional, negative or not numeric counts as zero pieces and
  // the others still add up.
  it.each([
    ['empty cart', [], 0],
    ['one piece', [{ nums: 1, price: 3 }], 300],
    [
      'quantities',
      [
        { nums: 2, price: 12.5 },
        { nums: 1, price: 3 },
      ],
      2800,
    ],
    [
      'prices with fen',
      [
        { nums: 3, price: 0.1 },
        { nums: 1, price: 0.2 },
      ],
      50,
    ],
    [
      'several goods',
      [
        { nums: 2, price: 3.55 },
        { nums: 4, price: 6.5 },
        { nums: 1, price: 38 },
        { nums: 7, price: 0.01 },
      ],
      7117,
    ],
    [
      'prices as numeric texts',
      [
        { nums: '2', price: '12.50' },
        { nums: 1, price: '3' },
      ],
      2800,
    ],
    ['a price with more decimals rounds on the fen', [{ nums: 1, price: 1.005 }], 101],
    [
      'a line without a price adds nothing',
      [
        { nums: 2, price: undefined },
        { nums: 1, price: 8.8 },
      ],
      880,
    ],
    [
      'nums that are not whole pieces add nothing',
      [
        { nums: 1.5, price: 10 },
        { nums: -2, price: 10 },
        { nums: 'x', price: 10 },
        { nums: 1, price: 10 },
      ],
      1000,
    ],
  ] as const)('%s', (_name, cart, fen) => {
    expect(cartTotalFen(cart as never)).toBe(fen)
  })

  it('counts pieces, not lines', () => {
    expect(cartPieces([{ nums: 2 }, { nums: 3 }])).toBe(5)
    expect(cartPieces([])).toBe(0)
  })
})

describe('money texts', () => {
  // The remainder is padded to two digits before one trailing zero is cut: 5 becomes '05' and
  // stays, 50 becomes '5'. The sign is taken off first, so -150 splits as 150 and does not floor
  // to -2.
  it.each([
    [2800, '28'],
    [2850, '28.5'],
    [355, '3.55'],
    [5, '0.05'],
    [0, '0'],
    [100000, '1000'],
    [-150, '-1.5'],
  ])('%i fen → %j', (fen, text) => {
    expect(fenText(fen)).toBe(text)
  })

  // The third decimal decides the rounding: 12.345 gives 1234 plus 1. A digit on either side of
  // the point is enough, so '0.' and '.5' are read while '' is not.
  it.each([
    [3.5, 350],
    ['12.50', 1250],
    [0.1 + 0.2, 30],
    ['0.', 0],
    ['.5', 50],
    [12.345, 1235],
    ['', undefined],
    ['abc', undefined],
    [NaN, undefined],
    [undefined, undefined],
  ])('toFen(%j) → %j', (price, fen) => {
    expect(toFen(price as never)).toBe(fen)
  })

  it('writes an item price after "￥" without float noise', () => {
    expect(priceText(0.1 + 0.2)).toBe('0.3')
    expect(priceText(undefined)).toBe('')
  })
})

describe('option price', () => {
  // The entries differ in the first option and the price; `specDetails` is the field matched, not
  // the slash-separated `specChilds`.
  const item = {
    proShopItemAssemblyList: [
      { specDetails: '冰镇,大瓶', price: 5, specChilds: '冰镇/大瓶' },
      { specDetails: '常温,大瓶', price: 4.5, specChilds: '常温/大瓶' },
    ],
  }

  it('is the entry of the chosen options joined by "," in group order', () => {
    expect(matchAssembly(item, ['常温', '大瓶'])?.price).toBe(4.5)
    // The key keeps the order given, so '大瓶,常温' equals no entry.
    expect(matchAssembly(item, ['大瓶', '常温'])).toBeUndefined()
  })

  it('matches the entry with empty details for an item without option groups', () => {
    expect(matchAssembly({ proShopItemAssemblyList: [{ specDetails: '', price: 2, specChilds: '' }] }, [])?.price).toBe(2)
    // Joining no choices gives '', and a missing `specDetails` is read as '' too, so the two meet.
    expect(matchAssembly({ proShopItemAssemblyList: [{ price: 2 }] }, [])?.price).toBe(2)
  })

  it('has none for a combination the item does not list', () => {
    expect(matchAssembly(item, ['冰镇', '小瓶'])).toBeUndefined()
    expect(matchAssembly({}, [])).toBeUndefined()
  })
})

describe('shop order state', () => {
  // '3' is converted before the lookup; values outside 1 to 4 have no entry and show an empty
  // text.
  it.each([
    [1, '待付款'],
    [2, '制作中'],
    ['3', '待取货'],
    [4, '已完成'],
    [0, ''],
    [5, ''],
    [undefined, ''],
  ])('%j → %j', (status, text) => {
    expect(shopOrderStatusText(status as never)).toBe(text)
  })
})
