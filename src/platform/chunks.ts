import { OfflineError, isOffline } from './lazy'

// What browsers keep of an app file that could not be fetched differs. Newer Chromium fetches a
// module again on the next import of its address. Older Chromium (150 among them) keeps the
// failure for that address as long as the document lives, whether the fetch was refused, aborted,
// cut off or answered 503; a failed <link rel=modulepreload> or <link rel=preload as=script> does
// the same for every later import, static or dynamic, of that address. Another address would be
// another instance of the module (a second store, router or request client), so it is no way out.
// A failed fetch() leaves nothing behind in any browser, and a failed stylesheet can be linked
// again. So before the module loader is asked for a file, fetch() has shown that the file can be
// had: while it cannot, the load fails with nothing kept and the next one tries again. Only a
// connection lost in the moment between that check and the browser's own fetch can leave a failure
// kept; `ModuleKeptError` tells it, and only a restart of the app clears it.

/** The page's modules could not be fetched and the browser keeps that failure: only a restart helps. */
export class ModuleKeptError extends Error {}

/** A file of the app could not be fetched; nothing of it was kept, so the next load tries again. */
export class ChunkFetchError extends Error {}

/** What the loader needs of the browser; the web's own below, a fake in the tests. */
export interface ChunkHost {
  online(): boolean
  /** fetches the file whole; resolves false on an answer that is not 2xx */
  fetchFile(href: string): Promise<boolean>
  /** links a stylesheet, or finds it linked and loaded; rejects when it cannot be fetched */
  linkStylesheet(href: string): Promise<void>
  /** lets the browser fetch a checked module file ahead of the import that needs it */
  preloadModule(href: string): void
  /** module files index.html fetched and preloaded before the app ran, by address: true once in */
  early: Map<string, Promise<boolean>>
  /** module files the page loaded before the app ran: the main script and what it imports */
  started: string[]
}

const isStylesheet = (href: string) => /\.css(\?|#|$)/.test(href)

export function createChunkLoader(host: ChunkHost) {
  // module files in the browser's module map, so nothing need be checked again
  const loaded = new Set<string>(host.started)
  // failures of an import right after all of its files were fetched, by the chunk imported
  const failedAfterCheck = new Set<string>()
  const checks = new Map<string, Promise<boolean>>()

  function check(href: string): Promise<boolean> {
    let p = checks.get(href)
    if (!p) {
      const early = host.early.get(href)
      host.early.delete(href)
      p = (early ?? host.fetchFile(href)).catch(() => false).finally(() => checks.delete(href))
      checks.set(href, p)
    }
    return p
  }

  /**
   * Loads a chunk as the build's preload helper: `files` are every file it needs (its own first,
   * then the modules it imports and the stylesheets of all of them), `load` the import itself.
   */
  async function load<T>(load: () => Promise<T>, files: string[]): Promise<T> {
    if (!host.online()) throw new OfflineError('offline')
    const modules = files.filter((f) => !isStylesheet(f) && !loaded.has(f))
    const sheets = files.filter(isStylesheet)
    const [found] = await Promise.all([
      Promise.all(modules.map(check)),
      // a stylesheet that failed is linked anew next time, so it needs no check of its own
      Promise.all(sheets.map((s) => host.linkStylesheet(s))).catch(() => {
        throw new ChunkFetchError(`a stylesheet of ${files[0]} could not be fetched`)
      }),
    ])
    if (!found.every(Boolean)) throw new ChunkFetchError(`${files[0]} could not be fetched`)
    // fetched just now: the browser may fetch them side by side rather than one import at a time
    for (const m of modules) host.preloadModule(m)
    const key = files[0] ?? ''
    try {
      const module = await load()
      for (const m of modules) loaded.add(m)
      failedAfterCheck.delete(key)
      return module
    } catch (err) {
      // once may be the connection lost between check and import; twice in a row is a kept failure
      if (failedAfterCheck.has(key)) throw new ModuleKeptError(`${key} fails although its files can be fetched`, { cause: err })
      failedAfterCheck.add(key)
      throw new ChunkFetchError(`${key} failed to load`, { cause: err })
    }
  }

  return { load, loaded }
}

/** The files the start fetched in index.html, handed over by address. */
declare global {
  interface Window {
    __jxcEarly?: Record<string, Promise<boolean>>
  }
}

function webHost(): ChunkHost {
  const sheets = new Map<string, Promise<void>>()
  const preloaded = new Set<string>()
  const early = new Map<string, Promise<boolean>>()
  for (const [href, p] of Object.entries(window.__jxcEarly ?? {})) {
    const url = new URL(href, document.baseURI).href
    // preloaded once in; one that failed is preloaded again after its check
    early.set(
      url,
      p.then((ok) => (ok && preloaded.add(url), ok)),
    )
  }
  // this module runs, so the main script and every module index.html preloads for it have loaded
  const started = [...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[rel=modulepreload]:not([data-ahead]), script[type=module][src]')].map(
    (el) => (el instanceof HTMLLinkElement ? el.href : el.src),
  )
  for (const href of started) preloaded.add(href)
  return {
    started,
    online: () => !isOffline(),
    fetchFile: (href) => fetch(href, { credentials: 'same-origin' }).then(readWhole),
    linkStylesheet(href) {
      const linked = [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].find((l) => l.href === href)
      // linked by index.html (loaded before any script ran) or by an earlier load
      if (linked?.sheet && !sheets.has(href)) return Promise.resolve()
      let p = sheets.get(href)
      if (!p) {
        p = new Promise<void>((resolve, reject) => {
          const link = document.createElement('link')
          link.rel = 'stylesheet'
          link.crossOrigin = ''
          link.href = href
          link.onload = () => resolve()
          link.onerror = () => {
            link.remove()
            sheets.delete(href)
            reject(new ChunkFetchError(`${href} could not be fetched`))
          }
          if (linked) linked.replaceWith(link)
          else document.head.appendChild(link)
        })
        sheets.set(href, p)
      }
      return p
    },
    preloadModule(href) {
      if (preloaded.has(href)) return
      preloaded.add(href)
      const link = document.createElement('link')
      link.rel = 'modulepreload'
      link.crossOrigin = ''
      link.href = href
      document.head.appendChild(link)
    },
    early,
  }
}

// the whole body: a file is only in the browser's cache once it has been read to its end
async function readWhole(r: Response): Promise<boolean> {
  if (!r.ok) return false
  await r.arrayBuffer()
  return true
}

let web: ReturnType<typeof createChunkLoader> | undefined

/** The build's preload helper: every `import()` of the built app goes through it. */
export function __vitePreload<T>(load: () => Promise<T>, deps?: string[], importerUrl?: string): Promise<T> {
  web ??= createChunkLoader(webHost())
  const files = (deps ?? []).map((d) => new URL(d, importerUrl ?? document.baseURI).href)
  return web.load(load, files)
}

export const __vitePreloadThunk = <T>(factory: () => Promise<(() => T) | undefined>, deps?: string[], importerUrl?: string) =>
  __vitePreload(factory, deps, importerUrl).then((thunk) => thunk?.())
