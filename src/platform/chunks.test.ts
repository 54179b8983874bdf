/*
 * Checks that chunk loading recovers from a lost connection, using a simulated module loader that
 * either keeps a failed fetch for good or fetches again. The real `createChunkLoader` and `lazy`
 * run over a fake host whose network flags the tests flip between loads. Requests, the state kept
 * for each address and the modules that ran are recorded for the assertions. One case first shows
 * that a plain import gets stuck in the failure-keeping browser; the others run against both
 * kinds.
 */
import { describe, expect, it } from 'vitest'
import { ChunkFetchError, ModuleKeptError, createChunkLoader, type ChunkHost } from './chunks'
import { OfflineError, lazy } from './lazy'

// page.js and list.js both import shared.js, which holds what must exist once (the store, say)
const GRAPH: Record<string, string[]> = { 'page.js': ['shared.js'], 'list.js': ['shared.js'], 'shared.js': [] }
/**
 * A chunk's own file comes first because the loader uses it as the chunk's key. The stylesheet is
 * listed here but not in `GRAPH`, since the import itself does not fetch it.
 */
const FILES: Record<string, string[]> = { 'page.js': ['page.js', 'shared.js', 'page.css'], 'list.js': ['list.js', 'shared.js'] }

/**
 * A browser as far as its module loader goes. `keepsFailures`: an address whose fetch failed fails
 * for good, and a failed modulepreload does the same to it for every later import (older Chromium);
 * otherwise a failed address is fetched again (newer Chromium). fetch() and stylesheets keep nothing.
 */
