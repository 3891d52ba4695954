// Draws the ten level badges src/static/level/lv0.png … lv9.png: a rounded pill in the level's
// colour with "LV" and the digit in a 5×7 pixel font. Plain RGBA PNG, encoded here with node:zlib.
// Run: node scripts/make-level-badges.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const W = 64
const H = 32
/**
 * Each font cell becomes a 2×2 block, so a glyph covers 10×14 pixels of the badge.
 */
const SCALE = 2

/**
 * Seven rows of five cells per glyph, "1" meaning lit. Only the characters a badge prints are
 * here; any other character in the text would make the lookup in badge() fail.
 */
const FONT = {
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

// From grey for a newcomer through green and blue to gold and red for the top levels.
const COLOURS = [
  [0x9a, 0xa3, 0xad],
  [0x4c, 0xc7, 0x6f],
  [0x00, 0xbe, 0x5d],
  [0x1f, 0xb5, 0xc9],
  [0x3a, 0x8d, 0xf0],
  [0x6a, 0x5c, 0xf2],
  [0xa8, 0x4e, 0xe0],
  [0xe8, 0x5a, 0xa8],
  [0xf5, 0xa6, 0x23],
  [0xe8, 0x43, 0x3a],
]

/**
 * The CRC-32 remainder of each possible byte, lowest bit first, so that crc32 takes a whole byte
 * per step. The final shift by zero turns JavaScript's signed 32-bit result into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * PNG chunk layout: the length counts the data alone, while the checksum covers the type and the
 * data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function encodePng(rgba) {
  // Bytes 10 to 12 stay zero from the allocation: the standard compression, the standard filter
  // method and no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(W, 0)
  ihdr.writeUInt32BE(H, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  // Every row carries one filter byte ahead of its pixels, hence 257 bytes per row and 8224 in
  // all.
  const raw = Buffer.alloc((W * 4 + 1) * H)
  for (let y = 0; y < H; y++) {
    raw[y * (W * 4 + 1)] = 0 // filter: none
    rgba.copy(raw, y * (W * 4 + 1) + 1, y * W * 4, (y + 1) * W * 4)
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

/** Coverage (0…1) of pixel (x, y) by a pill inset by `inset`, sampled 4×4 for smooth edges. */
function pillCoverage(x, y, inset) {
  const r = H / 2 - inset
  let hits = 0
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      const px = x + (sx + 0.5) / 4
      const py = y + (sy + 0.5) / 4
      // Nearest point on the pill's centre line, which runs from x = 16 to 48 whatever the inset.
      // A sample counts when it lies within r of that point, which gives straight sides in the
      // middle and half circles at the ends.
      const cx = Math.min(Math.max(px, inset + r), W - inset - r)
      const dx = px - cx
      const dy = py - H / 2
      if (dx * dx + dy * dy <= r * r) hits++
    }
  }
  return hits / 16
}

function badge(level) {
  const [r, g, b] = COLOURS[level]
  const px = Buffer.alloc(W * H * 4)
  // Draws a colour of opacity `a` over what the pixel already holds. Colours are stored without
  // alpha multiplied in, so the blend is divided by the resulting alpha; the early return avoids
  // 0/0 outside the pill.
  const put = (x, y, [cr, cg, cb], a) => {
    const i = (y * W + x) * 4
    const under = px[i + 3] / 255
    const out = a + under * (1 - a)
    if (out === 0) return
    for (const [k, c] of [
      [0, cr],
      [1, cg],
      [2, cb],
    ])
      px[i + k] = Math.round((c * a + px[i + k] * under * (1 - a)) / out)
    px[i + 3] = Math.round(out * 255)
  }
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      // white rim, then the level colour, lighter at the top
      put(x, y, [255, 255, 255], pillCoverage(x, y, 0))
      const shade = 1 + 0.18 * (1 - y / H)
      // The factor falls from 1.18 in the top row to about 1.006 in the bottom one. The cap
      // matters because a Buffer keeps only the low eight bits: 245 × 1.18 ≈ 289 would be stored
      // as 33.
      put(x, y, [Math.min(255, r * shade), Math.min(255, g * shade), Math.min(255, b * shade)], pillCoverage(x, y, 2))
    }
  }
  const text = `LV${level}`
  const advance = 6 * SCALE
  // The last glyph has no gap after it. Three characters give 3 × 12 − 2 = 34 pixels, so the text
  // starts at x = 15 and y = 9.
  const width = text.length * advance - SCALE
  const left = Math.round((W - width) / 2)
  const top = Math.round((H - 7 * SCALE) / 2)
  for (const [n, ch] of [...text].entries()) {
    FONT[ch].forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) {
        if (row[gx] !== '1') continue
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) {
            const x = left + n * advance + gx * SCALE + dx
            const y = top + gy * SCALE + dy
            // The shadow falls one pixel right and down, where any lit cell is drawn later, so its
            // opaque white covers the shadow and only the glyph's outer edge stays darkened.
            put(x + 1, y + 1, [0, 0, 0], 0.25) // soft shadow
            put(x, y, [255, 255, 255], 1)
          }
        }
      }
    })
  }
  return encodePng(px)
}

/**
 * Resolved from the script's own location, so the working directory doesn't matter.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'level')
mkdirSync(outDir, { recursive: true })
for (let level = 0; level <= 9; level++) {
  const file = join(outDir, `lv${level}.png`)
  writeFileSync(file, badge(level))
  console.log(file)
}
