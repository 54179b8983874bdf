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
  // chunks whose import failed right after all of their files were fetched
  const failedAfterCheck = new Set<string>()
  const checks = new Map<string, Promise<boolean>>()

  function check(href: string): Promise<boolean> {
    let p = checks.get(href)
    if (!p) {
      p = (host.early.get(href) ?? host.fetchFile(href)).catch(() => false).finally(() => checks.delete(href))
      host.early.delete(href)
      checks.set(href, p)
    }
    return p
  }

  /**
   * Loads a chunk as the build's preload helper: `files` are every file it needs (its own first,
   * then the modules it imports and the stylesheets of all of them), `load` the import itself.
   */
  async function load<T>(load: () => Promise<T>, files: string[]): Promise<T> {
    if (!host.online()) throw new OfflineError()
    const key = files[0]
    const modules = files.filter((f) => !isStylesheet(f) && !loaded.has(f))
    const found = await Promise.all([
      ...modules.map(check),
      // a stylesheet that failed is linked anew next time, so it needs no check of its own
      ...files.filter(isStylesheet).map((s) => host.linkStylesheet(s).then(() => true, () => false)),
    ])
    if (!found.every(Boolean)) throw new ChunkFetchError(key)
    // fetched just now: the browser may fetch them side by side rather than one import at a time
    modules.forEach(host.preloadModule)
    try {
      const module = await load()
      for (const m of modules) loaded.add(m)
      failedAfterCheck.delete(key)
      return module
    } catch (cause) {
      // once may be the connection lost between check and import; twice in a row is a kept failure
      if (failedAfterCheck.has(key)) throw new ModuleKeptError(key, { cause })
      failedAfterCheck.add(key)
      throw new ChunkFetchError(key, { cause })
    }
  }

  return { load }
}

/** The files index.html fetched ahead and preloaded, by address: true once in. */
declare global {
  interface Window {
    __jxcEarly?: Record<string, Promise<boolean>>
  }
}

function webHost(): ChunkHost {
  const sheets = new Map<string, Promise<void>>()
  const early = new Map<string, Promise<boolean>>()
  const link = (rel: string, href: string) => {
    const el = document.createElement('link')
    el.rel = rel
    el.crossOrigin = ''
    el.href = href
    return el
  }
  for (const [href, p] of Object.entries(window.__jxcEarly ?? {})) early.set(new URL(href, document.baseURI).href, p)
  // this module runs, so the main script and every module index.html preloads for it have loaded
  const started = [...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[rel=modulepreload]:not([data-ahead]),script[type=module][src]')].map(
    (el) => (el as HTMLLinkElement).href || (el as HTMLScriptElement).src,
  )
  return {
    started,
    early,
    online: () => !isOffline(),
    // the whole body: a file is only in the browser's cache once it has been read to its end
    fetchFile: (href) => fetch(href, { credentials: 'same-origin' }).then((r) => r.ok && r.arrayBuffer().then(() => true)),
    linkStylesheet(href) {
      let p = sheets.get(href)
      if (!p) {
        const linked = [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].find((l) => l.href === href)
        // linked by index.html, and loaded before any script ran
        if (linked) return Promise.resolve()
        const el = link('stylesheet', href)
        sheets.set(
          href,
          (p = new Promise<void>((resolve, reject) => {
            el.onload = () => resolve()
            // linked anew by the next load
            el.onerror = () => {
              el.remove()
              sheets.delete(href)
              reject(new ChunkFetchError(href))
            }
          })),
        )
        document.head.appendChild(el)
      }
      return p
    },
    // a module the browser has, or is fetching, is not fetched again for a second preload
    preloadModule: (href) => void document.head.appendChild(link('modulepreload', href)),
  }
}

let web: ReturnType<typeof createChunkLoader> | undefined

/** The build's preload helper: every `import()` of the built app goes through it. */
export function __vitePreload<T>(load: () => Promise<T>, deps: string[] = [], importerUrl?: string): Promise<T> {
  web ??= createChunkLoader(webHost())
  return web.load(
    load,
    deps.map((d) => new URL(d, importerUrl).href),
  )
}

export const __vitePreloadThunk = <T>(factory: () => Promise<(() => T) | undefined>, deps?: string[], importerUrl?: string) =>
  __vitePreload(factory, deps, importerUrl).then((thunk) => thunk?.())
