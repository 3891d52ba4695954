/*
 * Covers the points mall's small rules: totals, order status, address text and the pictures in a
 * description. Missing or unreadable input is expected to give an empty text, so a screen shows
 * nothing instead of "NaN" or "undefined".
 */
import { describe, expect, it } from 'vitest'
import { addressText, awaitsReceipt, fitDescriptionPictures, pointsTotal, scOrderStatusText } from './mall'

describe('points mall rules', () => {
  // 0.1 × 3 is 0.30000000000000004 in floating point; rounding to hundredths gives 0.3. An empty
  // count is treated as missing, although Number('') is 0.
  it.each([
    [100, '3', '300'],
    ['100', 3, '300'],
    [0.1, 3, '0.3'],
    [300, '', ''],
    [undefined, 2, ''],
    ['abc', 2, ''],
  ])('total of %s points × %s pieces is "%s"', (points, count, total) => {
    expect(pointsTotal(points, count)).toBe(total)
  })

  it.each([
    [2, '待发货'],
    ['3', '待收货'],
    [4, '已完成'],
    [1, ''],
    [5, ''],
    [undefined, ''],
  ])('status %s reads "%s"', (status, text) => {
    expect(scOrderStatusText(status)).toBe(text)
  })

  it('offers receipt only for a shipped order', () => {
    expect([1, 2, 3, '3', 4].map(awaitsReceipt)).toEqual([false, false, true, true, false])
  })

  it('writes region and street with nothing between them', () => {
    expect(addressText({ position: '广东省,深圳市,南山区', dePosition: '科技园1号' })).toBe('广东省,深圳市,南山区科技园1号')
    expect(addressText({})).toBe('')
  })

  // The style goes in right after the tag name, so the letter case and the closing slash survive.
  it.each([
    [
      'every picture',
      '<p>a</p><img src="x.png"><IMG src="y.png"/>',
      '<p>a</p><img style="width: 100%;height: auto;display: block;" src="x.png"><IMG style="width: 100%;height: auto;display: block;" src="y.png"/>',
    ],
    ['a description without pictures, unchanged', '<p>保温 12 小时</p>', '<p>保温 12 小时</p>'],
    ['not a tag that only starts like one', '<imgx src="a">', '<imgx src="a">'],
    ['nothing', undefined, ''],
  ])('fits %s to the screen width', (_case, html, out) => {
    expect(fitDescriptionPictures(html)).toBe(out)
  })

  // HTML keeps the first of two attributes with the same name, so the later 2000px is ignored.
  it("our style comes first, so a picture's own style cannot widen it past the screen", () => {
    expect(fitDescriptionPictures('<img style="width:2000px" src="a">')).toMatch(/^<img style="width: 100%;height: auto;display: block;" style="width:2000px"/)
  })
})
