import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { parse } from 'vue/compiler-sfc'

// house rules that every page and component keeps, checked over the whole tree as pages arrive
const SRC = join(__dirname)
const filesUnder = (dir: string, keep: (name: string) => boolean): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name), keep) : keep(e.name) ? [join(dir, e.name)] : [],
  )
const vueFiles = (dir: string) => filesUnder(dir, (name) => name.endsWith('.vue'))
const files = vueFiles(SRC).map((path) => ({ name: relative(SRC, path), sfc: parse(readFileSync(path, 'utf8')).descriptor }))

describe('single-file components', () => {
  it('write component tags in kebab-case', () => {
    const offenders = files.flatMap(({ name, sfc }) =>
      [...(sfc.template?.content ?? '').matchAll(/<([A-Z][A-Za-z0-9]*)/g)].map((m) => `${name}: <${m[1]}>`),
    )
    expect(offenders).toEqual([])
  })

  it('take the theme colour from the kit variables, never as a literal or a colour prop', () => {
    const offenders = files.flatMap(({ name, sfc }) => {
      const text = [sfc.template?.content, sfc.script?.content, sfc.scriptSetup?.content, ...sfc.styles.map((s) => s.content)].join('\n')
      return [...text.matchAll(/#3d6cdc\b|THEME_COLOR/gi)].map((m) => `${name}: ${m[0]}`)
    })
    expect(offenders).toEqual([])
  })
})

describe('dependencies', () => {
  const FRAMES = join(SRC, 'frames')
  const ROUTE_FOLDERS = ['pages', 'subpackages'].map((folder) => join(SRC, folder) + '/')
  // what a module imports, resolved to a path under src/ where it names one
  const importsOf = (path: string) =>
    [...readFileSync(path, 'utf8').matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*)'([^']+)'/g)].map(([, spec]) =>
      spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(path), spec) : spec,
    )

  // a frame's tests mount its member pages to show the frame at work; the frame itself never needs one
  it('nothing under frames/ but its tests imports a page of pages/ or subpackages/', () => {
    const sources = filesUnder(FRAMES, (name) => /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts'))
    const offenders = sources.flatMap((path) =>
      importsOf(path)
        .filter((target) => ROUTE_FOLDERS.some((folder) => target.startsWith(folder)))
        .map((target) => `${relative(SRC, path)} -> ${relative(SRC, target)}`),
    )
    expect(sources.length).toBeGreaterThan(100)
    expect(offenders).toEqual([])
  })
})
