import { describe, expect, it } from 'vitest'
import { roomStateColour, taskStatusText } from './cleaner'

describe('room tile colour', () => {
  it.each([
    ['空闲中', '#00b2ff'],
    ['使用中', '#d32828'],
    ['已售出', '#d32828'],
    ['暂停使用', '#d32828'],
    ['未保洁', '#ff9911'],
    ['保洁中', '#ff9911'],
    ['空闲中(待保洁)', '#00b2ff'],
    ['使用中 保洁', '#d32828'],
    ['维修', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (state, colour) => {
    expect(roomStateColour(state)).toBe(colour)
  })
})

describe('task status text', () => {
  it.each([
    [1, '等待清洁'],
    ['2', '清洁中'],
    [3, ''],
    [undefined, ''],
  ])('%s → %s', (status, text) => {
    expect(taskStatusText(status)).toBe(text)
  })
})
