// The seed's photos (stores, rooms, goods, coupon packages, banners) as real JPEGs, so that a
// start costs what it costs against a real chain's server. They are painted from their name
// (gradients, soft shapes, grain: they compress like photos), at full size or at one of a few
// widths, when first asked for, and kept on disk: the same name and width always give the same bytes.
import { encode } from 'jpeg-js'
import { mkdirSync } from 'node:fs'
import { readFile, rename, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

/** The widths a `?w=` asks for, rounded up to the next; above the last, the full size. */
export const PHOTO_WIDTHS = [160, 320, 480, 750, 1080] as const

const QUALITY = 85
/** Raise when the painting changes, so that no cache keeps old pictures. */
const PAINT_VERSION = 1

type Shape = [width: number, height: number]
const STORE_FRONT: Shape = [1200, 1200]
const STORE_SLIDE: Shape = [1600, 853]
const ROOM: Shape = [1600, 1200]
const GOODS: Shape = [1200, 1200]
const COUPON: Shape = [1500, 600]
const BANNER: Shape = [1500, 520]

const named = (shape: Shape, names: string[]) => names.map((n) => [n, shape] as const)

const PHOTOS = new Map<string, Shape>([
  ...named(STORE_FRONT, ['shop1', 'shop2', 'shop3', 'shop4']),
  ...named(STORE_SLIDE, ['shop1-a', 'shop1-b', 'shop1-c', 'shop2-a', 'shop2-b', 'shop3-a']),
  ...named(ROOM, ['room-small', 'room-mid', 'room-big']),
  ...named(GOODS, [
    'goods-bag',
    'goods-bag-2',
    'goods-cards',
    'goods-cards-2',
    'goods-chips',
    'goods-cola',
    'goods-cup',
    'goods-dice',
    'goods-energy',
    'goods-fruit',
    'goods-hotpot',
    'goods-lemon-tea',
    'goods-mat',
    'goods-noodles',
    'goods-nuts',
    'goods-power',
    'goods-seeds',
    'goods-strips',
    'goods-water',
  ]),
  ...named(COUPON, ['coupon-1', 'coupon-2', 'coupon-3']),
  ...named(BANNER, ['banner-1', 'banner-2']),
])

export const SEED_PHOTOS: readonly string[] = [...PHOTOS.keys()]

/** The full size of a seed photo by its file name ("shop1.jpg"), or undefined when it is none. */
export function seedPhoto(file: string): Shape | undefined {
  const match = /^([a-z0-9-]+)\.jpg$/.exec(file)
  return match ? PHOTOS.get(match[1]) : undefined
}

/** The width served for an asked `w` (anything but a positive whole number asks for the full size). */
export function photoWidth(full: number, asked: unknown): number {
  const w = typeof asked === 'string' && /^\d{1,5}$/.test(asked) ? Number(asked) : 0
  if (w <= 0) return full
  const step = PHOTO_WIDTHS.find((allowed) => allowed >= w) ?? full
  return Math.min(step, full)
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** A generator of [0, 1) from a seed. */
function random(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A value in [0, 1) for a lattice point: the same point always gives the same value. */
function lattice(x: number, y: number, seed: number): number {
  let h = Math.imul(x, 374761393) + Math.imul(y, 668265263) + seed
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296
}

function valueNoise(x: number, y: number, seed: number): number {
  const x0 = Math.floor(x)
  const y0 = Math.floor(y)
  const fx = x - x0
  const fy = y - y0
  const sx = fx * fx * (3 - 2 * fx)
  const sy = fy * fy * (3 - 2 * fy)
  const top = lattice(x0, y0, seed) + (lattice(x0 + 1, y0, seed) - lattice(x0, y0, seed)) * sx
  const bottom = lattice(x0, y0 + 1, seed) + (lattice(x0 + 1, y0 + 1, seed) - lattice(x0, y0 + 1, seed)) * sx
  return top + (bottom - top) * sy
}

type Rgb = [number, number, number]

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [f(0) * 255, f(8) * 255, f(4) * 255]
}

interface Blob {
  /** centre and half sizes, as fractions of the picture's width and height */
  cx: number
  cy: number
  rx: number
  ry: number
  /** 0: an ellipse (a lamp, a plate), 1: a rounded box (a table, a window, a shelf) */
  box: boolean
  color: Rgb
  /** how far the shape's own light reaches beyond it */
  glow: number
}

function scene(name: string) {
  const next = random(hash(name))
  const hue = next() * 360
  const top = hsl(hue, 0.35 + next() * 0.3, 0.55 + next() * 0.2)
  const bottom = hsl((hue + 20 + next() * 40) % 360, 0.3 + next() * 0.3, 0.2 + next() * 0.15)
  const blobs: Blob[] = Array.from({ length: 7 + Math.floor(next() * 6) }, () => ({
    cx: next(),
    cy: 0.2 + next() * 0.7,
    rx: 0.05 + next() * 0.2,
    ry: 0.05 + next() * 0.2,
    box: next() < 0.5,
    color: hsl((hue + 120 + next() * 180) % 360, 0.3 + next() * 0.5, 0.3 + next() * 0.5),
    glow: next() * 0.6,
  }))
  return { top, bottom, blobs, seed: hash(name + '/grain') }
}

/** How much of a shape covers a point, with a soft rim, and its glow just beyond. */
function cover(blob: Blob, u: number, v: number, aspect: number): [inside: number, light: number] {
  const dx = (u - blob.cx) / blob.rx
  const dy = (v - blob.cy) / (blob.ry * aspect)
  if (dx > 2 || dx < -2 || dy > 2 || dy < -2) return NOTHING
  const x2 = dx * dx
  const y2 = dy * dy
  const d = blob.box ? Math.cbrt(x2 * x2 * x2 + y2 * y2 * y2) ** 0.5 : Math.sqrt(x2 + y2)
  const inside = d < 0.97 ? 1 : d < 1.03 ? (1.03 - d) / 0.06 : 0
  return [inside, d >= 1 ? blob.glow / (1 + 40 * (d - 1) * (d - 1)) : 0]
}
const NOTHING: [number, number] = [0, 0]

/** The photo `name` painted `width` pixels wide, as JPEG bytes. */
export function paintPhoto(name: string, full: Shape, width: number): Buffer {
  const height = Math.max(1, Math.round((full[1] * width) / full[0]))
  const aspect = width / height
  const { top, bottom, blobs, seed } = scene(name)
  const data = Buffer.alloc(width * height * 4)
  // texture measured against the picture, so every width shows the same photo
  const grainScale = 48 / width
  for (let y = 0; y < height; y++) {
    const v = y / height
    for (let x = 0; x < width; x++) {
      const u = x / width
      const light = 0.85 + 0.15 * Math.cos((u - 0.5) * 2.2) * Math.cos((v - 0.5) * 2.2)
      let r = top[0] + (bottom[0] - top[0]) * v
      let g = top[1] + (bottom[1] - top[1]) * v
      let b = top[2] + (bottom[2] - top[2]) * v
      let glow = 0
      for (const blob of blobs) {
        const [inside, shine] = cover(blob, u, v, aspect)
        if (inside > 0) {
          const shade = 0.8 + 0.35 * (1 - (v - blob.cy + blob.ry) / (2 * blob.ry + 1e-6))
          r += (blob.color[0] * shade - r) * inside
          g += (blob.color[1] * shade - g) * inside
          b += (blob.color[2] * shade - b) * inside
        }
        glow += shine
      }
      const px = x * grainScale
      const py = y * grainScale
      const texture = (valueNoise(px, py, seed) - 0.5) * 34 + (valueNoise(px * 4, py * 4, seed + 1) - 0.5) * 22
      const grain = (lattice(x, y, seed + 2) - 0.5) * 26
      const add = texture + grain + glow * 90
      const i = (y * width + x) * 4
      data[i] = clamp(r * light + add)
      data[i + 1] = clamp(g * light + add * 0.95)
      data[i + 2] = clamp(b * light + add * 0.9)
      data[i + 3] = 255
    }
  }
  return encode({ data, width, height }, QUALITY).data
}

const clamp = (n: number) => (n < 0 ? 0 : n > 255 ? 255 : Math.round(n))

/** Seed photos painted once per name and width, kept in `dir` and shared by every server using it. */
export class PhotoStore {
  private painting = new Map<string, Promise<Buffer>>()
  private readonly dir: string

  constructor(cacheDir: string) {
    this.dir = join(cacheDir, `v${PAINT_VERSION}`)
    mkdirSync(this.dir, { recursive: true })
  }

  /** The bytes of seed photo `file` at the width a `?w=` asked for, or undefined when `file` is no seed photo. */
  async get(file: string, asked: unknown): Promise<Buffer | undefined> {
    const full = seedPhoto(file)
    if (!full) return undefined
    const width = photoWidth(full[0], asked)
    const key = `${file.replace(/\.jpg$/, '')}-${width}.jpg`
    let bytes = this.painting.get(key)
    if (!bytes) {
      bytes = this.load(key, file.replace(/\.jpg$/, ''), full, width)
      this.painting.set(key, bytes)
      // once on disk, the file answers; a failed write may be tried again
      void bytes.finally(() => this.painting.delete(key)).catch(() => undefined)
    }
    return bytes
  }

  private async load(key: string, name: string, full: Shape, width: number): Promise<Buffer> {
    const path = join(this.dir, key)
    try {
      return await readFile(path)
    } catch {
      const bytes = paintPhoto(name, full, width)
      // written aside and renamed, so that another server reading the same folder never sees half a file
      const aside = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}`
      await writeFile(aside, bytes)
      await rename(aside, path)
      return bytes
    }
  }
}
