import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, openApp, phone, signedIn } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await control('reset')
  await control('log/clear')
})

/**
 * What a phone audit of the shown page would flag: text under 4.5:1 (3:1 when large) against
 * what is drawn behind it, and controls without a name or whose name leaves out their visible text.
 */
function auditShownPage(): string[] {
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
  const describeEl = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`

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

const audit = (page: Page) => page.evaluate(auditShownPage)
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

describe('phone audit', () => {
  it('the first start lets people zoom, and the landing, login and sign-up pages pass', async () => {
    const { page } = await phone()
    await openApp(page)
    const authorize = page.getByRole('button', { name: '授权/登录' })
    await authorize.waitFor({ state: 'visible' })
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
    expect(viewport).not.toMatch(/maximum-scale\s*=\s*[0-4](\.\d+)?\b/)
    expect(await audit(page)).toEqual([])

    await authorize.click()
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await route(page, 'pages/login-app/login-app').waitFor({ state: 'visible' })
    await route(page, 'pages/login-app/login-app').getByRole('button', { name: '立即登录' }).waitFor({ state: 'visible' })
    // measured once the dialog has faded out
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    expect(await audit(page)).toEqual([])

    await route(page, 'pages/login-app/login-app').getByRole('link', { name: '注册账号' }).click()
    await route(page, 'pages/register/register').getByRole('button', { name: '立即注册' }).waitFor({ state: 'visible' })
    expect(await audit(page)).toEqual([])
  })

  it('the workbench, its store list, the notices, the user tab and the settings pass', async () => {
    const { page } = await signedIn()
    await expect.poll(() => page.locator('.menu-tile__badge').count()).toBeGreaterThan(0)
    expect(await audit(page)).toEqual([])

    await route(page, 'pages/main3/main3').getByRole('button', { name: '店铺管理' }).click()
    const stores = route(page, 'pages/base_store/index')
    await stores.locator('.list-card').first().waitFor({ state: 'visible' })
    expect(await audit(page)).toEqual([])

    await stores.getByRole('button', { name: '选择' }).click()
    await stores.getByText('全选').waitFor({ state: 'visible' })
    expect(await audit(page)).toEqual([])
    await stores.getByRole('button', { name: '选择' }).click()

    await stores.getByRole('button', { name: '添加' }).click()
    const editor = route(page, 'pages/base_store/edit')
    await editor.locator('input[name="name"]').waitFor({ state: 'visible' })
    await expect.poll(() => editor.locator('.page-spinner').count()).toBe(0)
    expect(await audit(page)).toEqual([])
    await editor.getByRole('button', { name: '返回' }).click()

    await stores.getByRole('button', { name: '返回' }).click()
    await route(page, 'pages/main3/main3').getByRole('button', { name: '系统消息' }).click()
    const notices = route(page, 'subpackages/sub1/sys_notice/index')
    await notices.locator('.notice-list__row').first().waitFor({ state: 'visible' })
    expect(await audit(page)).toEqual([])

    await notices.getByRole('button', { name: '返回' }).click()
    await page.locator('.custom-tab-bar:visible [data-page="/pages/user/user"]').first().click()
    await route(page, 'pages/user/user').locator('.user-page__name').waitFor({ state: 'visible' })
    expect(await audit(page)).toEqual([])

    await route(page, 'pages/user/user').getByText('设置', { exact: true }).click()
    const setup = route(page, 'subpackages/sub2/my_setup/my_setup')
    await setup.getByRole('button', { name: '退出登录' }).waitFor({ state: 'visible' })
    expect(await audit(page)).toEqual([])
  })
})
