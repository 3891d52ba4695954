/*
 * Tests price texts and booking totals, mostly on decimals that floating point cannot hold
 * exactly.
 */
import { describe, expect, it } from 'vitest'
import { bookingAmount, hourlyPrice, money2 } from './price'

describe('hourlyPrice', () => {
  it.each([
    [6, '12'],
    [7.25, '14.5'],
    [0.1, '0.2'],
    [1.15, '2.3'],
    [0.35, '0.7'],
    [1.005, '2.01'],
    ['7.5', '15'],
    [0, '0'],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('%j → %j', (price, text) => {
    expect(hourlyPrice(price)).toBe(text)
  })
})

describe('money2', () => {
  // 1.005 × 100 comes out as 100.49999999999999; rounding at nine decimals first restores 100.5,
  // so the cents round up to 101.
  it.each([
    [58, '58.00'],
    [0.1 * 2 * 4, '0.80'],
    [60, '60.00'],
    [1.005, '1.01'],
    [0.07 * 100, '7.00'],
    [2.675, '2.68'],
    [0, '0.00'],
    [-1.5, '-1.50'],
    ['12.3', '12.30'],
    [undefined, ''],
    [NaN, ''],
  ])('%j → %j', (x, text) => {
    expect(money2(x)).toBe(text)
  })

  // Prices are per half hour: 4.5 hours at 0.3 is 9 × 0.3, or 2.70.
  it.each([
    [4, 7.25, '58.00'],
    [4, 7.5, '60.00'],
    [4, 0.1, '0.80'],
    [4.5, 0.3, '2.70'],
    [5, 1.15, '11.50'],
  ])('%s hours at %s per half hour → %s', (hours, price, text) => {
    expect(money2(bookingAmount(hours, price))).toBe(text)
  })
})
