/**
 * For tests that switch the edition:
 *   vi.mock('@/config/env', (original) => import('@/config/testing').then((m) => m.withEdition(original)))
 * then set `testEdition.VERSION_TYPE` before mounting.
 */
export const testEdition = { VERSION_TYPE: 0 }

export async function withEdition(importOriginal: <T>() => Promise<T>) {
  const real = await importOriginal<typeof import('./env')>()
  return {
    ...real,
    $ENV: {
      ...real.$ENV,
      get VERSION_TYPE() {
        return testEdition.VERSION_TYPE
      },
    },
  }
}
