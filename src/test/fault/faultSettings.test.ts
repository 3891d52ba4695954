/*
 * Pins how the environment becomes a seed and a run count. A chosen seed comes first, then the
 * fixed CI one, then a random draw; blank values count as unset, and bad ones throw.
 */
import { describe, expect, it } from 'vitest'
import { CI_SEED, faultSettings } from './globalSetup'

describe('fault suite settings', () => {
  it.each([
    ['CI uses the fixed seed', { CI: 'true' }, { seed: CI_SEED, runs: 100 }],
    ['a chosen seed wins over CI', { CI: '1', FAULT_SEED: '42' }, { seed: 42, runs: 100 }],
    ['a chosen seed outside CI', { FAULT_SEED: '7', FAULT_RUNS: '5' }, { seed: 7, runs: 5 }],
    ['empty settings are unset', { CI: 'true', FAULT_SEED: ' ', FAULT_RUNS: '' }, { seed: CI_SEED, runs: 100 }],
    ['a negative seed is a seed', { FAULT_SEED: '-3' }, { seed: -3, runs: 100 }],
  ])('%s', (_, env, want) => {
    expect(faultSettings(env)).toEqual(want)
  })

  it.each([{}, { CI: 'false' }, { CI: '0' }])('outside CI (%o) the seed is drawn anew', (env) => {
    // Eight draws need only give two different seeds, so a chance repeat does not fail the test.
    const seeds = new Set(Array.from({ length: 8 }, () => faultSettings(env).seed))
    expect(seeds.size).toBeGreaterThan(1)
    for (const seed of seeds) expect(Number.isSafeInteger(seed)).toBe(true)
  })

  it.each([
    [{ FAULT_SEED: 'abc' }, 'FAULT_SEED'],
    [{ FAULT_SEED: '1.5' }, 'FAULT_SEED'],
    [{ FAULT_RUNS: '0' }, 'FAULT_RUNS'],
    [{ FAULT_RUNS: 'lots' }, 'FAULT_RUNS'],
  ])('refuses %o', (env, name) => {
    // A string given to `toThrow` must occur in the message, so the error has to name the bad
    // variable.
    expect(() => faultSettings(env)).toThrow(name)
  })
})
