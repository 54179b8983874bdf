// Start-up benchmark of the workbench: cold starts in Chromium with the CPU slowed 4x.
//
// Prints the median time from navigation to the workbench's tiles painted, the gzip bytes of the
// scripts loaded before that paint, and the same paint time of a static page that holds the
// workbench's markup and styles and no script (the floor), with the ratio of the two times.
// Then opens a list page from the workbench and goes back, over and over: the median push and back
// times and what the heap keeps after garbage collection over 200 such cycles.
//
//   npm run bench                      (BENCH_RUNS=9 by default, at least 7)
//   BENCH_CYCLES=200, BENCH_WARMUP=400  push-and-back cycles measured, and run between the two measures
//   BENCH_API_PORT / BENCH_APP_PORT / BENCH_FLOOR_PORT   ports of its own, apart from dev and e2e
//   BENCH_ONLY=start | order           one section only
//
// Last, the sales order editor opened on a saved order of 300 lines (its load answer from
// scripts/fixtures): the time from opening it to the lines drawn, and from a quantity left
// changed to the new amount on screen.
import { createServer } from 'node:http'
import { readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { tsImport } from 'tsx/esm/api'

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS || 9))
const CYCLES = Number(process.env.BENCH_CYCLES || 200)
// cycles between the first measured ones and the last, for the heap to reach its working size
const WARMUP = Number(process.env.BENCH_WARMUP || 400)
const CYCLE_TILE = '店铺管理'
const CYCLE_ROUTE = 'pages/base_store/index'
const API_PORT = Number(process.env.BENCH_API_PORT || 18391)
const APP_PORT = Number(process.env.BENCH_APP_PORT || 14391)
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT || 14392)
const APP_KEY = '7a1c3e5f7b9d1a3c5e7f9b1d3a5c7e9f'
const CPU_SLOWDOWN = 4
// one build folder per port set, so two benches at once do not build over each other
const OUT_DIR = join(tmpdir(), `jxc-bench-dist-${APP_PORT}`)
const APP_URL = `http://127.0.0.1:${APP_PORT}/`
const FLOOR_URL = `http://127.0.0.1:${FLOOR_PORT}/`
const BUDGET_KB = 90
const BUDGET_RATIO = 1.2
const ONLY = process.env.BENCH_ONLY || ''
const ORDER_ROUTE = 'subpackages/sub1/orders_ordersales/edit'
const ORDER_ID = 900001
const ORDER_LINES = 300
const ORDER_FIXTURE = new URL('./fixtures/sales-order-300-lines.json', import.meta.url)
const ORDER_CHANGES = 3
const AIM_ORDER_LOAD_MS = 1500
const AIM_QUANTITY_MS = 50

const here = import.meta.url
const { startServer } = await tsImport('../devserver/server.ts', here)
const { signUrl } = await tsImport('../src/utils/sign.ts', here)
const { findChromium } = await tsImport('../e2e/browser.ts', here)
const { chromium } = await import('playwright-core')
const { build, preview } = await import('vite')

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (bytes) => (bytes / 1024).toFixed(1)

// ---------------------------------------------------------------- build, devserver, preview

Object.assign(process.env, {
  APP_ENV: 'dev',
  APP_KEY,
  LOCAL_REQUEST_URL: `http://127.0.0.1:${API_PORT}/administer`,
})
console.log(`building into ${OUT_DIR} …`)
const built = await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } })
const chunks = (Array.isArray(built) ? built : [built]).flatMap((o) => o.output).filter((c) => c.type === 'chunk')

const api = await startServer({ port: API_PORT, appKey: APP_KEY, tokenTtl: 3600 })
const app = await preview({
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  build: { outDir: OUT_DIR },
  preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
})
let floorHtml = ''
const floor = createServer((_req, res) => {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
  res.end(floorHtml)
})
await new Promise((r) => floor.listen(FLOOR_PORT, '127.0.0.1', r))

async function login() {
  const res = await fetch(signUrl(`http://127.0.0.1:${API_PORT}/administer`, APP_KEY, 'login/logindo', {}), {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8', 'Request-Type': 'api', 'device-id': 'bench', Authorization: '' },
    body: JSON.stringify({ login_name: 'demo', password: 'demo123', agree: 1 }),
  })
  const a = await res.json()
  return { Authorization: a.data.access_token, RefreshAuthorization: a.data.refresh_token }
}

// ---------------------------------------------------------------- one cold start

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

/**
 * Runs in the page before anything else: seeds storage as a signed-in phone with consent, and
 * notes the moment after the frame in which tiles stand with no cover over them.
 */
