import { afterAll, vi } from 'vitest'

// The kit measures some controls on the next animation frame; let those frames run while the
// test file's window still exists, or they fail after its environment is torn down.
afterAll(async () => {
  if (typeof requestAnimationFrame === 'undefined') return
  vi.useRealTimers()
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)))
})
