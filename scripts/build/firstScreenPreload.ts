// The first screen's code is fetched beside the entry, not discovered after the entry has run. The
// first screen depends on the stored token (home with one, login without), which only the phone
// knows, so a tiny classic script in the page's head picks it and adds the preload links for that
// screen's chunk, its own imports and its styles. It is a file of its own, so a content security
// policy without inline scripts admits it.
import { createHash } from 'node:crypto'
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

export interface FirstScreens {
  /** Route path of the screen opened without a stored token. */
  signedOut: string
  /** Route path of the screen opened with one. */
  signedIn: string
  /** Modules (paths below src/, without ".vue") that are loaded beside a screen. */
  alongside?: (screen: string) => string[]
  /** The module below src/ (without ".vue") of a route path. */
  moduleOf?: (screen: string) => string
}

interface Files {
  js: string[]
  css: string[]
}

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
}

/** The chunk and every chunk it imports statically, depth first. */
function closure(bundle: OutputBundle, start: OutputChunk, seen = new Set<string>()): Set<string> {
  if (seen.has(start.fileName)) return seen
  seen.add(start.fileName)
  for (const name of start.imports) {
    const next = bundle[name]
    if (next?.type === 'chunk') closure(bundle, next, seen)
  }
  return seen
}

/** What a screen needs beyond the entry's own files; nothing when it travels in the entry. */
export function screenFiles(bundle: OutputBundle, screen: string, alongside: string[] = []): Files | undefined {
  const all = chunks(bundle)
  const entry = all.find((c) => c.isEntry)
  if (!entry) return undefined
  const find = (path: string) => all.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/${path}.vue`))
  const loaded = closure(bundle, entry)
  const wanted = new Set<string>()
  for (const c of [screen, ...alongside].map(find)) if (c) closure(bundle, c, wanted)
  const js = [...wanted].filter((f) => !loaded.has(f))
  const css = js.flatMap((f) => [...((bundle[f] as OutputChunk).viteMetadata?.importedCss ?? [])])
  return { js, css }
}

export function bootScript(files: Record<'signedOut' | 'signedIn', Files>, screens: FirstScreens): string {
  const table = JSON.stringify({ [screens.signedOut]: files.signedOut, [screens.signedIn]: files.signedIn })
  // Mirrors the start-up choice in main.ts: the screen of the hash, or the one the token picks.
  return `(function(){var f=${table};var p=location.hash.replace(/^#\\/?/,'').split('?')[0];var t='';try{t=localStorage.getItem('token')||''}catch(e){}
var s=p?f[p]:f[t?${JSON.stringify(screens.signedIn)}:${JSON.stringify(screens.signedOut)}];if(!s)return;var b=document.currentScript.src.replace(/[^/]*$/,'');
function add(h,r,a){var l=document.createElement('link');l.rel=r;if(a)l.as=a;l.crossOrigin='';l.href=b+h.replace(/^assets\\//,'');document.head.appendChild(l)}
s.js.forEach(function(h){add(h,'modulepreload')});s.css.forEach(function(h){add(h,'preload','style')})})();
`
}

export function firstScreenPreload(screens: FirstScreens): Plugin {
  return {
    name: 'tablora:first-screen-preload',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const signedOut = screenFiles(bundle, screens.moduleOf?.(screens.signedOut) ?? screens.signedOut, screens.alongside?.(screens.signedOut))
      const signedIn = screenFiles(bundle, screens.moduleOf?.(screens.signedIn) ?? screens.signedIn, screens.alongside?.(screens.signedIn))
      const html = bundle['index.html']
      // Nothing to fetch early when both screens travel in the entry (and in another page built
      // with this config, the benchmark's floor).
      if (!signedOut || !signedIn || html?.type !== 'asset') return
      if (![signedOut, signedIn].some((f) => f.js.length || f.css.length)) return
      const source = bootScript({ signedOut, signedIn }, screens)
      const fileName = `assets/boot-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`
      this.emitFile({ type: 'asset', fileName, source })
      html.source = String(html.source).replace('<script type="module"', `<script src="./${fileName}"></script>\n    <script type="module"`)
    },
  }
}
