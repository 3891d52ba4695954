// The screens a start opens (main.ts decides between them by the stored token), and what the page
// stack loads beside a screen (routes.ts): the build preloads them, the size budgets weigh them.
import { findRoute } from '../../src/routeTable.ts'
import { screenFiles } from '../../src/screenFiles.ts'

export const FIRST_SCREENS = { signedOut: 'pages/user/login', signedIn: 'pages/index/index' }

/** The module below src/ (without ".vue") of a route path; other module paths as they are. */
export function moduleOf(path: string): string {
  const file = (screenFiles as Record<string, string>)[path]
  return file ? `areas/${file}` : path
}

/** Modules below src/ (without ".vue") loaded beside the screen. */
export function alongside(screen: string): string[] {
  return findRoute(screen)?.pullRefresh ? ['components/PageRefresh'] : []
}

/** What every start shows while its first answers are on their way, though it is loaded lazily: the loading toast. */
const EVERY_START = ['platform/toastFace.ts']

/** The files below src/ a start loads beside the entry: both first screens, what loads beside them, the loading toast. */
export function firstFiles(): string[] {
  return [...[FIRST_SCREENS.signedOut, FIRST_SCREENS.signedIn].flatMap((s) => [s, ...alongside(s)]).map((s) => `${moduleOf(s)}.vue`), ...EVERY_START]
}
