/*
 * Feeds fitNoticePictures small pieces of markup and compares the exact text that comes back, with
 * every other character left untouched.
 */
import { describe, expect, it } from 'vitest'
import { fitNoticePictures } from './notice'

/**
 * Written without the leading space the function inserts; the expected strings supply it, so a
 * missing or doubled space fails the test.
 */
const FIT = 'style="width: 100%;height: auto;"'

describe('fitNoticePictures', () => {
  it.each([
    ['no picture', '<p>开业啦</p>', '<p>开业啦</p>'],
    ['one picture', '<p><img src="a.png"></p>', `<p><img ${FIT} src="a.png"></p>`],
    ['three pictures, all of them', '<img src="a"><img src="b"/><img src="c">', `<img ${FIT} src="a"><img ${FIT} src="b"/><img ${FIT} src="c">`],
    ['a bare tag', '<img>', `<img ${FIT}>`],
    ['upper-case tag', '<IMG src="a">', `<IMG ${FIT} src="a">`],
    ['a picture that has its own style: ours comes first and wins', '<img style="width:900px" src="a">', `<img ${FIT} style="width:900px" src="a">`],
    ['not an img tag', '<imgx>', '<imgx>'],
    ['empty', '', ''],
  ])('%s', (_label, input, expected) => {
    expect(fitNoticePictures(input)).toBe(expected)
  })

  it('reads a missing content as empty', () => {
    expect(fitNoticePictures(undefined)).toBe('')
  })
})
