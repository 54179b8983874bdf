import { build, preview, type PreviewServer } from 'vite'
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
  const apis = await Promise.all(ports.map((p) => startServer({ port: p.api, appKey: E2E_APP_KEY, tokenTtl: 3600, control: true })))
  const apps: PreviewServer[] = []
  try {
    for (const p of ports) {
      const outDir = await buildFor(p)
      apps.push(await preview({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: p.app, strictPort: true } }))
    }
  } catch (e) {
    await Promise.all([...apps.map(closePreview), ...apis.map((a) => a.close())])
    throw e
  }

  return async () => {
    await Promise.all([...apps.map(closePreview), ...apis.map((a) => a.close())])
    const seconds = ((performance.now() - started) / 1000).toFixed(1)
    console.log(`e2e wall time: ${seconds} s over ${workers} workers`)
  }
}

const closePreview = (app: PreviewServer) => new Promise<void>((r) => app.httpServer.close(() => r()))
