// Drives screens with generated malformed answers, one endpoint at a time, the others answering
// well: no uncaught error, nothing logged by Vue, the screen still shown with its title bar, and
// its controls still answer taps.
import fc from 'fast-check'
import { describe, expect, inject, it } from 'vitest'
import type { ApiPath } from '@/records/endpoints'
import { setMismatchReporter } from '@/records/api/normalise'
import { findRoute } from '../../routes'
import { createHarness, destroyHarness, type Harness } from '../harness'
import { captureConsole, releaseConsole } from '../console'
import type { HttpReply } from '../fakeServer'
import { faultSettings } from './globalSetup'
import { malformedAnswer } from './malformed'

export interface FaultScreen {
  /** The screen's path with its query, opened as the harness opens screens. */
  url: string
  /** Stored login token; default the harness's. */
  token?: string
  /** Well-formed answers of the endpoints the screen calls (others answer an empty list). */
  answers?: Partial<Record<ApiPath, unknown>>
  /** Taps after the load that reach more of the screen's calls. */
  act?: (h: Harness) => Promise<void>
  /** Generated answers per endpoint; default FAULT_RUNS (100). */
  runs?: number
}

/** Time moved after the load, so polling, follow-ups and countdowns run too. */
const LATER_MS = 6000
const TAPS = 3

interface Problems {
  list: string[]
  stop(): void
}

function watchProblems(): Problems {
  const list: string[] = []
  const { error, warn, info, debug } = console
  // the app's own notes (no push service here) are not problems
  console.info = console.debug = () => undefined
  console.error = (...args: unknown[]) => void list.push(`console.error: ${args.map(String).join(' ')}`)
  console.warn = (...args: unknown[]) => {
    const text = args.map(String).join(' ')
    if (text.includes('[Vue warn]')) list.push(`vue: ${text}`)
  }
  const onRejection = (reason: unknown) => void list.push(`unhandled rejection: ${String(reason)}`)
  const onError = (event: ErrorEvent) => void list.push(`uncaught: ${event.message}`)
  process.on('unhandledRejection', onRejection)
  window.addEventListener('error', onError)
  return {
    list,
    stop() {
      Object.assign(console, { error, warn, info, debug })
      process.off('unhandledRejection', onRejection)
      window.removeEventListener('error', onError)
    },
  }
}

function script(h: Harness, screen: FaultScreen, override?: { path: string; reply: HttpReply }) {
  for (const [path, answer] of Object.entries(screen.answers ?? {})) h.server.on(path as ApiPath, () => structuredClone(answer) as never)
  if (override) h.server.on(override.path as ApiPath, () => ({ status: override.reply.status, body: structuredClone(override.reply.body) }) as never)
}

/** Controls a user could tap on the screen, leaving out the way back. */
function controls(h: Harness): HTMLElement[] {
  const all = [...h.screen().querySelectorAll<HTMLElement>('button, a, [role="button"], .van-button, .van-cell--clickable, [data-tap]')]
  return all.filter((el) => !el.closest('.title-bar, .nav-bar') && el.getAttribute('aria-label') !== '返回')
}

async function drive(screen: FaultScreen, override?: { path: string; reply: HttpReply }): Promise<{ problems: string[]; paths: string[] }> {
  const problems = watchProblems()
  const path = screen.url.split('?')[0]
  const route = findRoute(path)
  let paths: string[] = []
  try {
    const h = createHarness(screen.token === undefined ? {} : { token: screen.token })
    script(h, screen, override)
    await h.open(screen.url)
    await screen.act?.(h).catch((error: unknown) => problems.list.push(`act: ${String(error)}`))
    await h.advance(LATER_MS)
    const checkShown = (when: string) => {
      if (h.topPath !== path) return
      const el = h.screen()
      if (!route?.ownTitleBar && !el.querySelector('.title-bar')) problems.list.push(`${when}: no title bar`)
      if (!el.textContent?.trim() && !el.querySelector('img, iframe')) problems.list.push(`${when}: blank screen`)
    }
    // A well-answered action may open the next screen; some screen must always be shown.
    if (!h.topPath) problems.list.push('no screen is shown')
    checkShown('after load')
    for (const el of controls(h).slice(0, TAPS)) {
      if (h.topPath !== path) break
      el.click()
      await h.settle()
    }
    await h.advance(1500)
    paths = [...new Set(h.server.paths())]
  } catch (error) {
    problems.list.push(`thrown: ${error instanceof Error ? error.stack : String(error)}`)
  } finally {
    destroyHarness()
    problems.stop()
  }
  return { problems: problems.list, paths }
}

/**
 * One group per screen, one test per endpoint it calls: the screen is first run on its well-formed
 * answers (while the tests are collected) to find the endpoints, then each endpoint gets its
 * generated answers in a test of its own, so a failure names the endpoint and its time shows.
 */
export function faultSuite(area: string, screens: FaultScreen[]) {
  const seed = inject('faultSeed') ?? faultSettings(process.env).seed
  const runs = inject('faultRuns') ?? faultSettings(process.env).runs
  describe(`fault suite: ${area}`, () => {
    for (const screen of screens) {
      describe(screen.url, async () => {
        setMismatchReporter(() => undefined)
        captureConsole()
        const baseline = await drive(screen).finally(() => {
          setMismatchReporter(undefined)
          releaseConsole(`${screen.url} on well-formed answers`)
        })
        it('runs clean on well-formed answers', () => {
          expect(baseline.problems, 'with well-formed answers').toEqual([])
        })
        for (const path of baseline.paths) {
          it.skipIf(baseline.problems.length > 0)(`${path} survives malformed answers`, async () => {
            setMismatchReporter(() => undefined)
            try {
              await fc.assert(
                fc.asyncProperty(malformedAnswer(path), async (reply) => {
                  const { problems } = await drive(screen, { path, reply })
                  if (problems.length) throw new Error(`${path} answered ${JSON.stringify(reply.body)?.slice(0, 400)}:\n${problems.join('\n')}`)
                }),
                { numRuns: screen.runs ?? runs, endOnFailure: true, seed },
              )
            } finally {
              setMismatchReporter(undefined)
            }
          })
        }
      })
    }
  })
}
