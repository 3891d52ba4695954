import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { firstScreenPreload } from './scripts/build/firstScreenPreload.ts'
import { alongside, FIRST_SCREENS, firstFiles, moduleOf } from './scripts/build/firstScreens.ts'
import { firstScreensInEntry } from './scripts/build/firstGraph.ts'
import { screenFiles as screenFileOf } from './src/screenFiles.ts'

const FAULT_TESTS = 'src/test/fault/**/*.fault.test.ts'

const sandboxPort = process.env.SANDBOX_PORT ?? '8787'

const src = fileURLToPath(new URL('./src/', import.meta.url)).replace(/\\/g, '/')
const screenFiles = new Set(Object.values(screenFileOf).map((f) => `${src}areas/${f}.vue`))
const fileOf = (id: string) => id.split('?')[0].replace(/\\/g, '/')
/** The app's own modules that are not a screen of the route table. */
const appModule = (id: string) => fileOf(id).startsWith(src) && !screenFiles.has(fileOf(id))
/**
 * The record rules and the small pure helpers several screens share (payment forms, the clock,
 * one action at a time, what follows a payment, the store views of the home tab and the store
 * list), and the small widgets many screens share (the no-answer line, the order's "更多" sheet). The size budgets name any new fragment; a small shared helper joins this list.
 */
const pureRules =
  /[\\/]src[\\/](records[\\/]|common[\\/](payment|clock|acting|afterPayment|stores)\.ts|components[\\/](LoadFailed|roomOrderDetail[\\/]MorePopup))/
/** Vant's internals and the everyday widgets nearly every screen draws (cells, buttons, pop-ups). */
const vantCore =
  /node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|composables|locale|config-provider|loading|badge|icon|style|image|button|cell|popup|overlay|[a-z-]+[\\/]style)[\\/])/

/** Vant's icon font is embedded as woff2; its fallback on an outside CDN only makes the browser ask that host (and trip the page's security policy). */
const dropRemoteIconFont = {
  name: 'drop-remote-icon-font',
  enforce: 'pre' as const,
  transform: (code: string, id: string) =>
    /vant[\\/].*\.css$/.test(id) ? code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '') : undefined,
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    dropRemoteIconFont,
    firstScreensInEntry(
      `${src}main.ts`,
      firstFiles().map((f) => `${src}${f}`),
    ),
    firstScreenPreload({ ...FIRST_SCREENS, alongside, moduleOf }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/prod-api': `http://127.0.0.1:${sandboxPort}`,
      '/sandbox': `http://127.0.0.1:${sandboxPort}`,
    },
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 600,
    // read by the size budgets (scripts/sizeBudget.ts)
    manifest: true,
    // The app's own pictures (the level badges) are files fetched when shown, not code.
    assetsInlineLimit: (file) => (file.replace(/\\/g, '/').includes('/src/static/') ? false : undefined),
    rolldownOptions: {
      // The first screens are imported by the entry on purpose (firstScreensInEntry); their lazy
      // loaders resolve at once, which is what the bundler warns about.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && firstFiles().some((f) => log.message.includes(`] src/${f} is dynamically imported`))) return
        handler(level, log)
      },
      output: {
        // The entry keeps what it loads itself, the first screens included: every start fetches
        // one script and one style sheet before it draws. What several other screens share travels in a few
        // chunks instead of dozens of fragments: Vant's core widgets, the pure rules, and the
        // app's other shared code grouped by the screens that use it; each screen's own code stays
        // in its chunk.
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 4 },
            { name: 'vant-core', test: vantCore, minShareCount: 2, priority: 3 },
            { name: 'rules', test: pureRules, minShareCount: 2, priority: 2, includeDependenciesRecursively: false },
            { name: 'shared', test: appModule, minShareCount: 2, priority: 1, entriesAware: true, entriesAwareMergeThreshold: 3000 },
          ],
        },
        // a shared chunk is named after every screen that uses it; "shared" says enough
        chunkFileNames: (chunk) => `assets/${chunk.name.startsWith('shared~') ? 'shared' : '[name]'}-[hash].js`,
        assetFileNames: (asset) => `assets/${asset.names[0]?.startsWith('shared~') ? 'shared' : '[name]'}-[hash][extname]`,
      },
    },
  },
  test: {
    environment: 'happy-dom',
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
    pool: 'threads',
    projects: [
      {
        extends: true,
        test: { name: 'fast', include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'], exclude: [FAULT_TESTS] },
      },
      {
        extends: true,
        // One endpoint's generated answers run one after another; a busy machine makes that minutes.
        test: { name: 'fault', include: [FAULT_TESTS], globalSetup: ['src/test/fault/globalSetup.ts'], testTimeout: 300_000 },
      },
    ],
  },
})
