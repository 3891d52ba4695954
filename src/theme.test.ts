// The palette: text colours readable on the app's grounds, the product's own colours unchanged, and
// no screen naming a colour the palette does not have (an unknown var() draws nothing).
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Everything below works from the stylesheet's text, not from rendered styles: theme.css is read
 * once into a token map, the contrast and colour tests look values up there, and the last test
 * walks the source tree under this folder for names the map lacks.
 */
const SRC = import.meta.dirname
const theme = readFileSync(join(SRC, 'theme.css'), 'utf8')
/**
 * Keys keep their leading dashes and values are trimmed. If a token is declared twice, the later
 * declaration wins.
 */
const tokens = new Map([...theme.matchAll(/(--(?:color|space|radius)-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

/**
 * WCAG relative luminance, from 0 for black to 1 for white. Takes three or six hex digits; other
 * text gives NaN.
 */
function luminance(hex: string): number {
  const h = hex.replace('#', '')
  // Short form doubles each digit: #f80 becomes ff8800.
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: string, b: string) => {
  // Lighter first, so argument order does not matter; white against black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}
/**
 * A missing token yields '', which becomes NaN in the contrast test and so fails it instead of
 * passing unnoticed.
 */
const value = (name: string) => tokens.get(name) ?? ''

/**
 * Recurses through subfolders and leaves out test files. theme.css is itself included, so
 * references between tokens are checked too.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(vue|ts|css)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [join(dir, e.name)] : [],
  )
}

describe('palette', () => {
  it.each([
    '--color-text',
    '--color-text-body',
    '--color-text-secondary',
    '--color-text-tertiary',
    '--color-text-muted',
    '--color-brand-text',
    '--color-danger',
    '--color-danger-dark',
    '--color-warning',
    '--color-info',
  ])('%s passes AA on white and on the page background', (name) => {
    for (const ground of ['--color-surface', '--color-bg']) expect(contrast(value(name), value(ground)), `${name} on ${ground}`).toBeGreaterThanOrEqual(4.5)
  })

  it.each([
    ['--color-slot-booked', '#4b8bf8'],
    ['--color-slot-free', '#009f85'],
    ['--color-slot-off', '#ec441c'],
    ['--color-slot-chosen', '#0090ce'],
    ['--color-countdown-low', '#ff6666'],
    ['--color-rank-2', '#ff7100'],
    ['--color-rank-3', '#00b2ff'],
    ['--color-room-free', '#00b2ff'],
    ['--color-room-busy', '#d32828'],
    ['--color-room-cleaning', '#ff9911'],
  ])('%s keeps the product’s own %s', (name, hex) => {
    // Compared as text: letter case is ignored, but #f66 would not match #ff6666.
    expect(value(name).toLowerCase()).toBe(hex)
  })

  it('keeps the brand green, written out only in the theme', () => {
    const hex = value('--color-brand').replace('#', '')
    // Needs the six-digit form, as a three-digit value would leave the last slice empty and give
    // NaN.
    expect([0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))).toEqual([0, 190, 93])
  })

  it('has every token the code names', () => {
    // Only a bare var(--name) matches; one with a fallback, such as var(--color-x, red), is not
    // checked.
    const unknown = sources(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--(?:color|space|radius)-[\w-]+)\)/g)].filter((m) => !tokens.has(m[1])).map((m) => `${file}: ${m[1]}`),
    )
    // Comparing with an empty list makes a failure print each offending file and token at once.
    expect(unknown).toEqual([])
  })
})
