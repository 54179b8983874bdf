import { readBuildSettings, settingsDefine } from '../src/config/buildSettings.ts'

/**
 * Where the end-to-end rig runs its own devservers and apps, apart from `npm run dev`.
 * E2E_API_PORT and E2E_APP_PORT start the range; each worker takes the next pair up.
 */
const API_BASE = Number(process.env.E2E_API_PORT || 18173)
const APP_BASE = Number(process.env.E2E_APP_PORT || 14173)

/** Browser roads running at once, each with a devserver and an app of its own. */
export const E2E_WORKERS = Number(process.env.E2E_WORKERS || 4)

export interface WorkerPorts {
  api: number
  app: number
}

// a stride of two keeps an adjacent pair such as 18241/18242 from overlapping the next worker's
export const workerPorts = (worker: number): WorkerPorts => ({ api: API_BASE + 2 * worker, app: APP_BASE + 2 * worker })

/** The port after every worker's pair, for the road that starts a development server of its own. */
export const devCheckPort = (workers: number): number => Math.max(API_BASE, APP_BASE) + 2 * workers

/** Every port the rig takes for this many workers; throws when two of them meet. */
export function rigPorts(workers: number): number[] {
  const ports = [...Array.from({ length: workers }, (_, w) => Object.values(workerPorts(w))).flat(), devCheckPort(workers)]
  const taken = new Set<number>()
  for (const p of ports) {
    if (taken.has(p)) throw new Error(`E2E_API_PORT=${API_BASE} and E2E_APP_PORT=${APP_BASE} give two servers port ${p} with ${workers} workers; move them further apart`)
    taken.add(p)
  }
  return ports
}

// vitest numbers its workers from 1; outside a worker (global setup) this is the first pair
const own = workerPorts(Number(process.env.VITEST_POOL_ID || 1) - 1)

export const E2E_API_PORT = own.api
export const E2E_APP_PORT = own.app
export const E2E_APP_KEY = '9f2c4e6a8b0d1f3e5a7c9b1d3f5e7a9c'
export const API_ORIGIN = `http://127.0.0.1:${E2E_API_PORT}`
export const APP_URL = `http://127.0.0.1:${E2E_APP_PORT}/`

/** The build settings of an app that talks to the devserver on `apiPort`, as a Vite `define`. */
export const appDefine = (apiPort: number) =>
  settingsDefine(readBuildSettings({ ...process.env, APP_ENV: 'dev', APP_KEY: E2E_APP_KEY, LOCAL_REQUEST_URL: `http://127.0.0.1:${apiPort}/administer` }))
