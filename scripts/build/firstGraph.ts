// What a start always loads travels as one file of code and one style sheet. The route table
// imports every screen lazily, so left to itself the bundler makes the screen a start opens, and
// every piece it shares with other screens, a chunk and a style sheet of its own: each one more
// request on a phone, several of them under a kilobyte. Importing the first screens (and what loads
// beside them) from the entry module puts them in the entry's static graph, which the entry's
// code-splitting group keeps in the entry; their lazy loaders then resolve at once.
import type { Plugin } from 'vite'

/** `entry`: the app's entry module; `files`: the modules a start opens beside it. */
export function firstScreensInEntry(entry: string, files: string[]): Plugin {
  return {
    name: 'tablora:first-screens-in-entry',
    apply: 'build',
    transform(code, id) {
      if (id.split('?')[0] !== entry) return undefined
      return { code: `${code}\n${files.map((f) => `import ${JSON.stringify(f)}`).join('\n')}\n`, map: null }
    },
  }
}
