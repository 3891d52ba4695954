// The first screen's preload: the files it picks from a bundle, and the boot script's choice of
// screen, which must be the one main.ts opens.
import type { OutputBundle } from 'rolldown'
import { describe, expect, it } from 'vitest'
import { bootScript, screenFiles } from './firstScreenPreload'

/**
 * Holds just the fields screenFiles reads. The facade is matched by its /src/….vue ending to find
 * a screen's chunk; null stands for a shared chunk that is reached only through another chunk's
 * imports.
 */
const chunk = (fileName: string, facade: string | null, imports: string[], css: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  facadeModuleId: facade,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
})

/**
 * Keyed by file name because imports are looked up in the bundle by that name. The entry's static
 * closure is index.js and vue.js, so those two must be missing from every expected list, although
 * login.js and field.js import them.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/app/index.html', ['assets/vue.js'], ['assets/index.css'], true),
    chunk('assets/vue.js', null, []),
    chunk('assets/login.js', '/app/src/pages/user/login.vue', ['assets/index.js', 'assets/field.js'], ['assets/login.css']),
    chunk('assets/field.js', null, ['assets/vue.js'], ['assets/field.css']),
    chunk('assets/home.js', '/app/src/pages/index/index.vue', ['assets/index.js', 'assets/swipe.js'], ['assets/home.css']),
    chunk('assets/swipe.js', null, []),
    chunk('assets/refresh.js', '/app/src/components/PageRefresh.vue', ['assets/index.js'], ['assets/refresh.css']),
  ].map((c) => [c.fileName, c]),
) as unknown as OutputBundle

describe('first screen preload', () => {
  it('takes the screen, its imports and what loads beside it, but nothing the entry loads itself', () => {
    expect(screenFiles(bundle, 'pages/user/login')).toEqual({ js: ['assets/login.js', 'assets/field.js'], css: ['assets/login.css', 'assets/field.css'] })
    expect(screenFiles(bundle, 'pages/index/index', ['components/PageRefresh'])).toEqual({
      js: ['assets/home.js', 'assets/swipe.js', 'assets/refresh.js'],
      css: ['assets/home.css', 'assets/refresh.css'],
    })
    // a screen built into the entry has nothing of its own to fetch
    expect(screenFiles(bundle, 'pages/user/user')).toEqual({ js: [], css: [] })
  })

  // The assertions hold because screenFiles returns undefined only for a bundle without an entry
  // chunk, and index.js is marked as one.
  const files = {
    signedOut: screenFiles(bundle, 'pages/user/login')!,
    signedIn: screenFiles(bundle, 'pages/index/index')!,
  }
  const source = bootScript(files, { signedOut: 'pages/user/login', signedIn: 'pages/index/index' })

  function run(hash: string, token: string | null): string[] {
    const links: string[] = []
    const doc = {
      currentScript: { src: 'https://app.example/assets/boot-1.js' },
      createElement: () => ({}) as Record<string, string>,
      head: {
        // An `as` appears only on style links, since the script leaves it unset for modules. The
        // "cors" suffix needs crossOrigin to be exactly the empty string; an unset one would drop
        // it and fail the comparison.
        appendChild: (l: Record<string, string>) => links.push(`${l.rel}${l.as ? ` ${l.as}` : ''} ${l.href} ${l.crossOrigin === '' ? 'cors' : ''}`.trim()),
      },
    }
    // The script names document, location and localStorage as free variables, so parameters with
    // those names replace the globals for this call alone.
    new Function('document', 'location', 'localStorage', source)(doc, { hash }, { getItem: () => token })
    return links
  }

  // A hash outranks the token. In the last case "#/pages/user/login?x=1" loses its leading "#/"
  // and its query, and the remaining path picks the login files despite the stored token.
  it.each([
    ['no token, no hash: the login screen', '', null, 'login'],
    ['a stored token: the home tab', '', 'tok', 'home'],
    ['a hash naming the home tab', '#/pages/index/index', null, 'home'],
    ['a hash naming the login screen, even with a token', '#/pages/user/login?x=1', 'tok', 'login'],
  ])('preloads for %s', (_name, hash, token, screen) => {
    expect(run(hash, token)).toEqual(
      screen === 'login'
        ? [
            'modulepreload https://app.example/assets/login.js cors',
            'modulepreload https://app.example/assets/field.js cors',
            'preload style https://app.example/assets/login.css cors',
            'preload style https://app.example/assets/field.css cors',
          ]
        : [
            'modulepreload https://app.example/assets/home.js cors',
            'modulepreload https://app.example/assets/swipe.js cors',
            'preload style https://app.example/assets/home.css cors',
          ],
    )
  })

  // The path is no key of the script's table, so it returns before adding a link and doesn't fall
  // back to the token's screen.
  it('preloads nothing for any other screen named by the hash', () => {
    expect(run('#/pagesCopy/user/orderDetail?id=3', 'tok')).toEqual([])
  })
})
