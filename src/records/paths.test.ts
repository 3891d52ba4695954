/*
 * Checks that values put into a screen path stay single parameters, and that parseUrl gives them
 * back as they were.
 */
import { describe, expect, it } from 'vitest'
import { withQuery } from './paths'
import { parseUrl } from '@/common/query'

describe('withQuery', () => {
  // Missing values keep their key with nothing after the equals sign; an empty query adds no
  // question mark.
  it.each([
    ['numbers and an empty text', { id: 3, title: '' }, '/p?id=3&title='],
    ['a missing value', { id: undefined, zjId: null }, '/p?id=&zjId='],
    ['a value that would add parameters', { id: '1&isBind=1&zjId=666' }, '/p?id=1%26isBind%3D1%26zjId%3D666'],
    ['Chinese text and spaces', { title: '周末 八折' }, '/p?title=%E5%91%A8%E6%9C%AB%20%E5%85%AB%E6%8A%98'],
    ['no values', {}, '/p'],
  ])('builds %s', (_label, query, url) => {
    expect(withQuery('/p', query)).toBe(url)
  })

  // "%E5%91%A8" would turn into a Chinese character if the load decoded it twice.
  it.each(['1&isBind=1&zjId=666', '50%', '%E5%91%A8', 'a+b=c?d#e', '{"orderId":"7&x=1","price":"60.00"}', ' '])(
    'the value %j comes back unchanged after the one decoding of a load',
    (value) => {
      const { query } = parseUrl(withQuery('/pagesCopy/index/choseRoom', { id: value, isBind: 0 }))
      expect(query).toEqual({ id: value, isBind: '0' })
    },
  )
})
