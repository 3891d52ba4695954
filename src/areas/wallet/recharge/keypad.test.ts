/*
 * Checks the text that key sequences build on the recharge pad, folding `pressKey` over the keys
 * from an empty text.
 */
import { describe, expect, it } from 'vitest'
import { pressKey, type PadKey } from './keypad'

const type = (keys: PadKey[]) => keys.reduce(pressKey, '')

describe('recharge keyboard text', () => {
  // In the ninth row the text goes "0.", "0", empty and "0." again, so deleting everything
  // restores the leading-zero rule.
  it.each([
    [['1', '0', '0'], '100'],
    [['.', '5'], '0.5'],
    [['1', '2', '.'], '12.'],
    [['1', '.', '5', '.', '0'], '1.50'],
    [['.', '.'], '0.'],
    [['0', '0'], '00'],
    [['9', 'delete'], ''],
    [['delete'], ''],
    [['.', 'delete', 'delete', '.'], '0.'],
    [['5', '.', 'delete', '.', '2'], '5.2'],
  ] as [PadKey[], string][])('%j → %j', (keys, text) => {
    expect(type(keys)).toBe(text)
  })
})
