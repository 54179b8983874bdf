import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { apiLogin, DEMO_ACCOUNT, phone } from './browser'
import { navigateTo, route } from './pages'
import { appDefine, E2E_API_PORT } from './settings'

// A fresh clone has no pre-bundled dependencies: every run starts the dev server on an empty cache.
const cacheDir = mkdtempSync(join(tmpdir(), 'jxc-vite-cache-'))
const port = inject('devCheckPort')
const devUrl = `http://127.0.0.1:${port}/`

let server: ViteDevServer
const optimizerNotes: string[] = []
const reloadsSent: string[] = []

beforeAll(async () => {
  const logger = createLogger('warn')
  const warn = logger.warn
  // what the optimizer says after its start-up scan: new dependencies, a reload, a failed scan
  // ("bundling dependencies..." is that first run itself, late on a busy machine; what counts comes after it)
  const note = (msg: string) => /optimiz|reload|scan/i.test(msg) && !/(scanning|bundling) dependencies\.\.\.$/.test(msg)
  logger.info = (msg) => {
    if (note(msg)) optimizerNotes.push(msg)
  }
  logger.warn = (msg, options) => {
    if (note(msg)) optimizerNotes.push(msg)
    warn(msg, options)
  }
  server = await createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    cacheDir,
    clearScreen: false,
    customLogger: logger,
    define: appDefine(E2E_API_PORT),
    server: { host: '127.0.0.1', port, strictPort: true },
  })
  // others may be editing the checkout: only the optimizer may reload this app
  await server.watcher.close()
  const hot = server.environments.client.hot
  const send = hot.send.bind(hot) as (...args: unknown[]) => void
  hot.send = ((...args: unknown[]) => {
    const payload = args[0] as { type?: string } | string
    if (typeof payload === 'object' && payload.type === 'full-reload') reloadsSent.push(JSON.stringify(payload))
    send(...args)
  }) as typeof hot.send
  await server.listen()
})

afterAll(async () => {
  await server?.close()
  rmSync(cacheDir, { recursive: true, force: true })
})

/** Every module of the app, as the dev server names it. */
function appModules(dir = 'src'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return appModules(path)
    if (!/\.(vue|ts)$/.test(entry.name) || /\.(test|d)\.ts$/.test(entry.name) || /(^|[/.])testing\.ts$/.test(path)) return []
    return ['/' + relative('.', path).replace(/\\/g, '/')]
  })
}

const PAGES = [
  '/pages/base_enclosure/index',
  '/pages/base_warehouse/index',
  '/pages/base_warehouse/edit',
  '/pages/base_merchant/update',
  '/subpackages/sub1/supplier_suppliercate/index',
  '/subpackages/sub1/supplier_supplier/cate',
  '/subpackages/sub1/goods_productunit/index',
  '/subpackages/sub1/goods_productunit/edit',
  '/subpackages/sub1/sys_notice/index',
  '/subpackages/sub2/my_setup/my_setup',
  '/subpackages/sub2/my_password/my_password',
]

describe('a first start of the dev server', () => {
  it('opens pages without reloading the app, and finds no dependency it did not know up front', async () => {
    const tokens = await apiLogin()
    const { page, context, logs } = await phone({ consent: true, storage: { ...tokens, 'device-id': 'e2e-device' } })
    let documents = 0
    // a reload fails the road at once instead of leaving the next step to time out
    const reloaded = new Promise<never>((_, reject) =>
      page.on('load', () => {
        if (++documents > 1) reject(new Error(`the app reloaded: ${optimizerNotes.join(' | ') || reloadsSent.join(' | ')}`))
      }),
    )
    reloaded.catch(() => {})
    const step = <T>(action: Promise<T>) => Promise.race([action, reloaded])

    await page.goto(devUrl)
    const workbench = route(page, 'pages/main3/main3')
    // the first page load waits for the pre-bundling, so the budget is a cold start's
    await step(workbench.locator('.workbench__tile').first().waitFor({ state: 'visible', timeout: 45000 }))

    await step(workbench.getByText('店铺管理', { exact: true }).first().click())
    const list = route(page, 'pages/base_store/index')
    await step(list.getByLabel('添加').click())
    const form = route(page, 'pages/base_store/edit')
    await step(form.getByPlaceholder('请输入门店名称').fill('湖滨测试店'))
    // the pre-bundled stylesheets reach the page: the kit's own rules draw the form's field
    expect(await form.locator('.van-field').first().evaluate((el) => getComputedStyle(el).display)).toBe('flex')

    for (const path of PAGES) {
      await step(navigateTo(page, path))
      await step(route(page, path.slice(1)).last().waitFor({ state: 'attached', timeout: 20000 }))
    }
    // every module the browser did not ask for still passes its imports through the dev server
    for (const id of appModules()) await server.environments.client.transformRequest(id)
    await server.waitForRequestsIdle()

    // a dependency found now sits here until the optimizer's next run picks it up
    expect(Object.keys(server.environments.client.depsOptimizer?.metadata.discovered ?? {})).toEqual([])
    // that run reports and reloads a moment later; give it the time to show itself
    await page.waitForTimeout(1500)
    expect(optimizerNotes).toEqual([])
    expect(reloadsSent).toEqual([])
    expect(documents).toBe(1)
    expect(await form.getByPlaceholder('请输入门店名称').inputValue()).toBe('湖滨测试店')
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await context.close()
  })

  // the checkout beside the app holds the devserver, its fixtures with the demo passwords, and the scripts
  const checkout = process.cwd().replace(/\\/g, '/')
  const refused = [
    '/devserver/fixtures/users.json',
    `/@fs${checkout}/devserver/fixtures/users.json`,
    '/devserver/fixtures/users.json?import',
    '/devserver/fixtures/users.json?raw',
    '/devserver/main.ts',
    '/scripts/dev.mjs',
    '/e2e/settings.ts',
    '/package.json',
  ]

  it.each(refused)('refuses %s', async (path) => {
    const res = await fetch(new URL(path, devUrl))
    expect([403, 404]).toContain(res.status)
    expect(await res.text()).not.toContain(DEMO_ACCOUNT.password)
  })

  it('still serves the app itself', async () => {
    for (const path of ['/', '/src/main.ts', '/static/logo.png', `/@fs${checkout}/src/App.vue`]) {
      expect((await fetch(new URL(path, devUrl))).status, path).toBe(200)
    }
  })
})
