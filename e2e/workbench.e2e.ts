/*
 * Tests the workbench from start-up to the first tap: what it shows, how a store switch refreshes
 * it, and how it copes with an expired token. Faults are set on the dev server before the app
 * starts, because the menu load they target is part of start-up. Outcomes are read twice, on the
 * screen and in the server's request log, which shows the retries a user would not see.
 */
import { describe, expect, it } from 'vitest'
import { apiLogin, control, openApp, phone, signedIn, requestLog } from './browser'
import { pageStack } from './pages'

/**
 * hasText matches substrings, so a short label can also match a longer one; the first match in the
 * document wins.
 */
const tile = (page: import('playwright-core').Page, label: string) =>
  page.locator('.workbench__tile', { has: page.locator('.menu-tile__label', { hasText: label }) }).first()

describe('workbench', () => {
  it('a signed-in start shows the groups, tiles, badges and the current store', async () => {
    const { page, context } = await signedIn()
    // arrayContaining ignores order and lets extra groups pass, which is why the unwanted group
    // needs its own check below.
    await expect.poll(() => page.locator('.workbench__title').allTextContents()).toEqual(
      expect.arrayContaining(['商品', '销售', '仓库', '财务', '基础设置']),
    )
    expect(await page.locator('.workbench__title').allTextContents()).not.toContain('系统设置')
    await expect.poll(() => tile(page, '销售单').locator('.menu-tile__badge').textContent()).toBe('12+')
    expect(await tile(page, '销售发货').locator('.menu-tile__badge').textContent()).toBe('7')
    // Counted, because reading the text of a missing badge would wait for it until the timeout.
    expect(await tile(page, '客户管理').locator('.menu-tile__badge').count()).toBe(0)
    expect(await page.locator('.home-navbar__name').textContent()).toBe('总店')
    expect(await page.locator('[data-group="wms"] .workbench__pill').allTextContents()).toEqual(['扫码入库', '扫码出库'])
    expect(await page.locator('.custom-tab-bar .van-tabbar-item--active').textContent()).toContain('工作台')
    await context.close()
  })

  it('switching the store changes the name and the badges', async () => {
    const { page, context } = await signedIn()
    // The old badge must be seen first, or the later "3" would not prove that the switch changed
    // it.
    await expect.poll(() => tile(page, '销售单').locator('.menu-tile__badge').textContent()).toBe('12+')
    await page.locator('.home-navbar__store').click()
    await page.locator('.van-picker-column__item', { hasText: '城东分店' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.locator('.home-navbar__name').textContent()).toBe('城东分店')
    await expect.poll(() => tile(page, '销售单').locator('.menu-tile__badge').textContent()).toBe('3')
    const log = await requestLog()
    // The optional chaining turns a missing request into undefined, which fails the comparison
    // instead of throwing.
    expect(log.find((e) => e.path === '/administer/index/switchstore')?.params.id).toBe('2')
    await context.close()
  })

  it('an expired token on the menu load is renewed without the user noticing', async () => {
    await control('fault', { path: 'index/index', kind: 'code', error_code: -300 })
    const { page, context } = await signedIn()
    await expect.poll(() => page.locator('.workbench__tile').count()).toBeGreaterThan(10)
    expect(await page.locator('.home-chrome__cover').count()).toBe(0)
    expect(await page.locator('.van-toast').filter({ visible: true }).count()).toBe(0)
    const log = await requestLog()
    expect(log.filter((e) => e.path === '/administer/login/refreshtoken')).toHaveLength(1)
    // The first menu load is refused with -300 and the repeat after the one renewal succeeds, so
    // the fault applies to a single call.
    expect(log.filter((e) => e.path === '/administer/index/index').map((e) => e.error_code)).toEqual([-300, 0])
    expect(page.url()).not.toContain('login-app')
    await context.close()
  })

  it('a refused token renewal on the menu load lands on the login page', async () => {
    await control('fault', { path: 'index/index', kind: 'code', error_code: -300 })
    await control('fault', { path: 'login/refreshtoken', kind: 'code', error_code: 454555, info: '登录已失效，请重新登录' })
    // The tokens come from a successful login, so the refusals are due to the two faults and not
    // to bad credentials.
    const tokens = await apiLogin()
    const { page, context } = await phone({ consent: true, storage: { ...tokens, 'device-id': 'e2e' } })
    await openApp(page)
    // the refusal is told in a dialog that must not sit under the splash screen
    await page.getByText('登录已失效，请重新登录').waitFor({ state: 'visible', timeout: 15000 })
    await page.locator('.van-dialog__confirm').click()
    await page.locator('[data-route="pages/login-app/login-app"]').waitFor({ state: 'visible', timeout: 15000 })
    await page.locator('[data-testid="splash"]').waitFor({ state: 'detached' })
    expect(await pageStack(page)).toEqual(['pages/login-app/login-app'])
    expect(await page.evaluate(() => window.__jxc.store.globalData.main_data)).toBeFalsy()
    const log = await requestLog()
    // A single entry: once the renewal is refused, the menu load is not tried again.
    expect(log.filter((e) => e.path === '/administer/index/index').map((e) => e.error_code)).toEqual([-300])
    await context.close()
  })

  it('the tile "店铺管理" opens the store list', async () => {
    const { page, logs, context } = await signedIn()
    await tile(page, '店铺管理').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/base_store/index')
    // The list must open without an error line in the collected logs, which the address alone
    // would not reveal.
    expect(logs.filter((l) => l.startsWith('error'))).toEqual([])
    await context.close()
  })
})