function pageSetup(storage) {
  if (storage) {
    localStorage.setItem('jxc:privacy-consent', '1')
    for (const [k, v] of Object.entries(storage)) localStorage.setItem('jxc:' + k, JSON.stringify(v))
  }
  let seen = false
  const check = () => {
    if (seen || !document.querySelector('.workbench__tile') || document.querySelector('.home-chrome__cover')) return
    seen = true
    // the frame holding the tiles is painted before a task queued from its animation frame runs
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__tilesAt = performance.now()
        console.log('bench:tiles')
      }, 0),
    )
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true })
  document.addEventListener('DOMContentLoaded', check)
}

async function coldStart(url, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(pageSetup, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // a console line, not polling: polling would run the driver's scripts inside the page being timed
  const painted = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:tiles', timeout: 60000 })
  await page.goto(url, { waitUntil: 'commit' })
  await painted
  const result = await page.evaluate(() => {
    const resources = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= window.__tilesAt)
    const nav = performance.getEntriesByType('navigation')[0]
    const paints = Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]))
    return {
      at: window.__tilesAt,
      scripts: resources.filter((e) => new URL(e.name).pathname.endsWith('.js')).map((e) => new URL(e.name).pathname),
      // where the time goes: the document, then each file and request until the paint
      timeline: [
        ['document', 0, nav ? nav.responseEnd : 0],
        ...(nav ? [['DOMContentLoaded', nav.domContentLoadedEventEnd, nav.domContentLoadedEventEnd]] : []),
        ...(paints['first-contentful-paint'] ? [['first contentful paint', paints['first-contentful-paint'], paints['first-contentful-paint']]] : []),
        ...resources.map((e) => {
          const path = new URL(e.name).pathname
          return [path.includes('/administer/') ? path.split('/administer/')[1] : path.replace(/^.*\//, ''), e.startTime, e.responseEnd]
        }),
      ].sort((a, b) => a[1] - b[1]),
    }
  })
  return { ...result, page, context }
}

/** The rendered workbench as a page of its own: markup and every style rule, no script, no splash. */
async function snapshot(page) {
  return page.evaluate(() => {
    const css = [...document.styleSheets]
      .map((sheet) => {
        try {
          return [...sheet.cssRules].map((r) => r.cssText).join('\n')
        } catch {
          return ''
        }
      })
      .join('\n')
    const root = document.documentElement.cloneNode(true)
    root.querySelectorAll('script, link, style, #splash').forEach((el) => el.remove())
    const style = document.createElement('style')
    style.textContent = css
    root.querySelector('head').appendChild(style)
    return '<!doctype html>\n' + root.outerHTML
  })
}

const gzipOf = new Map()
function gzipBytes(pathname) {
  if (!gzipOf.has(pathname)) gzipOf.set(pathname, gzipSync(readFileSync(join(OUT_DIR, pathname.replace(/^\/+/, '')))).length)
  return gzipOf.get(pathname)
}

// ---------------------------------------------------------------- push and back

/** Taps the tile, waits for the list's rows, taps 返回, waits for the workbench; times both, in the page. */
function pushAndBack([n, tile, route]) {
  const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
  const until = async (ready) => {
    while (!ready()) await frame()
  }
  const list = () => document.querySelector(`.page-host[data-route="${route}"]`)
  const workbench = () => document.querySelector('.page-host[data-route="pages/main3/main3"]')
  return (async () => {
    const push = []
    const back = []
    for (let i = 0; i < n; i++) {
      let t = performance.now()
      ;[...document.querySelectorAll('.workbench__tile')].find((el) => el.textContent.includes(tile)).click()
      await until(() => list()?.querySelector('.list-page__rows') && !list().querySelector('.page-spinner'))
      push.push(performance.now() - t)
      t = performance.now()
      list().querySelector('[aria-label="返回"]').click()
      await until(() => !list() && !workbench().classList.contains('page-host--hidden'))
      back.push(performance.now() - t)
    }
    return { push, back }
  })()
}

/** Self sizes of a heap snapshot by node type: compiled code apart from the objects a page could hold. */
async function snapshotSizes(cdp) {
  const parts = []
  const take = ({ chunk }) => parts.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const { snapshot, nodes } = JSON.parse(parts.join(''))
  const fields = snapshot.meta.node_fields
  const typeNames = snapshot.meta.node_types[0]
  const at = { type: fields.indexOf('type'), size: fields.indexOf('self_size') }
  const sizes = { code: 0, objects: 0 }
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + at.type]]
    // native: the browser's own records (the driver's network log among them), not the page's heap
    if (type === 'code') sizes.code += nodes[i + at.size]
    else if (type !== 'native' && type !== 'synthetic') sizes.objects += nodes[i + at.size]
  }
  return sizes
}

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  return { used: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, ...(await snapshotSizes(cdp)) }
}

