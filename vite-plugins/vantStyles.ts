import { existsSync, readdirSync } from 'node:fs'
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
