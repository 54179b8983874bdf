import { build, preview, type PreviewServer } from 'vite'
import { startServer } from '../devserver/server'
import { E2E_API_PORT, E2E_APP_KEY, E2E_APP_PORT } from './settings'

// The app is built as users get it, pointed at a devserver of its own with the test controls on.
export default async function setup() {
  Object.assign(process.env, {
    APP_ENV: 'dev',
    APP_KEY: E2E_APP_KEY,
    LOCAL_REQUEST_URL: `http://127.0.0.1:${E2E_API_PORT}/administer`,
  })
  const api = await startServer({ port: E2E_API_PORT, appKey: E2E_APP_KEY, tokenTtl: 3600, control: true })
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: `dist-e2e/${E2E_APP_PORT}`, emptyOutDir: true } })
  const app: PreviewServer = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: `dist-e2e/${E2E_APP_PORT}` },
    preview: { host: '127.0.0.1', port: E2E_APP_PORT, strictPort: true },
  })
  return async () => {
    await new Promise<void>((r) => app.httpServer.close(() => r()))
    await api.close()
  }
}
