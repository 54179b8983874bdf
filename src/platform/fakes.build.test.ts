// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { build, type Plugin, type Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { readBuildSettings, settingsDefine } from '@/config/buildSettings'

const ROOT = join(__dirname, '../..')
const SERVICES = readdirSync(__dirname).filter((d) => existsSync(join(__dirname, d, 'fake.ts')))
// a module of no file: the build resolves it here
const ENTRY = join(__dirname, 'every-service.ts')

// every export of every service, as the app could reach them
const everyService: Plugin = {
  name: 'every-platform-service',
  resolveId: (id) => (id === ENTRY ? ENTRY : undefined),
  load: (id) => (id === ENTRY ? SERVICES.map((s) => `export * from '/src/platform/${s}/index.ts'`).join('\n') : undefined),
}

/** The fakes whose code a build of the services with these settings carries. */
async function fakesIn(appEnv: string): Promise<string[]> {
  const out = (await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'silent',
    plugins: [everyService],
    define: settingsDefine(readBuildSettings({ APP_ENV: appEnv })),
    build: { write: false, lib: { entry: ENTRY, formats: ['es'], fileName: 'services' } },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output).filter((c) => c.type === 'chunk')
  return chunks
    .flatMap((c) => Object.entries(c.modules))
    .filter(([id, m]) => /\/platform\/[^/]+\/fake\.ts$/.test(id) && m.renderedLength > 0)
    .map(([id]) => id.replace(/^.*\/platform\//, ''))
    .sort()
}

describe('fake platform services in a build', () => {
  it.each([
    ['prod', []],
    // development builds take scripted scans and printers from storage, for the roads
    ['dev', ['ble/fake.ts', 'scanner/fake.ts']],
  ])('a %s build carries %j', async (appEnv, fakes) => {
    expect(SERVICES.length).toBeGreaterThan(10)
    expect(await fakesIn(appEnv)).toEqual(fakes)
  }, 60_000)
})
