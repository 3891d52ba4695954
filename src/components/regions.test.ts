import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { regionCode } from './regions'

describe('region codes', () => {
  it.each([
    [['广东省', '深圳市', '南山区'], '440305'],
    [['北京市', '北京市', '东城区'], '110101'],
    [['广东省', '深圳市'], '440300'],
    // a district name that several cities share is found under the right city
    [['广东省', '广州市', '南沙区'], '440115'],
  ])('%j opens the picker at %s', (names, code) => {
    expect(regionCode(areaList, names)).toBe(code)
  })

  it.each([[[]], [['广东省']], [['火星', '深圳市', '南山区']], [['广东省', '上海市', '黄浦区']]])('%j has no code', (names) => {
    expect(regionCode(areaList, names)).toBe('')
  })
})
