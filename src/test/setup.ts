// Shared set-up of every test: the console is caught per test (see console.ts), and a harness
// left mounted by a test is taken down.
import { afterEach, beforeEach } from 'vitest'
import { captureConsole, releaseConsole } from './console'

beforeEach(() => {
  captureConsole()
})

afterEach((context) => {
  ;(globalThis as { __tabloraCleanup?: () => void }).__tabloraCleanup?.()
  releaseConsole(context.task.name)
})
