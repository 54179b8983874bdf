// Start-up and big-editor benchmark: the built app in Chromium as a phone with the CPU slowed 4x.
//
// Prints a table of medians, each beside its aim:
//   - workbench tiles painted, against the same document painted with no script (the floor: the app's
//     own markup, stylesheets and splash as drawn, served from the same server, built in the same run)
//   - gzip script loaded before that paint, and what it is made of
//   - a list page pushed from the workbench and closed with 返回, and the heap kept over 200 such cycles
//   - largest contentful paint of the first start (the privacy landing page) and of the signed-in
//     workbench under a slow phone network, emulated through the browser's own protocol
//   - the sales order editor on a saved order of 300 lines (its load answer from scripts/fixtures):
//     open to lines drawn, and a quantity changed to the new amount in the document
//
//   npm run bench                      (BENCH_RUNS=9 by default, at least 7)
//   BENCH_CYCLES=200, BENCH_WARMUP=400  push-and-back cycles measured, and run between the two measures
//   BENCH_API_PORT / BENCH_APP_PORT     ports of its own, apart from dev and e2e
//   BENCH_ONLY=start | cycles | lcp | order   one section only
//   BENCH_TRACE=1                      also trace one editor open and one quantity change, and print
//                                      where the main thread's time went (script, style, layout, paint)
import { readFileSync, writeFileSync } from 'node:fs'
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
const APP_KEY = '7a1c3e5f7b9d1a3c5e7f9b1d3a5c7e9f'
const CPU_SLOWDOWN = 4
// a slow phone network: round trip, and bytes per second down and up
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 }
// one build folder per port set, so two benches at once do not build over each other
const OUT_DIR = join(tmpdir(), `jxc-bench-dist-${APP_PORT}`)
const APP_URL = `http://127.0.0.1:${APP_PORT}/`
// the floor is served by the app's own server, so its stylesheets and images resolve as the app's do
const FLOOR_FILE = 'bench-floor.html'
const FLOOR_URL = APP_URL + FLOOR_FILE
const INLINED_FILE = 'bench-floor-inlined.html'
const ONLY = process.env.BENCH_ONLY || ''
const TRACE = Boolean(process.env.BENCH_TRACE)
const ORDER_ROUTE = 'subpackages/sub1/orders_ordersales/edit'
const ORDER_ID = 900001
const ORDER_LINES = 300
const ORDER_FIXTURE = new URL('./fixtures/sales-order-300-lines.json', import.meta.url)
const ORDER_CHANGES = 3

const AIM = {
  ratio: 1.5,
  scriptKB: 50,
  backMs: 25,
  pushMs: 45,
  landingLcpMs: 2000,
  workbenchLcpMs: 2000,
  orderOpenMs: 400,
  quantityMs: 16,
  heapKB: 64,
}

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
const ms = (x) => x.toFixed(0)

/** The table printed at the end: one row per figure, its median beside its aim. */
const table = []
function row(figure, value, text, aim, aimText, runs) {
  table.push({ figure, text, aim: aimText, runs, meets: value <= aim ? 'yes' : 'NO' })
}
function printTable() {
  if (!table.length) return
  const w = [Math.max(...table.map((r) => r.figure.length)), Math.max(...table.map((r) => r.text.length)), Math.max(...table.map((r) => r.aim.length))]
  console.log(`\nmedians, CPU slowed ${CPU_SLOWDOWN}x, on a machine others share (timings are noisy):`)
  console.log(`  ${'figure'.padEnd(w[0])}  ${'median'.padStart(w[1])}  ${'aim'.padEnd(w[2])}  runs  meets`)
  for (const r of table) console.log(`  ${r.figure.padEnd(w[0])}  ${r.text.padStart(w[1])}  ${r.aim.padEnd(w[2])}  ${String(r.runs).padStart(4)}  ${r.meets}`)
}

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
const phone = () => browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })

/** Seeds storage as a signed-in phone that has given consent; none for a first start. */
function seed(storage) {
  if (!storage) return
  localStorage.setItem('jxc:privacy-consent', '1')
  for (const [k, v] of Object.entries(storage)) localStorage.setItem('jxc:' + k, JSON.stringify(v))
}

