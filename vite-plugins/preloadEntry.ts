import type { Plugin } from 'vite'

/**
 * Pages load lazily, so the entry page's chunk would only be asked for once the app has run.
 * This lets the browser fetch it (with its styles) alongside the main script instead.
 */
export function preloadEntryPage(entryFile: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(entryFile))
        if (!entry) return
        const js = new Set<string>()
        const css = new Set<string>()
        const walk = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName)
          if (!chunk || js.has(fileName) || chunk.isEntry) return
          js.add(fileName)
          for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f)
          chunk.imports.forEach(walk)
        }
        walk(entry.fileName)
        return [
          // the loader asks for the styles in cors mode; a preload in another mode would be fetched twice
          ...[...css].map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: './' + href }, injectTo: 'head' as const })),
          ...[...js].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: './' + href }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
