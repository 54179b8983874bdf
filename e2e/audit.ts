import { expect } from 'vitest'
import type { CDPSession, Locator, Page } from 'playwright-core'

/**
 * What a phone audit of the shown page would flag: text under 4.5:1 (3:1 when large) against
 * what is drawn behind it, controls without a name or whose name leaves out their visible text,
 * and an id that more than one element of the document holds. Marks the audited roots (the top
 * page, its sheets and dialogs) for `nameProblems`.
 */
export function auditShownPage(): string[] {
  type Rgba = { r: number; g: number; b: number; a: number }
  const problems: string[] = []
  const parse = (c: string): Rgba | null => {
    const m = c.match(/rgba?\(([^)]+)\)/)
    if (!m) return null
    const [r, g, b, a = 1] = m[1].split(/[\s,/]+/).filter(Boolean).map(Number)
    return { r, g, b, a }
  }
  const over = (top: Rgba, below: Rgba): Rgba => ({
    r: top.r * top.a + below.r * (1 - top.a),
    g: top.g * top.a + below.g * (1 - top.a),
    b: top.b * top.a + below.b * (1 - top.a),
    a: 1,
  })
  const lum = ({ r, g, b }: Rgba) => {
    const [R, G, B] = [r, g, b].map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
    return 0.2126 * R + 0.7152 * G + 0.0722 * B
  }
  const ratio = (a: Rgba, b: Rgba) => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
    return (hi + 0.05) / (lo + 0.05)
  }
  const visible = (el: Element) => {
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) return false
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e)
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false
    }
    return true
  }
  // the page on top of the stack, and the sheets and dialogs over it
  const pages = [...document.querySelectorAll('[data-route]')].filter(visible)
  const roots = [pages[pages.length - 1], ...document.querySelectorAll('body > .van-popup, body > .van-dialog, body > .van-toast')].filter(
    (e): e is Element => !!e && visible(e),
  )
  // the accessibility tree's part of the audit reads the same roots
  for (const e of document.querySelectorAll('[data-audit-root]')) e.removeAttribute('data-audit-root')
  for (const root of roots) root.setAttribute('data-audit-root', '')
  const describeEl = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`

  // the pages under the top one stay in the document: a label or a name by id may reach into them
  const ids = new Map<string, number>()
  for (const el of document.querySelectorAll('[id]')) if (el.id) ids.set(el.id, (ids.get(el.id) ?? 0) + 1)
  for (const [id, count] of ids) if (count > 1) problems.push(`id "${id}" ${count} times in the document`)

  for (const root of roots) {
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
      if (!own || !visible(el)) continue
      const layers: Rgba[] = []
      let opacity = 1
      let pictured = false
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e)
        opacity *= Number(s.opacity)
        if (s.backgroundImage !== 'none') pictured = true
        const bg = parse(s.backgroundColor)
        if (bg && bg.a > 0) {
          layers.push(bg)
          if (bg.a >= 1) break
        }
      }
      if (pictured) continue
      const ground = layers.reverse().reduce((below, top) => over(top, below), { r: 255, g: 255, b: 255, a: 1 } as Rgba)
      const style = getComputedStyle(el)
      const text = parse(style.color)!
      const ink = over({ ...text, a: text.a * opacity }, ground)
      const size = parseFloat(style.fontSize)
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700)
      const got = ratio(ink, ground)
      if (got < (large ? 3 : 4.5)) problems.push(`contrast ${got.toFixed(2)}: ${describeEl(el)}`)
    }
    const controls = root.querySelectorAll('button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"]')
    for (const el of controls) {
      if (!visible(el)) continue
      const shown = [...el.querySelectorAll('*'), el]
        .flatMap((e) => (e.closest('[aria-hidden="true"]') ? [] : [...e.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE)))
        .map((n) => n.textContent!.trim())
        .join('')
      const label = el.getAttribute('aria-label')?.trim() ?? ''
      const alt = [...el.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt')).join('')
      const name = label || shown || alt
      if (!name) problems.push(`no name: ${describeEl(el)}`)
      else if (label && shown && !label.replace(/\s/g, '').includes(shown.replace(/\s/g, ''))) problems.push(`name "${label}" leaves out "${shown}"`)
    }
  }
  return problems
}

/** Waits out the slides and fades under way: a sheet half-way in is not what a user reads. */
function transitionsDone(): Promise<void> {
  const frame = () => new Promise((r) => requestAnimationFrame(r))
  const finite = (a: Animation) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime))
  return (async () => {
    for (;;) {
      // a transition starts a frame after the element is drawn
      await frame()
      await frame()
      const running = document.getAnimations().filter(finite)
      if (running.length === 0) return
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)))
    }
  })()
}

// an icon font's glyph: the Basic Multilingual Plane's private-use area and the two supplementary planes
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u
const CONTROL_ROLES = new Set([
  'button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option',
  'textbox', 'searchbox', 'combobox', 'spinbutton', 'slider',
])
// what a user taps: it must have a name (a field may be named by its placeholder alone)
const TAPPED = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option'])
// named by the text beside the box, and by nothing else
const NAMED_BY_LABEL = new Set(['checkbox', 'radio'])

const sessions = new WeakMap<Page, Promise<CDPSession>>()
const cdpOf = (page: Page) => {
  let s = sessions.get(page)
  if (!s) sessions.set(page, (s = page.context().newCDPSession(page)))
  return s
}

const shownText = (name: string) => JSON.stringify(name).replace(/[\uE000-\uF8FF]/g, (c) => `U+${c.charCodeAt(0).toString(16).toUpperCase()}`)

/**
 * What the accessibility tree (the names a screen reader says, glyphs of ::before included) shows
 * wrong in the roots `auditShownPage` marked: a private-use character in a control's name, and a
 * radio or check box not named exactly by its visible label.
 */
async function nameProblems(page: Page): Promise<string[]> {
  const cdp = await cdpOf(page)
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 })
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-audit-root]' })
  const rootIds = new Set<number>()
  for (const nodeId of nodeIds) rootIds.add((await cdp.send('DOM.describeNode', { nodeId })).node.backendNodeId)
  const { nodes } = await cdp.send('Accessibility.getFullAXTree')
  const byId = new Map(nodes.map((n) => [n.nodeId, n]))
  const problems: string[] = []
  const seen = new Set<string>()
  const walk = async (id: string) => {
    const node = byId.get(id)
    if (!node || seen.has(id)) return
    seen.add(id)
    const role = String(node.role?.value ?? '')
    if (!node.ignored && CONTROL_ROLES.has(role)) {
      const name = String(node.name?.value ?? '')
      if (PRIVATE_USE.test(name)) problems.push(`${role} ${shownText(name)} holds an icon glyph`)
      if ((NAMED_BY_LABEL.has(role) || (!name && TAPPED.has(role))) && node.backendDOMNodeId !== undefined) {
        const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId, objectGroup: 'audit' })
        const { result } = await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          // a box labelled by texts beside it reads them; any other by the text it holds
          functionDeclaration: `function () {
            const by = (this.getAttribute('aria-labelledby') ?? '').split(/\\s+/).filter(Boolean).map((id) => document.getElementById(id))
            const label = by.length ? by.map((e) => e?.innerText ?? '').join(' ') : this.innerText
            return [label, this.tagName.toLowerCase() + '.' + [...this.classList].join('.')]
          }`,
          returnByValue: true,
        })
        const [text, tag] = result.value as [string, string]
        const label = text.replace(/\s+/g, ' ').trim()
        if (!name) problems.push(`no name: ${role} ${tag} "${label.slice(0, 20)}"`)
        else if (NAMED_BY_LABEL.has(role) && label && name !== label) problems.push(`${role} named ${shownText(name)}, not by its label "${label}"`)
      }
    }
    for (const child of node.childIds ?? []) await walk(child)
  }
  try {
    for (const node of nodes) if (node.backendDOMNodeId !== undefined && rootIds.has(node.backendDOMNodeId)) await walk(node.nodeId)
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'audit' })
  }
  return problems
}

/** The audit's findings on the page shown now, once it has come to rest; empty when it passes. */
export async function audit(page: Page): Promise<string[]> {
  await page.evaluate(transitionsDone)
  const problems = await page.evaluate(auditShownPage)
  return [...problems, ...(await nameProblems(page))]
}

/** A soft check of the shown page, so one run lists the findings of every page a road audits. */
export async function passesAudit(page: Page, where: string): Promise<void> {
  expect.soft(await audit(page), where).toEqual([])
}

/**
 * Opens a list's search popup from its title bar, checks it (and whatever `inside` opens over it),
 * and closes it again by its own "搜索".
 */
export async function passesSearchPopup(page: Page, list: Locator, popup: Locator, field: string, where: string, inside?: () => Promise<void>) {
  await list.getByRole('button', { name: '搜索' }).click()
  await popup.locator(`input[name="${field}"]`).waitFor()
  await passesAudit(page, where)
  await inside?.()
  await popup.getByRole('button', { name: '搜索' }).click()
  await popup.waitFor({ state: 'hidden' })
}
