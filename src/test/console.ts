// What the code under test writes to the console, caught per test. The app's expected notes (no
// push service, a vendor SDK missing, an answer that does not fit its schema) are asserted by the
// tests that provoke them instead of printed; a warning or error no test expected is still printed
// after its test, so a real fault stays visible.
import nodeConsole from 'node:console'
import { format } from 'node:util'
import { expect, vi, type Mock } from 'vitest'

export type ConsoleLevel = 'error' | 'warn' | 'info' | 'debug'
const LEVELS: ConsoleLevel[] = ['error', 'warn', 'info', 'debug']
/** Levels shown after the test when no test expected them. */
const SHOWN: ConsoleLevel[] = ['error', 'warn']

export interface ConsoleEntry {
  level: ConsoleLevel
  text: string
  expected: boolean
}

/** The test DOM's own notes: it loads no page into a frame, where a phone would. */
const DOM_NOTES = [/Failed to load iframe page .*Iframe page loading is disabled/]

type Methods = Record<ConsoleLevel, (...args: unknown[]) => void>
const entries: ConsoleEntry[] = []
// The test DOM writes to Node's own console, not to the per-test one the runner installs.
const consoles = [...new Set([console, nodeConsole])]
let real: Methods[] | undefined

/** Replaces the console's levels with recording mocks (tests may assert on `console.warn` too). */
export function captureConsole() {
  if (real) return
  real = consoles.map((c) => ({ error: c.error, warn: c.warn, info: c.info, debug: c.debug }))
  for (const level of LEVELS) {
    const record = vi.fn((...args: unknown[]) => {
      const text = format(...args)
      if (!DOM_NOTES.some((note) => note.test(text))) entries.push({ level, text, expected: false })
    }) as Mock
    for (const c of consoles) c[level] = record
  }
}

/** Puts the console back and prints what nobody expected; returns those entries. */
export function releaseConsole(testName: string): ConsoleEntry[] {
  if (!real) return []
  const saved = real
  real = undefined
  consoles.forEach((c, i) => Object.assign(c, saved[i]))
  const unexpected = entries.filter((e) => !e.expected && SHOWN.includes(e.level))
  for (const e of unexpected) saved[0][e.level](`[unexpected console.${e.level} in "${testName}"]`, e.text)
  entries.length = 0
  return unexpected
}

/** Everything written at `level` (every level when left out) during this test so far. */
export function logged(level?: ConsoleLevel): string[] {
  return entries.filter((e) => !level || e.level === level).map((e) => e.text)
}

/** Asserts that `level` received a line matching `pattern`, and marks every such line expected. */
export function expectLogged(level: ConsoleLevel, pattern: string | RegExp): string[] {
  const match = (text: string) => (typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text))
  const hits = entries.filter((e) => e.level === level && match(e.text))
  expect(
    hits.map((e) => e.text),
    `console.${level} matching ${String(pattern)}; written: ${JSON.stringify(logged())}`,
  ).not.toEqual([])
  for (const e of hits) e.expected = true
  return hits.map((e) => e.text)
}

/** Marks every warning and error so far as expected (for tests that feed answers meant to be wrong). */
export function expectAnyLogged() {
  for (const e of entries) e.expected = true
}
