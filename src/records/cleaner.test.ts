/*
 * Pins down the colour of a room tile and the text of a cleaning task, each as a table of inputs
 * and expected results.
 */
import { describe, expect, it } from 'vitest'
import { roomStateColour, taskStatusText } from './cleaner'

describe('room tile colour', () => {
  // "空闲中(待保洁)" also contains 保洁 yet stays free, because the free test runs before the cleaning
  // test.
  it.each([
    ['空闲中', 'var(--color-room-free)'],
    ['使用中', 'var(--color-room-busy)'],
    ['已售出', 'var(--color-room-busy)'],
    ['暂停使用', 'var(--color-room-busy)'],
    ['未保洁', 'var(--color-room-cleaning)'],
    ['保洁中', 'var(--color-room-cleaning)'],
    ['空闲中(待保洁)', 'var(--color-room-free)'],
    ['使用中 保洁', 'var(--color-room-busy)'],
    ['维修', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (state, colour) => {
    expect(roomStateColour(state)).toBe(colour)
  })
})

describe('task status text', () => {
  // The text "2" matches after Number(); undefined becomes NaN, which has no entry.
  it.each([
    [1, '等待清洁'],
    ['2', '清洁中'],
    [3, ''],
    [undefined, ''],
  ])('%s → %s', (status, text) => {
    expect(taskStatusText(status)).toBe(text)
  })
})
