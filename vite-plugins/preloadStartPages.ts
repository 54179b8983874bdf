import type { HtmlTagDescriptor, Plugin } from 'vite'
import { CONSENT_KEY } from '../src/platform/runtime/consent.ts'
import { EDITIONS } from '../src/frames/entry/editions.ts'

type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; facadeModuleId: string | null; moduleIds: string[]; imports: string[]; viteMetadata?: { importedCss: Set<string> } }

export interface StartPages {
  /** the page a start opens */
  entry: string
  /** the fonts it draws with at once, by file name */
  entryFonts?: RegExp
  /** the page a first start without consent opens instead, with the modules it draws with */
  landing?: { page: string; with: string[] }
}

type Link = { rel: 'preload' | 'modulepreload' | 'fetch'; as?: 'style' | 'image' | 'font'; href: string }

/**
 * Pages load lazily, so the first page's chunk would only be asked for once the app has run.
 * This lets the browser fetch it (with its styles) alongside the main script instead. Where a
 * first start opens the landing page, a small script picks the page's list by the stored consent,
 * so neither start fetches what the other draws.
 */
export function preloadStartPages(pages: StartPages): Plugin {
  let gate = false
  let logo = ''
  return {
    name: 'preload-start-pages',
    apply: 'build',
    configResolved(config) {
      const settings = JSON.parse(String(config.define?.__APP_SETTINGS__ ?? '{}')) as { IS_ANDROID?: boolean; VERSION_TYPE?: number }
      gate = settings.IS_ANDROID === true
      logo = EDITIONS[settings.VERSION_TYPE === 0 ? 0 : 1].logo
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is Chunk & (typeof bundle)[string] => c.type === 'chunk')
        // what the main script imports is fetched by index.html's own script tag and its preloads
        const started = new Set<string>()
        const walkStarted = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName)
          if (!chunk || started.has(fileName)) return
          started.add(fileName)
          chunk.imports.forEach(walkStarted)
        }
        chunks.filter((c) => c.isEntry).forEach((c) => walkStarted(c.fileName))
        const linksOf = (files: string[], modules: 'modulepreload' | 'fetch'): Link[] => {
          const js = new Set<string>()
          const css = new Set<string>()
          const walk = (fileName: string) => {
            const chunk = chunks.find((c) => c.fileName === fileName)
            if (!chunk || js.has(fileName) || chunk.isEntry) return
            js.add(fileName)
            for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f)
            chunk.imports.forEach(walk)
          }
          for (const file of files) {
            // a page grouped with others has no chunk of its own
            const holds = (id: string | null) => id?.replace(/\\/g, '/').endsWith(file)
            const chunk = chunks.find((c) => holds(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(holds))
            if (chunk) walk(chunk.fileName)
          }
          const ahead = modules === 'fetch' ? [...js].filter((f) => !started.has(f)) : [...js]
          return [
            ...[...css].map((f): Link => ({ rel: 'preload', as: 'style', href: './' + f })),
            ...ahead.map((f): Link => ({ rel: modules, href: './' + f })),
          ]
        }
        const fonts = Object.values(bundle).filter((f) => f.type === 'asset' && pages.entryFonts?.test(f.fileName))
        const workbench = [...linksOf([pages.entry], 'modulepreload'), ...fonts.map((f): Link => ({ rel: 'preload', as: 'font', href: './' + f.fileName }))]
        if (!gate || !pages.landing) {
          // the loader asks for the styles in cors mode; a preload in another mode would be fetched twice
          return workbench.map((l): HtmlTagDescriptor => ({ tag: 'link', attrs: { ...l, crossorigin: '' }, injectTo: 'head' }))
        }
        // the workbench's modules are the main script's own, but a failed preload of a module the
        // main script does not import would be kept by some browsers: the landing page's are fetched
        // and handed to the chunk loader (src/platform/chunks.ts), which imports them once they are in
        const landing = [...linksOf([pages.landing.page, ...pages.landing.with], 'fetch'), { rel: 'preload', as: 'image', href: logo } as Link]
        const pick =
          `(function(){var first;try{first=localStorage.getItem(${JSON.stringify(CONSENT_KEY)})!=='1'}catch(e){first=true}` +
          `var list=first?${JSON.stringify(landing)}:${JSON.stringify(workbench)};var early=window.__jxcEarly={};` +
          // an image is fetched as the img element asks, without cors, and first: it is the largest
          // paint; a module file is handed to the browser only once fetch() has brought it whole
          `function link(l,done){var e=document.createElement('link');e.rel=l.rel;if(l.as)e.as=l.as;if(l.as!=='image')e.crossOrigin='';else e.setAttribute('fetchpriority','high');` +
          `if(done){e.setAttribute('data-ahead','');e.onload=function(){done(true)};e.onerror=function(){done(false)}}e.href=l.href;document.head.appendChild(e)}` +
          // offline, nothing is asked for that could only fail
          `if(navigator.onLine!==false)list.forEach(function(l){if(l.rel!=='fetch')return link(l);` +
          `early[l.href]=fetch(l.href,{credentials:'same-origin'}).then(function(r){return r.ok&&r.arrayBuffer().then(function(){` +
          `return new Promise(function(done){link({rel:'modulepreload',href:l.href},done)})})}).catch(function(){return false})})})()`

        // ahead of the stylesheet link, which would hold a classic script back until it has loaded
        return html.replace(/(\s*)(<link|<script)/, (_m, space: string, tag: string) => `${space}<script>${pick}</script>${space}${tag}`)
      },
    },
  }
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

// a library's index names all its parts; what a page takes of it is only known after tree-shaking
const BARREL = /node_modules\/vant\/es\/index\.m?js$/

function reach(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || BARREL.test(id)) continue
    seen.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * A code-splitting group that puts the modules a page draws with into one chunk, apart from what
 * the main script already holds: the page's start then fetches one file, not a score of small ones
 * that each compress on their own. `besides` are pages of groups of their own, whose modules stay
 * there. All are given as file paths.
 */
export function startPageGroup(name: string, pages: string[], main: string, besides: string[] = []) {
  let members: Set<string> | undefined
  return {
    debugName: name,
    name: (id: string, graph: ModuleGraph) => {
      if (!members) {
        const kept = new Set([main, ...besides].flatMap((from) => [...reach(graph, from)]))
        members = new Set(pages.flatMap((page) => [...reach(graph, page)]).filter((m) => !kept.has(m)))
      }
      return members.has(id) ? name : null
    },
  }
}
