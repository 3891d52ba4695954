// Builds the benchmark's floor page (scripts/bench/floor) with the app's own Vite config: the same
// plugins and build settings, only another root.
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

export const FLOOR_ROOT = fileURLToPath(new URL('../bench/floor', import.meta.url))
const CONFIG = fileURLToPath(new URL('../../vite.config.ts', import.meta.url))

export async function buildFloor(outDir: string): Promise<void> {
  await build({ configFile: CONFIG, root: FLOOR_ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}