/**
 * Runs in the page before anything else: seeds storage, and notes the moment after the frame in
 * which tiles stand with no cover over them.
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

const describeResources = () => {
  const nav = performance.getEntriesByType('navigation')[0]
  const paints = Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]))
  return [
    ['document', 0, nav ? nav.responseEnd : 0],
    ...(nav ? [['DOMContentLoaded', nav.domContentLoadedEventEnd, nav.domContentLoadedEventEnd]] : []),
    ...(paints['first-contentful-paint'] ? [['first contentful paint', paints['first-contentful-paint'], paints['first-contentful-paint']]] : []),
    ...performance.getEntriesByType('resource').map((e) => {
      const path = new URL(e.name).pathname
      return [path.includes('/administer/') ? path.split('/administer/')[1] : path.replace(/^.*\//, ''), e.startTime, e.responseEnd]
    }),
  ].sort((a, b) => a[1] - b[1])
}

async function coldStart(url, storage) {
  const context = await phone()
  await context.addInitScript(pageSetup, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // a console line, not polling: polling would run the driver's scripts inside the page being timed
  const painted = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:tiles', timeout: 60000 })
  await page.goto(url, { waitUntil: 'commit' })
  await painted
  const result = await page.evaluate(() => ({
    at: window.__tilesAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= window.__tilesAt && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname),
  }))
  result.timeline = (await page.evaluate(describeResources)).filter(([, start]) => start <= result.at)
  return { ...result, page, context }
}

/**
 * The rendered workbench as a document of its own: the app's markup as drawn, with its head's
 * inline style and every stylesheet it linked (the loader's links among them) and the splash still
 * over it; only the scripts and what is fetched for them are gone.
 */
async function snapshot(page) {
  return page.evaluate(() => {
    const root = document.documentElement.cloneNode(true)
    root.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"]').forEach((el) => el.remove())
    return '<!doctype html>\n' + root.outerHTML
  })
}

/**
 * The floor this bench used to take, printed beside the honest one to show the difference: every
 * style rule inlined into one style element (no stylesheet fetched) and no splash to paint.
 */
