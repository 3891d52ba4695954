import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { screenFiles } from './screenFiles'

// Every .vue file right inside an area folder is a screen with a wire path, and the loaders open the
// file the table names for their path.
const onDisk = Object.keys(import.meta.glob('./areas/*/*.vue')).map((f) => f.slice('./areas/'.length, -'.vue'.length))
const loaders = [...readFileSync(join(import.meta.dirname, 'routes.ts'), 'utf8').matchAll(/'([^']+)': \(\) => import\('\.\/areas\/([^']+)\.vue'\)/g)]

describe('the route table and the screen files', () => {
  it('gives every screen file right inside an area folder a route, and every route such a file', () => {
    expect(Object.values(screenFiles).sort()).toEqual([...onDisk].sort())
  })

  it('loads for each path the file its row names', () => {
    expect(Object.fromEntries(loaders.map((m) => [m[1], m[2]]))).toEqual(screenFiles)
  })
})
