// Size budgets of the build in dist/, checked in `npm test` after the build. Deterministic: gzip
// sizes of the files, compared with the floor page (Vite + Vue + Vant, one nav bar, one button, a
// tab bar) built here with the same toolchain, so the floor moves with the versions of the stack.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { buildFloor } from './build/floor'
import { alongside, FIRST_SCREENS } from './build/firstScreens'
import { BuildSizes } from './build/sizes'

export const BUDGET = {
  /** First-route JavaScript of the app, as a multiple of the floor's: the goal. */
  firstRouteGoal: 1.5,
  /**
   * What the check holds it to until the entry is lighter: Vue carrying every feature any screen
   * uses, the endpoint schemas with their normalising, and the page stack sit in every first route
   * (README, "Speed"). A first route that grows past this fails.
   */
  firstRouteRatio: 2.57,
  /** Scripts and style sheets a start fetches before its first screen draws (the entry's and its one style sheet). */
  startFilesMax: 2,
  /** Largest lazily loaded chunk, gzip bytes. */
  lazyChunkMax: 50 * 1024,
  /** Smallest chunk that is not a screen's own: bytes of code and style sheets as built (a fragment's size is its code, not its compressed form). */
  chunkMin: 1024,
}

export const FIRST_ROUTES = [
  { name: 'login', screen: FIRST_SCREENS.signedOut },
  { name: 'home with a token', screen: FIRST_SCREENS.signedIn },
]

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

export async function floorJs(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'tablora-floor-'))
  try {
    await buildFloor(dir)
    return new BuildSizes(dir).firstRouteJs()
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

export function checkBudgets(app: BuildSizes, floor: number): string[] {
  const faults: string[] = []
  for (const route of FIRST_ROUTES) {
    const js = app.firstRouteJs(route.screen, alongside(route.screen))
    const ratio = js / floor
    console.log(
      `first-route JS, ${route.name}: ${kb(js)} gzip = ${ratio.toFixed(2)}× the floor's ${kb(floor)} (held at ${BUDGET.firstRouteRatio}×; goal ${BUDGET.firstRouteGoal}×)`,
    )
    if (ratio > BUDGET.firstRouteRatio) faults.push(`first-route JS of ${route.name} is ${ratio.toFixed(2)}× the floor's`)
    const files = [...app.firstRouteFiles(route.screen, alongside(route.screen)), ...app.firstRouteCss(route.screen, alongside(route.screen))]
    console.log(`files before the first screen draws, ${route.name}: ${files.length} (held at ${BUDGET.startFilesMax})`)
    if (files.length > BUDGET.startFilesMax) faults.push(`a start on ${route.name} fetches ${files.length} files: ${files.join(', ')}`)
  }
  for (const chunk of app.chunks()) {
    if (!chunk.initial && chunk.gzip > BUDGET.lazyChunkMax) faults.push(`${chunk.file} is ${kb(chunk.gzip)} gzip, over ${kb(BUDGET.lazyChunkMax)}`)
    if (!chunk.screen && chunk.raw + chunk.styles < BUDGET.chunkMin)
      faults.push(`${chunk.file} is ${chunk.raw} B: a fragment under ${kb(BUDGET.chunkMin)} that is no screen`)
  }
  return faults
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = resolve(process.argv[2] ?? 'dist')
  const faults = checkBudgets(new BuildSizes(dist), await floorJs())
  for (const f of faults) console.log(`over budget: ${f}`)
  console.log(faults.length ? `size budgets: ${faults.length} over` : 'size budgets: all met')
  process.exit(faults.length ? 1 : 0)
}
