// Layers and areas, checked by the lint (imported by eslint.config.js).
import { readdirSync } from 'node:fs'
import importX from 'eslint-plugin-import-x'
import tseslint from 'typescript-eslint'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

// Layers go one way: entry and route loaders → areas → components → common → platform → records.
// The route table's data (routeTable.ts) imports nothing and is read from every layer. An area's
// endpoint schemas (endpoints.ts, *Endpoints.ts) sit with the records: they import only records,
// and the endpoint map in records/ gathers them.
const areas = readdirSync(new URL('./src/areas/', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
const endpointFiles = ['./src/areas/*/endpoints.ts', './src/areas/*/*Endpoints.ts']
const top = ['./src/main.ts', './src/App.vue', './src/routes.ts']
// with an exception the zone's "from" is a glob, as the rule wants for glob exceptions
const layer = (target, from, message, except) =>
  from.map((f) => (except && f === './src/areas' ? { target, from: './src/areas/**', except, message } : { target, from: f, message }))
const zones = [
  ...layer(
    './src/records',
    ['./src/platform', './src/common', './src/components', './src/areas', ...top],
    'records are the bottom layer: they import only records',
    endpointFiles,
  ),
  ...layer(
    ['./src/areas/*/endpoints.ts', './src/areas/*/*Endpoints.ts'],
    ['./src/platform', './src/common', './src/components', ...top],
    'endpoint schemas import only records',
  ),
  ...layer('./src/platform', ['./src/common', './src/components', './src/areas', ...top], 'the platform seam imports only records', endpointFiles),
  ...layer('./src/common', ['./src/components', './src/areas', ...top], 'the frame imports only the platform seam and records', endpointFiles),
  ...layer('./src/components', ['./src/areas', ...top], 'shared components import only the frame, the seam and records', endpointFiles),
  ...layer('./src/areas', top, 'an area imports shared layers only, never the entry or the route loaders'),
  ...areas.map((a) => ({
    target: `./src/areas/${a}`,
    from: './src/areas/**',
    except: [`./src/areas/${a}/**`, ...endpointFiles],
    message: `an area keeps to its own folder: move what ${a} shares with another area down a layer`,
  })),
]

export const layers = [
  {
    files: ['src/**/*.{ts,vue}', 'sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.ts'],
    plugins: { 'import-x': importX },
    // the cycle check parses imported .vue files with the linted file's options: their scripts are TypeScript
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json', extensions: ['.ts', '.vue', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // a test may reach up to drive what it tests (the app, the harness), so the layers bind the code only
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
]