function fakeBrowser(keepsFailures: boolean) {
  // dropAfterCheck: the connection goes once every file has been checked, before the browser fetches
  const net = { up: true, online: true, dropAfterCheck: false }
  const moduleMap = new Map<string, 'ok' | 'failed'>()
  const instances = new Map<string, number>()
  const requests: string[] = []

  function fetchModule(href: string): boolean {
    const kept = moduleMap.get(href)
    // A loaded address is answered without a request. A failed one is too if the browser keeps
    // failures; otherwise it falls through and is fetched again.
    if (kept === 'ok' || (kept === 'failed' && keepsFailures)) return kept === 'ok'
    requests.push(href)
    moduleMap.set(href, net.up ? 'ok' : 'failed')
    return net.up
  }
  function importModule(href: string): Promise<{ href: string }> {
    const all = [href, ...GRAPH[href]]
    // every file of the graph is fetched before any of it runs
    const fetched = all.map(fetchModule)
    // One missing file rejects the import before any module runs, yet files that did arrive stay
    // `ok` in the map.
    if (!fetched.every(Boolean)) return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${href}`))
    for (const m of all) if (!instances.has(m)) instances.set(m, 1)
    return Promise.resolve({ href })
  }
  const host: ChunkHost = {
    // Kept apart from `net.up`, because a browser can call itself online while requests fail.
    online: () => net.online,
    async fetchFile(href) {
      requests.push(`fetch ${href}`)
      if (!net.up) throw new TypeError('Failed to fetch')
      return true
    },
    async linkStylesheet(href) {
      requests.push(`css ${href}`)
      if (!net.up) throw new Error('stylesheet failed')
    },
    preloadModule(href) {
      // The loader preloads only after all checks have passed, so cutting the network here places
      // the loss exactly between check and fetch.
      if (net.dropAfterCheck) net.up = false
      fetchModule(href)
    },
    early: new Map(),
    started: [],
  }
  const loader = createChunkLoader(host)
  // Each call makes a new `lazy` wrapper, but all share one loader and so its memory of loaded
  // files.
  const loadOf = (chunk: string) => lazy(() => loader.load(() => importModule(chunk), FILES[chunk]))
  return { net, host, moduleMap, instances, requests, importModule, loadOf, fetchModule }
}

const BROWSERS = [
  ['that keeps a failed module', true],
  ['that fetches a failed module again', false],
] as const

describe('the fake browser that keeps failures', () => {
  it('is what a load straight through import() cannot get past: a failed import, or a failed modulepreload', async () => {
    const b = fakeBrowser(true)
    const page = lazy(() => b.importModule('page.js'))
    b.net.up = false
    await expect(page()).rejects.toThrow('Failed to fetch')
    // Plays the part of a failed modulepreload: the address is marked failed without any import.
    b.fetchModule('list.js')
    b.net.up = true
    await expect(page()).rejects.toThrow('Failed to fetch')
    await expect(b.importModule('list.js')).rejects.toThrow('Failed to fetch')
  })
})

describe.each(BROWSERS)('loading a chunk in a browser %s', (_, keepsFailures) => {
  it.each([
    ['the browser says it is offline', { online: false, up: false }],
    ['the connection is refused though the browser says it is online', { online: true, up: false }],
  ])('while %s: fails, and loads once the network is back, each module once', async (_case, offline) => {
    const b = fakeBrowser(keepsFailures)
    const page = b.loadOf('page.js')
    const list = b.loadOf('list.js')
    Object.assign(b.net, offline)
    // The offline flag is tested before anything is requested, so that case gives `OfflineError`
    // and leaves `requests` empty. With the flag still online, the file check is what fails.
    await expect(page()).rejects.toBeInstanceOf(offline.online ? ChunkFetchError : OfflineError)
    await expect(list()).rejects.toThrow()
    if (!offline.online) expect(b.requests).toEqual([])
    Object.assign(b.net, { online: true, up: true })
    await expect(page()).resolves.toEqual({ href: 'page.js' })
    await expect(list()).resolves.toEqual({ href: 'list.js' })
    // One entry each for `page.js`, `shared.js` and `list.js`: the shared module ran once for both
    // chunks.
    expect([...b.instances.values()]).toEqual([1, 1, 1])
    expect([...b.moduleMap.values()].every((s) => s === 'ok')).toBe(true)
  })

  it('asks only for what is not loaded yet, once for callers at the same time', async () => {
    const b = fakeBrowser(keepsFailures)
    const page = b.loadOf('page.js')
    await Promise.all([page(), page()])
    await b.loadOf('list.js')()
    // The first five entries are the page: two checks, the stylesheet, then the browser's own
    // fetch of both modules, which the import finds ready. The simultaneous second call adds
    // nothing, and the list skips `shared.js` as already loaded.
    expect(b.requests).toEqual(['fetch page.js', 'fetch shared.js', 'css page.css', 'page.js', 'shared.js', 'fetch list.js', 'list.js'])
  })

  it('fetches again a file index.html fetched ahead while the network dropped', async () => {
    const b = fakeBrowser(keepsFailures)
    // Stands for an early fetch that ended in failure. The loader uses an early result once and
    // then drops it, so the second load checks the file with `fetchFile`.
    b.host.early.set('page.js', Promise.resolve(false))
    const page = b.loadOf('page.js')
    b.net.up = false
    await expect(page()).rejects.toBeInstanceOf(ChunkFetchError)
    b.net.up = true
    await expect(page()).resolves.toEqual({ href: 'page.js' })
  })

  it('loads a chunk whose stylesheet failed once the stylesheet can be had', async () => {
    const b = fakeBrowser(keepsFailures)
    const page = b.loadOf('page.js')
    // Replacing the method on the host works after the loader was made, because the loader looks
    // it up at each load.
    b.host.linkStylesheet = async () => {
      throw new Error('stylesheet failed')
    }
    await expect(page()).rejects.toBeInstanceOf(ChunkFetchError)
    // no module was handed to the browser while a file of the chunk was missing
    expect(b.moduleMap.size).toBe(0)
    b.host.linkStylesheet = async () => {}
    await expect(page()).resolves.toEqual({ href: 'page.js' })
  })

  it('tells a failure the browser keeps, which only comes of a drop between the check and the import', async () => {
    const b = fakeBrowser(keepsFailures)
    const page = b.loadOf('page.js')
    b.net.dropAfterCheck = true
    // The checks pass, the first preload cuts the network, and the import fails. The loader
    // remembers the chunk but reports an ordinary fetch failure, as one such loss may be passing.
    await expect(page()).rejects.toBeInstanceOf(ChunkFetchError)
    Object.assign(b.net, { up: true, dropAfterCheck: false })
    // The files pass the check again, yet a browser that keeps failures rejects the import a
    // second time in a row, which the loader reports as kept. The other kind fetches the modules
    // anew and succeeds.
    if (keepsFailures) await expect(page()).rejects.toBeInstanceOf(ModuleKeptError)
    else await expect(page()).resolves.toEqual({ href: 'page.js' })
  })
})
