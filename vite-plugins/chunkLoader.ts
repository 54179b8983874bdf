import type { Plugin } from 'vite'

// the module the build imports its preload helper from, in every chunk with an import()
const PRELOAD_HELPER = '\0vite/preload-helper.js'

/**
 * Puts the app's own chunk loader in place of the build's preload helper, so that every import()
 * of the built app checks its files first (see src/platform/chunks.ts). The helper is called with
 * the files a chunk needs; `resolveDependencies` makes the chunk's own file one of them, which the
 * build leaves out where the chunk needs nothing else.
 */
export function ownChunkLoader(loaderFile: string): Plugin {
  return {
    name: 'own-chunk-loader',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === PRELOAD_HELPER ? loaderFile : undefined),
  }
}

export const chunkWithItsFiles = (file: string, deps: string[], ctx: { hostType: 'html' | 'js' }): string[] =>
  ctx.hostType === 'js' && !deps.includes(file) ? [file, ...deps] : deps