async function inlinedSnapshot(page) {
  return page.evaluate(() => {
    const css = [...document.styleSheets].map((sheet) => [...sheet.cssRules].map((r) => r.cssText).join('\n')).join('\n')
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

async function startSection(storage) {
  // one warm-up start builds the floor from what the app drew
  {
    const { page, context } = await coldStart(APP_URL, storage)
    writeFileSync(join(OUT_DIR, FLOOR_FILE), await snapshot(page))
    writeFileSync(join(OUT_DIR, INLINED_FILE), await inlinedSnapshot(page))
    await context.close()
  }

  // app and floor starts take turns, so a busy machine slows both alike
  const appRuns = []
  const floorRuns = []
  const inlinedRuns = []
  for (let i = 0; i < RUNS; i++) {
    const run = await coldStart(APP_URL, storage)
    await run.context.close()
    const bytes = run.scripts.reduce((sum, p) => sum + gzipBytes(p), 0)
    appRuns.push({ at: run.at, scripts: run.scripts, bytes, timeline: run.timeline })
    const base = await coldStart(FLOOR_URL, null)
    await base.context.close()
    floorRuns.push(base.at)
    const inlined = await coldStart(APP_URL + INLINED_FILE, null)
    await inlined.context.close()
    inlinedRuns.push(inlined.at)
    process.stdout.write(`  #${i + 1}: app ${ms(run.at)} ms, ${kb(bytes)} KB gzip script; floor ${ms(base.at)} ms (styles inlined, no splash: ${ms(inlined.at)} ms)\n`)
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
  console.log(`\ntimeline of the median start (ms from navigation), tiles painted at ${ms(middle.at)}:`)
  printTimeline(middle.timeline)
  console.log('\nheaviest sources in those scripts (rendered code before minifying and gzip):')
  for (const [name, bytes] of heaviest) console.log(`  ${kb(bytes).padStart(7)} KB  ${name}`)

  console.log(`\nmedian of ${RUNS} cold starts: tiles ${ms(appMs)} ms, floor ${ms(floorMs)} ms`)
  const inlinedMs = median(inlinedRuns)
  console.log(`  a floor with every style inlined and no splash paints at ${ms(inlinedMs)} ms (${(appMs / inlinedMs).toFixed(2)}×): it fetches none of the app's stylesheets`)
  console.log('  (the splash still covers the tiles for 2000 ms after the menu is drawn; not counted)')
  row('workbench tiles painted ÷ the floor', ratio, `${ratio.toFixed(2)}× (${ms(appMs)}/${ms(floorMs)} ms)`, AIM.ratio, `≤ ${AIM.ratio}×`, RUNS)
  row('script (gzip) before the tiles paint', scriptBytes / 1024, `${kb(scriptBytes)} KB`, AIM.scriptKB, `≤ ${AIM.scriptKB} KB`, RUNS)
}

function printTimeline(timeline) {
  for (const [name, start, end] of timeline) {
    console.log(`  ${ms(start).padStart(5)} → ${ms(end).padStart(5)}  ${name.length > 60 ? name.slice(0, 60) + '…' : name}`)
  }
}

// ---------------------------------------------------------------- largest contentful paint on a slow network

/** In the page before anything else: every largest-contentful-paint entry, with what it painted. */
function lcpSetup(storage) {
  if (storage) {
    localStorage.setItem('jxc:privacy-consent', '1')
    for (const [k, v] of Object.entries(storage)) localStorage.setItem('jxc:' + k, JSON.stringify(v))
  }
  window.__lcp = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element
      const what = el ? `<${el.tagName.toLowerCase()}${el.className ? ' class="' + String(el.className).trim() + '"' : ''}> ${(el.textContent || '').trim().slice(0, 24)}` : '(removed)'
      window.__lcp.push({ at: e.startTime, size: e.size, url: e.url, what })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // settled: the splash gone, the page loaded, and no request nor paint candidate for 2 s
  let seen = ''
  let quiet = 0
  const watch = () => {
    const now = `${performance.getEntriesByType('resource').length}/${window.__lcp.length}`
    quiet = now === seen && document.readyState === 'complete' && !document.getElementById('splash') ? quiet + 1 : 0
    seen = now
    if (quiet >= 8) console.log('bench:settled')
    else setTimeout(watch, 250)
  }
  setTimeout(watch, 250)
}

async function lcpStart(url, storage) {
  const context = await phone()
  await context.addInitScript(lcpSetup, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const settled = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:settled', timeout: 60000 })
  await page.goto(url, { waitUntil: 'commit' })
  await settled
  const entries = await page.evaluate(() => window.__lcp)
  const timeline = await page.evaluate(describeResources)
  await context.close()
  const last = entries[entries.length - 1]
  return { at: last ? last.at : NaN, last, entries, timeline }
}

async function lcpSection(storage) {
  for (const [label, figure, st, aim] of [
    ['first start, the privacy landing page', 'first start (landing page) LCP, slow network', null, AIM.landingLcpMs],
    ['signed-in workbench', 'signed-in workbench LCP, slow network', storage, AIM.workbenchLcpMs],
  ]) {
    console.log(`\n${label}: largest contentful paint, ${SLOW_NETWORK.latency} ms round trip, 1.6 Mbps down, CPU slowed ${CPU_SLOWDOWN}x:`)
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      const r = await lcpStart(APP_URL, st)
      runs.push(r)
      process.stdout.write(`  #${i + 1}: ${ms(r.at)} ms  ${r.last ? r.last.what : 'no entry'}\n`)
    }
    const middle = [...runs].sort((a, b) => a.at - b.at)[Math.floor(runs.length / 2)]
    console.log('  candidates of the median run:')
    for (const e of middle.entries) console.log(`    ${ms(e.at).padStart(5)} ms  ${String(e.size).padStart(7)} px²  ${e.what}${e.url ? ' ' + e.url : ''}`)
    console.log(`  requests of the median run up to its paint at ${ms(middle.at)} ms (ms from navigation):`)
    printTimeline(middle.timeline.filter(([, start]) => start <= middle.at))
    const worst = Math.max(...runs.map((r) => r.at))
    const m = median(runs.map((r) => r.at))
    row(figure, m, `${ms(m)} ms (worst ${ms(worst)})`, aim, `≤ ${aim} ms`, RUNS)
  }
}

// ---------------------------------------------------------------- push and back

/**
 * In the page: resolves with performance.now() after the frame that shows `ready()` true, the
 * moment it becomes true found by a MutationObserver rather than by polling frames.
 */
function paintedWhenSource() {
  return (ready) =>
    new Promise((done) => {
      const painted = () => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0))
      if (ready()) return painted()
      const observer = new MutationObserver(() => {
        if (!ready()) return
        observer.disconnect()
        painted()
      })
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
    })
}

/** Taps the tile, waits for the list's rows drawn, taps 返回, waits for the workbench drawn; times both, in the page. */
function pushAndBack([n, tile, route, paintedWhen]) {
  const painted = new Function(`return (${paintedWhen})()`)()
  const list = () => document.querySelector(`.page-host[data-route="${route}"]`)
  const workbench = () => document.querySelector('.page-host[data-route="pages/main3/main3"]')
  return (async () => {
    const push = []
    const back = []
    for (let i = 0; i < n; i++) {
      let t = performance.now()
      ;[...document.querySelectorAll('.workbench__tile')].find((el) => el.textContent.includes(tile)).click()
      push.push((await painted(() => list()?.querySelector('.list-page__rows') && !list().querySelector('.page-spinner'))) - t)
      t = performance.now()
      list().querySelector('[aria-label="返回"]').click()
      back.push((await painted(() => !list() && workbench()?.querySelector('.workbench__tile') && !workbench().classList.contains('page-host--hidden'))) - t)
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
  const context = await phone()
  await context.addInitScript(seed, storage)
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

async function cyclesSection(storage) {
  console.log(`\n"${CYCLE_TILE}" opened from the workbench and closed with 返回, CPU slowed ${CPU_SLOWDOWN}x:`)
  const { context, page, cdp } = await warmPhone(storage)
  const run = (n) => page.evaluate(pushAndBack, [n, CYCLE_TILE, CYCLE_ROUTE, paintedWhenSource.toString()])
  const fresh = await heapAfterGc(cdp)
  await run(CYCLES)
  const warming = await heapAfterGc(cdp)
  await run(WARMUP)
  const before = await heapAfterGc(cdp)
  const times = await run(CYCLES)
  const after = await heapAfterGc(cdp)
  await context.close()

  const grew = ([from, to], key) => kb(to[key] - from[key]).padStart(7)
  const heapLines = (label, span) => {
    console.log(`  ${label.padEnd(34)}${grew(span, 'used')} KB heap after GC`)
    console.log(`    objects in the snapshot         ${grew(span, 'objects')} KB`)
    console.log(`    compiled code                   ${grew(span, 'code')} KB`)
    console.log(`    DOM nodes / JS listeners        ${span[0].nodes} → ${span[1].nodes} / ${span[0].listeners} → ${span[1].listeners}`)
  }
  console.log(`  push, tap to rows drawn           ${ms(median(times.push))} ms median of ${times.push.length}`)
  console.log(`  back, tap to workbench drawn      ${ms(median(times.back))} ms median of ${times.back.length}`)
  heapLines(`${CYCLES} cycles after ${CYCLES + WARMUP}`, [before, after])
  // V8 optimises the code these cycles run and grows Vue's reactive maps to the churn they see,
  // then holds both at that size: growth that stops is warm-up, growth that goes on is a page kept
  heapLines(`the first ${CYCLES} cycles`, [fresh, warming])
  const kept = (after.used - before.used) / 1024
  row('back from the store list, tap to tiles drawn', median(times.back), `${ms(median(times.back))} ms`, AIM.backMs, `≤ ${AIM.backMs} ms`, times.back.length)
  row('push of the store list, tap to rows drawn', median(times.push), `${ms(median(times.push))} ms`, AIM.pushMs, `≤ ${AIM.pushMs} ms`, times.push.length)
  row(`heap kept over ${CYCLES} cycles once warm`, kept, `${kb(after.used - before.used)} KB`, AIM.heapKB, `≤ ${AIM.heapKB} KB`, 1)
}

// ---------------------------------------------------------------- the sales order editor with 300 lines

/** In the page: opens the editor on the saved order; resolves with the time to every line card drawn. */
function openOrder([route, id, lineCount, paintedWhen]) {
  const painted = new Function(`return (${paintedWhen})()`)()
  const host = () => document.querySelector(`.page-host[data-route="${route}"]`)
  return (async () => {
    const t = performance.now()
    window.__jxc.router.navigateTo(`/${route}?id=${id}`)
    const at = await painted(() => host()?.querySelectorAll('.order-line-card').length === lineCount && !host().querySelector('.page-spinner'))
    ;[...host().querySelectorAll('[role="tab"]')].find((tab) => tab.textContent.includes('商品信息'))?.click()
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    return at - t
  })()
}

/**
 * In the page: leaves a quantity changed and resolves with the time to the new amount's text in the
 * document, seen by a MutationObserver set up on the amount before the change.
 */
function changeQuantity([route, card]) {
  const host = () => document.querySelector(`.page-host[data-route="${route}"]`)
  const amount = host().querySelector('[data-testid="order-amount"]')
  const input = host().querySelectorAll('.order-line-card')[card].querySelector('input[placeholder="输入数量"]')
  const before = amount.textContent
  return new Promise((done) => {
    let t = 0
    const observer = new MutationObserver(() => {
      if (amount.textContent === before) return
      const at = performance.now()
      observer.disconnect()
      // a frame between changes, so one change's drawing is not timed in the next
      requestAnimationFrame(() => setTimeout(() => done(at - t), 0))
    })
    observer.observe(amount, { characterData: true, childList: true, subtree: true })
    t = performance.now()
    input.value = String(Number(input.value || 1) + 3)
    input.dispatchEvent(new Event('input', { bubbles: true }))
    input.dispatchEvent(new Event('change', { bubbles: true }))
  })
}

function closeOrder(route) {
  return new Promise((done) => {
    window.__jxc.router.navigateBack(1)
    const gone = () => !document.querySelector(`.page-host[data-route="${route}"]`)
    const wait = () => (gone() ? setTimeout(done, 0) : requestAnimationFrame(wait))
    wait()
  })
}

/** Main-thread time of a trace by kind, each event counted for its own time only (children apart). */
function traceSummary(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const kinds = [
    ['garbage collection', /GC|Scavenge|MarkCompact/i],
    ['style recalc', /recalcStyle|UpdateLayoutTree|RecalculateStyles|rebuildLayoutTree|StyleEngine|ParseAuthorStyleSheet/i],
    ['layout', /Layout|computeIntersections|UpdateLayerTree/i],
    ['paint, composite', /Paint|Layerize|Composit|CullRect|Commit|Raster|UpdateLifecycle|UpdateLayer/i],
    ['script', /FunctionCall|EvaluateScript|compile|v8\.|V8\.|TimerFire|EventDispatch|AnimationFrame|Microtask|AsyncTask|callFunction|ParseHTML/i],
    ['task, not broken down', /^(RunTask|ThreadControllerImpl::RunTask)$/],
  ]
  const xs = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur).sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const self = new Map()
  const stack = []
  let first = Infinity
  let last = 0
  for (const e of xs) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop()
    const parent = stack[stack.length - 1]
    if (parent) parent.own -= e.dur
    e.own = e.dur
    stack.push(e)
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') {
      first = Math.min(first, e.ts)
      last = Math.max(last, e.ts + e.dur)
    }
  }
  for (const e of xs) {
    const kind = kinds.find(([, re]) => re.test(e.name))?.[0] ?? 'other'
    self.set(kind, (self.get(kind) ?? 0) + e.own / 1000)
  }
  const byName = new Map()
  for (const e of xs) byName.set(e.name, (byName.get(e.name) ?? 0) + e.own / 1000)
  return { span: (last - first) / 1000, kinds: [...self].sort((a, b) => b[1] - a[1]), names: [...byName].sort((a, b) => b[1] - a[1]).slice(0, 12) }
}

async function traced(cdp, run) {
  const events = []
  const take = ({ value }) => events.push(...value)
  cdp.on('Tracing.dataCollected', take)
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink', '__metadata'] } })
  const value = await run()
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done))
  await cdp.send('Tracing.end')
  await complete
  cdp.off('Tracing.dataCollected', take)
  return { value, summary: traceSummary(events) }
}

function printTrace(label, { value, summary }) {
  console.log(`  trace of ${label} (${ms(value)} ms in the page; main-thread tasks span ${ms(summary.span)} ms):`)
  for (const [kind, t] of summary.kinds) console.log(`    ${ms(t).padStart(6)} ms  ${kind}`)
  console.log('    heaviest events by own time:')
  for (const [name, t] of summary.names) console.log(`    ${t.toFixed(1).padStart(8)} ms  ${name}`)
}

async function orderEditorSection(storage) {
  console.log(`\nsales order editor on a saved order of ${ORDER_LINES} lines, CPU slowed ${CPU_SLOWDOWN}x:`)
  const fixture = readFileSync(ORDER_FIXTURE, 'utf8')
  // the saved order's load answer is the fixture; every other request reaches the devserver
  const { context, page, cdp } = await warmPhone(storage, (ctx) =>
    ctx.route(
      (url) => url.pathname.endsWith('/orders.ordersales/edit') && url.searchParams.get('id') === String(ORDER_ID) && ![...url.searchParams.keys()].some((k) => k.startsWith('get_')),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: fixture }),
    ),
  )
  const loads = []
  const changes = []
  const painted = paintedWhenSource.toString()
  for (let i = 0; i < RUNS; i++) {
    const load = await page.evaluate(openOrder, [ORDER_ROUTE, ORDER_ID, ORDER_LINES, painted])
    const change = []
    for (let c = 0; c < ORDER_CHANGES; c++) change.push(await page.evaluate(changeQuantity, [ORDER_ROUTE, 150 + c * 40]))
    await page.evaluate(closeOrder, ORDER_ROUTE)
    loads.push(load)
    changes.push(...change)
    process.stdout.write(`  #${i + 1}: opened with ${ORDER_LINES} lines drawn ${ms(load)} ms; quantity to amount ${change.map((c) => c.toFixed(1)).join(', ')} ms\n`)
  }
  if (TRACE) {
    printTrace('one open', await traced(cdp, () => page.evaluate(openOrder, [ORDER_ROUTE, ORDER_ID, ORDER_LINES, painted])))
    printTrace('one quantity change', await traced(cdp, () => page.evaluate(changeQuantity, [ORDER_ROUTE, 170])))
    await page.evaluate(closeOrder, ORDER_ROUTE)
  }
  await context.close()
  row(`order editor, ${ORDER_LINES} lines: open to lines drawn`, median(loads), `${ms(median(loads))} ms`, AIM.orderOpenMs, `≤ ${AIM.orderOpenMs} ms`, loads.length)
  row('the same: quantity to the amount in the document', median(changes), `${median(changes).toFixed(1)} ms`, AIM.quantityMs, `≤ ${AIM.quantityMs} ms`, changes.length)
}

// ---------------------------------------------------------------- runs

try {
  const tokens = await login()
  const storage = { ...tokens, 'device-id': 'bench' }
  if (!ONLY || ONLY === 'start') await startSection(storage)
  if (!ONLY || ONLY === 'cycles') await cyclesSection(storage)
  if (!ONLY || ONLY === 'lcp') await lcpSection(storage)
  if (!ONLY || ONLY === 'order') await orderEditorSection(storage)
  printTable()
} finally {
  await browser.close()
  await new Promise((r) => app.httpServer.close(() => r()))
  await api.close()
}
