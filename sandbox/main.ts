// Starts the sandbox: `npm run sandbox` (or `npm start`, which builds the app first).
import { join } from 'node:path'
import { buildServer } from './app'
import { parseMoment } from './clock'

const root = process.cwd()
const host = process.env.SANDBOX_HOST || '127.0.0.1'
const port = Number(process.env.SANDBOX_PORT || 8787)
const fixed = parseMoment(process.env.SANDBOX_NOW)

const app = await buildServer({
  dbFile: process.env.SANDBOX_DB || join(root, 'data', 'sandbox.sqlite'),
  testRoutes: process.env.SANDBOX_TEST_ROUTES === '1',
  distDir: join(root, 'dist'),
  now: fixed === null ? undefined : () => fixed,
})

await app.listen({ host, port })
const shown = host.includes(':') ? `[${host}]` : host
console.log(`Tablora sandbox: http://${shown}:${port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
