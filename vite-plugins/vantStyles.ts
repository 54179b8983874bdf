import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const vantRoot = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url))

// function exports that draw a component
const FUNCTION_STYLES: Record<string, string> = {
  showToast: 'toast', showLoadingToast: 'toast', showSuccessToast: 'toast', showFailToast: 'toast', closeToast: 'toast',
  showDialog: 'dialog', showConfirmDialog: 'dialog', closeDialog: 'dialog',
  showImagePreview: 'image-preview', showNotify: 'notify', closeNotify: 'notify',
}

const styleEntry = (dir: string) => `vant/es/${dir}/style/index`

/** The stylesheet entry of every Vant component, for the dev server to pre-bundle before any page asks. */
export function vantStyleEntries(): string[] {
  return readdirSync(vantRoot, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(`${vantRoot}${d.name}/style/index.mjs`))
    .map((d) => styleEntry(d.name))
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** Adds the stylesheet of every Vant component a module imports, so only what is used is loaded. */
export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)$/.test(id.split('?')[0])) return
      const styles = new Set<string>()
      for (const m of code.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
        for (const raw of m[1].split(',')) {
          const name = raw.trim().split(/\s+as\s+/)[0].trim()
          if (!name || name.startsWith('type ')) continue
          const dir = FUNCTION_STYLES[name] ?? kebab(name)
          if (existsSync(`${vantRoot}${dir}/style/index.mjs`)) styles.add(styleEntry(dir))
        }
      }
      if (!styles.size) return
      const lines = [...styles].map((s) => `import '${s}'`).join('\n')
      // in a single-file component the imports go into the script block
      if (id.endsWith('.vue')) return code.replace(/(<script[^>]*setup[^>]*>)/, `$1\n${lines}\n`)
      return `${lines}\n${code}`
    },
  }
}

const ICON_CSS = /vant\/es\/icon\/index\.css$/
const FONT_DATA = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * The icon stylesheet carries its font inline, the heaviest part of the styles a first page waits
 * for. As a file of its own the font is fetched only when a glyph is drawn (or ahead, in idle time).
 */
export function vantIconFont(): Plugin {
  const fontFile = fileURLToPath(new URL('../node_modules/.cache/vant-icon/vant-icon.woff2', import.meta.url))
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return
      const found = FONT_DATA.exec(code)
      if (!found) return
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(found[1], 'base64'))
      // relative to the stylesheet, which is how the bundler finds a stylesheet's file
      const url = relative(dirname(id.split('?')[0]), fontFile).replace(/\\/g, '/')
      return { code: code.replace(FONT_DATA, `url(${url})`), map: null }
    },
  }
}
