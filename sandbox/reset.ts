// `npm run sandbox:reset`: deletes the sandbox database and seeds a fresh one (uploads stay).
import { join } from 'node:path'
import { parseMoment } from './clock'
import { deleteDb, openDb } from './db/open'

const file = process.env.SANDBOX_DB || join(process.cwd(), 'data', 'sandbox.sqlite')
deleteDb(file)
openDb(file, parseMoment(process.env.SANDBOX_NOW) ?? Date.now()).close()
console.log(`Tablora sandbox: fresh database at ${file}`)
