// Every screen is reached by tapping from the tabs, or is on the list below of screens that are
// opened from outside or left unlinked on purpose. The targets are the screen paths written in each screen's source and
// in whatever it imports, so a new screen nothing opens fails here until it gets a way in.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ENTRY_PATH, routes, tabBar, type ScreenPath } from '../routeTable'
import { screenFiles } from '../screenFiles'

const NOT_BY_TAPPING: Record<string, string> = {
  // opened from outside the app
  'pages/index/webview': 'a tapped push message with a web address',
  'pagesCopy/room/join': "a scoring table's invitation code",
  // a second 跑单查询 without the share icon; the home tab opens the first one
  'pagesCopy/index/selectOrder': 'duplicate of pages/index/selectOrder',
  // the scoring room's give-points pop-up does what this form does, with the member at hand
  'pagesCopy/room/addScore': 'form duplicated by the scoring room',
  // sample pages without data or actions: a tap would show made-up figures or dead buttons
  'pagesCopy/index/paySuccess': 'sample page',
  'pagesCopy/index/storeAssess': 'sample page',
  'pagesCopy/room/share': 'sample page',
  'pagesCopy/community/pay': 'sample page',
  'pagesCopy/community/choseStore': 'sample page',
  'pagesCopy/user/scoreDetail': 'sample page',
  'pagesCopy/user/myAssess': 'sample page',
  'pagesCopy/user/myPlayLog': 'sample page',
  'pagesCopy/user/endPlay': 'sample page',
  'pagesCopy/user/complain': 'sample page',
  'pagesCopy/user/addTime': 'sample page',
  'pagesCopy/user/vip': 'sample page',
  'pagesCopy/user/cashOut': 'sample page',
  'pagesCopy/user/log': 'sample page',
  'pagesCopy/user/coupon': 'sample page',
  'pagesCopy/user/join': 'sample page',
  'pagesCopy/user/questionList': 'sample page',
}

const SRC = resolve(__dirname, '..')
// The tables of every path, the push rules and the phone seam open screens for the outside world.
const NOT_TAPS = [/^routeTable\.ts$/, /^routes\.ts$/, /^common\/push(Events)?\.ts$/, /^platform\//, /^test\//, /\.test\.ts$/]
const PATH = /['"`]\/?((?:pages|pagesCopy)\/[\w/]+)/g

const routePaths = new Set<string>(routes.map((r) => r.path))
const rel = (file: string) => relative(SRC, file).replace(/\\/g, '/')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(full)
    return /\.(ts|vue)$/.test(e.name) ? [full] : []
  })
}
const files = sourceFiles(SRC).filter((f) => !NOT_TAPS.some((re) => re.test(rel(f))))
const known = new Set(files)

// areas/booking/ConfirmOrder is the screen; areas/booking/confirmOrder/ holds its pieces
const screenOfFile = new Map(
  Object.entries(screenFiles as Record<ScreenPath, string>).flatMap(([path, file]) => {
    const folder = file.replace(/\/(\w)(\w*)$/, (_m, first: string, rest: string) => `/${first.toLowerCase()}${rest}`)
    return [
      [`areas/${file}`, path],
      [`areas/${folder}/`, path],
    ]
  }),
)

/** The screen a file belongs to: the screen itself, or a piece in the folder named after it. */
function ownerOf(file: string): string | undefined {
  const path = rel(file).replace(/\.(ts|vue)$/, '')
  const direct = screenOfFile.get(path)
  if (direct) return direct
  for (const [prefix, screen] of screenOfFile) if (prefix.endsWith('/') && path.startsWith(prefix)) return screen
  return undefined
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/') ? join(SRC, specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(from), specifier) : undefined
  if (!base) return undefined
  return [base, base + '.ts', base + '.vue', join(base, 'index.ts')].find((f) => known.has(f) && existsSync(f))
}

const text = new Map(files.map((f) => [f, readFileSync(f, 'utf8')]))

function importsOf(file: string): string[] {
  const specifiers = [...text.get(file)!.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)['"]([^'"]+)['"]/g)].map((m) => m[1])
  return specifiers.map((s) => resolveImport(file, s)).filter((f): f is string => !!f)
}

function targetsOf(file: string): string[] {
  // a share card's mini-program path opens the app from outside, it is no tap
  const lines = text
    .get(file)!
    .split('\n')
    .filter((l) => !l.includes('miniProgram'))
  return lines.flatMap((l) => [...l.matchAll(PATH)].map((m) => m[1])).filter((p) => routePaths.has(p))
}

/** Paths written in a screen's own files and in the shared modules they import (not other screens). */
function opensFrom(screen: string): Set<string> {
  const seen = new Set<string>()
  const queue = files.filter((f) => ownerOf(f) === screen)
  while (queue.length) {
    const f = queue.pop()!
    if (seen.has(f)) continue
    seen.add(f)
    for (const next of importsOf(f)) {
      const owner = ownerOf(next)
      if (!owner || owner === screen || !next.endsWith('.vue')) queue.push(next)
    }
  }
  return new Set([...seen].flatMap(targetsOf))
}

function reachable(): Set<string> {
  const found = new Set<string>([ENTRY_PATH, ...tabBar.map((t) => t.path)])
  const queue = [...found]
  while (queue.length) {
    for (const to of opensFrom(queue.pop()!)) {
      if (!found.has(to)) {
        found.add(to)
        queue.push(to)
      }
    }
  }
  return found
}

describe('every screen has a way in', () => {
  const found = reachable()

  it('a screen no tap reaches is on the list, with its reason', () => {
    expect(routes.map((r) => r.path).filter((p) => !found.has(p) && !(p in NOT_BY_TAPPING))).toEqual([])
  })

  it('the list names only real screens that no tap reaches', () => {
    for (const p of Object.keys(NOT_BY_TAPPING)) expect(routePaths.has(p), p).toBe(true)
    expect(Object.keys(NOT_BY_TAPPING).filter((p) => found.has(p))).toEqual([])
  })

  it('finds the ways in through a table of entries and through a shared module', () => {
    expect(opensFrom('pages/user/user').has('pagesCopy/user/history')).toBe(true)
    expect(opensFrom('pages/community/community').has('pagesCopy/user/userInfo')).toBe(true)
  })
})
