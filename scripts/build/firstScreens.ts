// The screens a start opens (main.ts decides between them by the stored token), and what the page
// stack loads beside a screen (routes.ts): the build preloads them, the size budgets weigh them.
import { findRoute } from '../../src/routeTable.ts'

export const FIRST_SCREENS = { signedOut: 'pages/user/login', signedIn: 'pages/index/index' }

/** Modules below src/ (without ".vue") loaded beside the screen. */
export function alongside(screen: string): string[] {
  return findRoute(screen)?.pullRefresh ? ['components/PageRefresh'] : []
}

/** The files below src/ a start opens beside the entry: both first screens and what loads beside them. */
export function firstFiles(): string[] {
  return [FIRST_SCREENS.signedOut, FIRST_SCREENS.signedIn].flatMap((s) => [s, ...alongside(s)]).map((s) => `${s}.vue`)
}
