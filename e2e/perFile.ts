import { afterAll, beforeEach } from 'vitest'
import { closeBrowser, control } from './browser'

// Every road starts on the devserver's fixtures with an empty request log; each file closes its browser.
beforeEach(async () => {
  await control('reset')
  await control('log/clear')
})
afterAll(closeBrowser)
