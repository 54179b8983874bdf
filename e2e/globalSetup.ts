import { build, preview } from 'vite'
import type { TestProject } from 'vitest/node'
import { startServer } from '../devserver/server'
import { appDefine, devCheckPort, E2E_APP_KEY, rigPorts, workerPorts, type WorkerPorts } from './settings'

declare module 'vitest' {
  interface ProvidedContext {
    devCheckPort: number
  }
}

// The API base is a build setting, so each worker gets a build of its own; builds take a second or two.
async function buildFor(ports: WorkerPorts): Promise<string> {
  const outDir = `dist-e2e/${ports.app}`
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    define: appDefine(ports.api),
    build: { outDir, emptyOutDir: true },
  })
  return outDir
}

/** Every worker's app is built as users get it, pointed at a devserver of its own with the test controls on. */
export default async function setup(project: TestProject) {
  const started = performance.now()
  const workers = project.config.maxWorkers
  rigPorts(workers)
  project.provide('devCheckPort', devCheckPort(workers))

  const ports = Array.from({ length: workers }, (_, w) => workerPorts(w))
  // the runner's NODE_ENV=test would reach the bundle: the kit then gives every field the same id
  // (so labels name the wrong inputs) and Vue runs its development checks
  const runnerNodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  const running: (() => Promise<void>)[] = []
  const stopAll = () => Promise.all(running.map((stop) => stop()))
  const starts = await Promise.allSettled(
    ports.map(async (p) => {
      const api = await startServer({ port: p.api, appKey: E2E_APP_KEY, tokenTtl: 3600, control: true })
      running.push(() => api.close())
      const outDir = await buildFor(p)
      const app = await preview({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: p.app, strictPort: true } })
      running.push(() => new Promise<void>((r) => app.httpServer.close(() => r())))
    }),
  )
  if (runnerNodeEnv === undefined) delete process.env.NODE_ENV
  else process.env.NODE_ENV = runnerNodeEnv
  const failed = starts.find((s) => s.status === 'rejected')
  if (failed) {
    // a port taken by someone else's run: leave nothing of ours listening
    await Promise.allSettled(running.map((stop) => stop()))
    throw failed.reason
  }

  return async () => {
    await stopAll()
    const seconds = ((performance.now() - started) / 1000).toFixed(1)
    console.log(`e2e wall time: ${seconds} s over ${workers} workers`)
  }
}
