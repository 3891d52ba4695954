/*
 * Mounts the avatar component and checks which level badge it draws, how box and picture are
 * sized, and what stands in for a missing picture. Most badge checks go through one helper that
 * mounts a fixed 60 by 60 avatar and returns the badge's wrapper. The last block mounts nothing:
 * it reads the ten badge files from disk and checks their PNG bytes.
 */
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import UserAvatar from './userAvatar.vue'

const badgeOf = (userInfo: Record<string, unknown> | undefined) => {
  const w = mount(UserAvatar, { props: { width: 60, height: 60, br: 30, userInfo } })
  return w.find('[data-testid=level-badge]')
}

describe('userAvatar', () => {
  // Only LV in capitals followed by one digit earns a badge; LV10, a leading space or the bare
  // number 3 earns none.
  it.each([
    ...Array.from({ length: 10 }, (_, n) => ({ level: `LV${n}`, badge: `lv${n}.png` })),
    { level: 'LV10', badge: null },
    { level: 'lv3', badge: null },
    { level: 'LV', badge: null },
    { level: ' LV3', badge: null },
    { level: '', badge: null },
    { level: 3, badge: null },
    { level: undefined, badge: null },
  ])('level $level → badge $badge', ({ level, badge }) => {
    const found = badgeOf({ avatarImage: 'https://x/a.jpg', userLevel: level })
    if (badge === null) expect(found.exists()).toBe(false)
    else expect(found.attributes('src')).toMatch(new RegExp(`/static/level/${badge}$`))
  })

  it('draws no badge for an empty or missing record', () => {
    expect(badgeOf({}).exists()).toBe(false)
    expect(mount(UserAvatar).find('[data-testid=level-badge]').exists()).toBe(false)
  })

  it('fills the box with the picture, cropped, with the corner radius', () => {
    const w = mount(UserAvatar, { props: { width: 48, height: 40, br: 8, userInfo: { avatarImage: 'https://x/a.jpg', userLevel: 'LV2' } } })
    expect(w.attributes('style')).toContain('width: 48px')
    expect(w.attributes('style')).toContain('height: 40px')
    const img = w.find('img.user-avatar__picture')
    expect(img.attributes('src')).toBe('https://x/a.jpg')
    expect(img.attributes('style')).toContain('border-radius: 8px')
  })

  it('shows a neutral placeholder when the user has no picture', () => {
    const w = mount(UserAvatar, { props: { width: 40, height: 40, userInfo: { avatarImage: '', userLevel: 'LV1' } } })
    expect(w.find('img.user-avatar__picture').exists()).toBe(false)
    expect(w.find('.user-avatar__empty').exists()).toBe(true)
    expect(w.find('[data-testid=level-badge]').exists()).toBe(true)
  })
})

describe('level badge pictures', () => {
  const files = Array.from({ length: 10 }, (_, n) => readFileSync(join(import.meta.dirname, `../static/level/lv${n}.png`)))

  it('are ten distinct 64×32 RGBA PNGs whose data decodes', () => {
    for (const png of files) {
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
      // Bytes 16 to 25 hold width, height, bit depth 8 and colour type 6, which is RGBA.
      expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([64, 32, 8, 6])
      // The 8-byte signature and 25-byte IHDR chunk end at 33, so IDAT must follow IHDR directly.
      const idatLength = png.readUInt32BE(33)
      expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT')
      // Each row is one filter byte plus 64 × 4 colour bytes: 257 × 32 = 8224.
      expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength((64 * 4 + 1) * 32)
    }
    expect(new Set(files.map((f) => f.toString('base64'))).size).toBe(10)
  })
})
