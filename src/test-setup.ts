import { afterEach, beforeAll } from 'vitest'

// The toast and dialog kit loads on first use; loaded ahead, a toast shown as a test file
// ends cannot start that load after its environment is gone.
beforeAll(async () => {
  await import('@/platform/ui-kit')
})

afterEach(() => {
  globalThis.localStorage?.clear()
})