/** A signed-in phone on the workbench, the CPU slowed once start-up is over; `prepare` sees the context first. */
async function warmPhone(storage, prepare = async () => {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(pageSetup, storage)
  await prepare(context)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(APP_URL)
  await page.waitForSelector('.workbench__tile')
  // the splash and the first menu answers are over before the first tap
  await page.waitForTimeout(2500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

async function cycles(storage) {
  const { context, page, cdp } = await warmPhone(storage)
  const run = (n) => page.evaluate(pushAndBack, [n, CYCLE_TILE, CYCLE_ROUTE])
  const fresh = await heapAfterGc(cdp)
  await run(CYCLES)
  const warming = await heapAfterGc(cdp)
  await run(WARMUP)
  const before = await heapAfterGc(cdp)
  const times = await run(CYCLES)
  const after = await heapAfterGc(cdp)
  await context.close()
  return { times, first: [fresh, warming], steady: [before, after] }
}

// ---------------------------------------------------------------- the sales order editor with 300 lines

/**
 * In the page: opens the editor on the saved order, waits for every line card, shows the lines tab,
 * then leaves quantities changed and waits for each new amount on screen; goes back at the end.
 */
function orderRounds([route, id, lineCount, changes]) {
  const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
  const until = async (ready) => {
    while (!ready()) await frame()
  }
  const host = () => document.querySelector(`.page-host[data-route="${route}"]`)
  const cards = () => host()?.querySelectorAll('.order-line-card') ?? []
  const amount = () => host()?.querySelector('[data-testid="order-amount"]')?.textContent ?? ''
  return (async () => {
    let t = performance.now()
    window.__jxc.router.navigateTo(`/${route}?id=${id}`)
    await until(() => cards().length === lineCount && !host().querySelector('.page-spinner'))
    const load = performance.now() - t
    ;[...host().querySelectorAll('[role="tab"]')].find((tab) => tab.textContent.includes('商品信息'))?.click()
    await frame()
    const change = []
    for (let i = 0; i < changes; i++) {
      const input = cards()[150 + i * 40].querySelector('input[placeholder="输入数量"]')
      const before = amount()
      t = performance.now()
      input.value = String(Number(input.value || 1) + 3)
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.dispatchEvent(new Event('change', { bubbles: true }))
      await until(() => amount() !== before)
      change.push(performance.now() - t)
    }
    window.__jxc.router.navigateBack(1)
    await until(() => !host())
    return { load, change }
  })()
}

async function orderEditorSection(storage) {
  const fixture = readFileSync(ORDER_FIXTURE, 'utf8')
  // the saved order's load answer is the fixture; every other request reaches the devserver
  const { context, page } = await warmPhone(storage, (ctx) =>
    ctx.route(
      (url) => url.pathname.endsWith('/orders.ordersales/edit') && url.searchParams.get('id') === String(ORDER_ID) && ![...url.searchParams.keys()].some((k) => k.startsWith('get_')),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: fixture }),
    ),
  )
  const loads = []
  const changes = []
  for (let i = 0; i < RUNS; i++) {
    const { load, change } = await page.evaluate(orderRounds, [ORDER_ROUTE, ORDER_ID, ORDER_LINES, ORDER_CHANGES])
    loads.push(load)
    changes.push(...change)
    process.stdout.write(`  #${i + 1}: opened with ${ORDER_LINES} lines drawn ${load.toFixed(0)} ms; quantity to amount ${change.map((c) => c.toFixed(0)).join(', ')} ms\n`)
  }
  await context.close()
  console.log(`\nsales order editor on a saved order of ${ORDER_LINES} lines, CPU slowed ${CPU_SLOWDOWN}x:`)
  console.log(`  open to the lines drawn       ${median(loads).toFixed(0)} ms median of ${loads.length}   (aim < ${AIM_ORDER_LOAD_MS} ms)`)
  console.log(`  quantity to the new amount    ${median(changes).toFixed(0)} ms median of ${changes.length}   (aim < ${AIM_QUANTITY_MS} ms)`)
}

// ---------------------------------------------------------------- runs

try {
  const tokens = await login()
  const storage = { ...tokens, 'device-id': 'bench' }

  if (!ONLY || ONLY === 'start') {
    // one warm-up start builds the floor page from what the app drew
    {
      const { page, context } = await coldStart(APP_URL, storage)
      floorHtml = await snapshot(page)
      await context.close()
    }

    // app and floor starts take turns, so a busy machine slows both alike
    const appRuns = []
    const floorRuns = []
    for (let i = 0; i < RUNS; i++) {
      const run = await coldStart(APP_URL, storage)
      await run.context.close()
      const bytes = run.scripts.reduce((sum, p) => sum + gzipBytes(p), 0)
      appRuns.push({ at: run.at, scripts: run.scripts, bytes, timeline: run.timeline })
      const base = await coldStart(FLOOR_URL, null)
      await base.context.close()
      floorRuns.push(base.at)
      process.stdout.write(`  #${i + 1}: app ${run.at.toFixed(0)} ms, ${kb(bytes)} KB gzip script; floor ${base.at.toFixed(0)} ms\n`)
    }

    const appMs = median(appRuns.map((r) => r.at))
    const scriptBytes = median(appRuns.map((r) => r.bytes))
    const floorMs = median(floorRuns)
    const ratio = appMs / floorMs

    // what the scripts before the paint are made of: gzip per file, raw rendered bytes per source
    const loaded = [...new Set(appRuns.flatMap((r) => r.scripts))]
    const byFile = loaded.map((p) => [p.replace(/^.*\//, ''), gzipBytes(p)]).sort((a, b) => b[1] - a[1])
    const sources = new Map()
    for (const chunk of chunks.filter((c) => loaded.some((p) => p.endsWith('/' + c.fileName)))) {
      for (const [id, m] of Object.entries(chunk.modules)) {
        const name = id.includes('node_modules/')
          ? id.replace(/^.*node_modules\//, '').replace(/^(vant\/es\/[^/]+|@vue\/[^/]+|[^/@]+).*$/, '$1')
          : id.replace(/^.*?\/src\//, 'src/').replace(/\?.*$/, '')
        sources.set(name, (sources.get(name) ?? 0) + m.renderedLength)
      }
    }
    const heaviest = [...sources].sort((a, b) => b[1] - a[1]).slice(0, 15)

    console.log('\nscripts loaded before the tiles paint (gzip):')
    for (const [file, bytes] of byFile) console.log(`  ${kb(bytes).padStart(7)} KB  ${file}`)
    const middle = [...appRuns].sort((a, b) => a.at - b.at)[Math.floor(appRuns.length / 2)]
    console.log(`\ntimeline of the median start (ms from navigation), tiles painted at ${middle.at.toFixed(0)}:`)
    for (const [name, start, end] of middle.timeline) {
      console.log(`  ${start.toFixed(0).padStart(5)} → ${end.toFixed(0).padStart(5)}  ${name.length > 60 ? name.slice(0, 60) + '…' : name}`)
    }
    console.log('\nheaviest sources in those scripts (rendered code before minifying and gzip):')
    for (const [name, bytes] of heaviest) console.log(`  ${kb(bytes).padStart(7)} KB  ${name}`)

    console.log(`\nmedian of ${RUNS} cold starts, CPU slowed ${CPU_SLOWDOWN}x:`)
    console.log(`  workbench tiles painted   ${appMs.toFixed(0)} ms`)
    console.log(`  script before that paint  ${kb(scriptBytes)} KB gzip   (aim <= ${BUDGET_KB} KB)`)
    console.log(`  static floor painted      ${floorMs.toFixed(0)} ms`)
    console.log(`  ratio to the floor        ${ratio.toFixed(2)}        (aim <= ${BUDGET_RATIO})`)
    console.log('  (the splash screen still covers the tiles for 2000 ms after the menu is drawn; not counted)')

    console.log(`\n"${CYCLE_TILE}" opened from the workbench and closed with 返回, CPU slowed ${CPU_SLOWDOWN}x:`)
    const { times, first, steady } = await cycles(storage)
    const grew = ([from, to], key) => kb(to[key] - from[key]).padStart(7)
    const heapLines = (label, span) => {
      console.log(`  ${label.padEnd(34)}${grew(span, 'used')} KB heap after GC`)
      console.log(`    objects in the snapshot         ${grew(span, 'objects')} KB`)
      console.log(`    compiled code                   ${grew(span, 'code')} KB`)
      console.log(`    DOM nodes / JS listeners        ${span[0].nodes} → ${span[1].nodes} / ${span[0].listeners} → ${span[1].listeners}`)
    }
    console.log(`  push, tap to rows drawn           ${median(times.push).toFixed(0)} ms median`)
    console.log(`  back, tap to workbench            ${median(times.back).toFixed(0)} ms median`)
    heapLines(`${CYCLES} cycles after ${CYCLES + WARMUP}`, steady)
    console.log('  (aim: flat)')
    // V8 optimises the code these cycles run and grows Vue's reactive maps to the churn they see,
    // then holds both at that size: growth that stops is warm-up, growth that goes on is a page kept
    heapLines(`the first ${CYCLES} cycles`, first)
  }

  if (!ONLY || ONLY === 'order') await orderEditorSection(storage)
} finally {
  await browser.close()
  await new Promise((r) => app.httpServer.close(() => r()))
  await new Promise((r) => floor.close(() => r()))
  await api.close()
}
