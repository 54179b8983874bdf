import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { parse } from 'vue/compiler-sfc'

// house rules that every page and component keeps, checked over the whole tree as pages arrive
const SRC = join(__dirname)
const vueFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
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
