// Shared set-up of unit and screen tests: a harness left mounted by a test is taken down.
import { afterEach } from 'vitest'

afterEach(() => {
  ;(globalThis as { __tabloraCleanup?: () => void }).__tabloraCleanup?.()
})
