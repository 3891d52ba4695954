// Starts the sandbox: `npm run sandbox` (or `npm start`, which builds the app first).
import { join } from 'node:path'
import { buildServer } from './app'
import { parseMoment } from './clock'
import { timeZone } from './time'

const root = process.cwd()
const env = process.env
const host = env.SANDBOX_HOST || '127.0.0.1'
const port = Number(env.SANDBOX_PORT || 8787)
const fixed = parseMoment(env.SANDBOX_NOW)
const idleDays = env.SANDBOX_TOKEN_IDLE_DAYS ? Number(env.SANDBOX_TOKEN_IDLE_DAYS) : undefined
if (idleDays !== undefined && !(idleDays > 0)) throw new Error(`SANDBOX_TOKEN_IDLE_DAYS must be a positive number of days, not ${env.SANDBOX_TOKEN_IDLE_DAYS}`)

const app = await buildServer({
  dbFile: env.SANDBOX_DB || join(root, 'data', 'sandbox.sqlite'),
  testRoutes: env.SANDBOX_TEST_ROUTES === '1',
  distDir: join(root, 'dist'),
  now: fixed === null ? undefined : () => fixed,
  publicOrigin: env.SANDBOX_PUBLIC_ORIGIN || undefined,
  tokenIdleDays: idleDays,
  timeZone: env.SANDBOX_TZ || undefined,
})

await app.listen({ host, port })
const shown = host.includes(':') ? `[${host}]` : host
console.log(`Tablora sandbox: http://${shown}:${port}/ (time zone ${timeZone()})`)
if (!env.SANDBOX_PUBLIC_ORIGIN && (host === '0.0.0.0' || host === '::')) {
  console.log('Pictures are addressed on loopback: set SANDBOX_PUBLIC_ORIGIN to the address phones reach this server on.')
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
