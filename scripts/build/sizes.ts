// Sizes read from a build's manifest: what a first screen loads, and every chunk with its gzip size.
import { moduleOf } from './firstScreens'
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

export interface ChunkSize {
  file: string
  /** The screen's route path when the chunk is a screen's own. */
  screen?: string
  /** Part of the entry's static graph (loaded at every start). */
  initial: boolean
  gzip: number
  /** Bytes of the file as built (minified, not compressed). */
  raw: number
  /** Bytes of the style sheets that travel with it (a chunk of shared widgets may be mostly those). */
  styles: number
}

export class BuildSizes {
  private manifest: Manifest
  private gzipCache = new Map<string, number>()

  constructor(private dist: string) {
    this.manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest
  }

  gzip(file: string): number {
    let n = this.gzipCache.get(file)
    if (n === undefined) {
      n = gzipSync(readFileSync(join(this.dist, file))).length
      this.gzipCache.set(file, n)
    }
    return n
  }

  private entryKey(): string {
    const key = Object.keys(this.manifest).find((k) => this.manifest[k].isEntry)
    if (!key) throw new Error('no entry in the manifest')
    return key
  }

  /** Manifest keys of a chunk and everything it imports statically. */
  private closure(key: string, seen = new Set<string>()): Set<string> {
    if (seen.has(key) || !this.manifest[key]) return seen
    seen.add(key)
    for (const next of this.manifest[key].imports ?? []) this.closure(next, seen)
    return seen
  }

  /** Manifest keys of what a start on `screen` loads; a screen without a chunk of its own travels in the entry. */
  private startKeys(screen?: string, alongside: string[] = []): Set<string> {
    const keys = this.closure(this.entryKey())
    for (const path of screen ? [screen, ...alongside] : []) this.closure(`src/${moduleOf(path)}.vue`, keys)
    return keys
  }

  /**
   * JavaScript files a start on `screen` loads before the screen can draw: the entry's, the
   * screen's and those of the modules loaded beside it (paths below src/, without ".vue").
   */
  firstRouteFiles(screen?: string, alongside: string[] = []): string[] {
    return [...this.startKeys(screen, alongside)].map((k) => this.manifest[k].file).filter((f) => f.endsWith('.js'))
  }

  /** Style sheets of the same start. */
  firstRouteCss(screen?: string, alongside: string[] = []): string[] {
    return [...new Set([...this.startKeys(screen, alongside)].flatMap((k) => this.manifest[k].css ?? []))]
  }

  firstRouteJs(screen?: string, alongside: string[] = []): number {
    return this.firstRouteFiles(screen, alongside).reduce((sum, f) => sum + this.gzip(f), 0)
  }

  chunks(): ChunkSize[] {
    const initial = new Set([...this.closure(this.entryKey())].map((k) => this.manifest[k].file))
    return Object.entries(this.manifest)
      .filter(([, c]) => c.file.endsWith('.js'))
      .map(([key, c]) => {
        const screen = c.isDynamicEntry && /^src\/areas\/[^/]+\/[^/]+\.vue$/.test(key) ? key.replace(/^src\//, '').replace(/\.vue$/, '') : undefined
        const size = (f: string) => statSync(join(this.dist, f)).size
        const styles = (c.css ?? []).reduce((sum, f) => sum + size(f), 0)
        return { file: c.file, screen, initial: initial.has(c.file), gzip: this.gzip(c.file), raw: size(c.file), styles }
      })
  }
}
