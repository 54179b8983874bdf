/*
 * Audits the way in (landing, login, sign-up) and then the workbench, stores, notices, user tab
 * and settings. Unlike the soft checks of the other audit walks, these are plain expectations: the
 * first screen with a finding ends its test, and the failure shows the list of findings. Waits
 * before each audit keep half-loaded pages and fading dialogs out of the measurement.
 */
import { describe, expect, it } from 'vitest'
import { openApp, phone, signedIn } from './browser'
import { audit } from './audit'
import { route } from './pages'

describe('phone audit', () => {
  it('the first start lets people zoom, and the landing, login and sign-up pages pass', async () => {
    const { page } = await phone()
    await openApp(page)
    const authorize = page.getByRole('button', { name: '授权/登录' })
    await authorize.waitFor({ state: 'visible' })
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    // Matches "user-scalable=no" as well as "user-scalable = 0", either of which would forbid
    // zooming.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
    // Refuses a limit below 5: "maximum-scale=1.0" and "maximum-scale=4.9" match and fail, while 5
    // passes. The word boundary lets 10 through, as its 1 is followed by another digit.
    expect(viewport).not.toMatch(/maximum-scale\s*=\s*[0-4](\.\d+)?\b/)
    expect(await audit(page)).toEqual([])

    await authorize.click()
    // `exact` keeps out buttons whose names merely contain 同意.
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
    // The badges may come later than the tiles, and their small text has to be part of the audit.
    await expect.poll(() => page.locator('.menu-tile__badge').count()).toBeGreaterThan(0)
    expect(await audit(page)).toEqual([])

    await route(page, 'pages/main3/main3').getByRole('button', { name: '店铺管理' }).click()
    const stores = route(page, 'pages/base_store/index')
    await stores.locator('.list-card').first().waitFor({ state: 'visible' })
    expect(await audit(page)).toEqual([])

    await stores.getByRole('button', { name: '选择' }).click()
    await stores.getByText('全选').waitFor({ state: 'visible' })
    expect(await audit(page)).toEqual([])
    // 全选 stands 5 px from its circle, in the bar's own colour
    const selectAll = await stores.locator('.select-bar__all').evaluate((box) => {
      const icon = box.querySelector('.van-checkbox__icon')!.getBoundingClientRect()
      const label = box.querySelector('.van-checkbox__label')!
      return { gap: label.getBoundingClientRect().left - icon.right, colour: getComputedStyle(label).color === getComputedStyle(box.parentElement!).color }
    })
    expect(selectAll).toEqual({ gap: 5, colour: true })
    // The same button leaves select mode again, so the list is back to normal before the editor is
    // opened.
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
    // Other pages in the stack may hold a tab bar of their own, so only a visible one is tapped.
    await page.locator('.custom-tab-bar:visible [data-page="/pages/user/user"]').first().click()
    await route(page, 'pages/user/user').locator('.user-page__name').waitFor({ state: 'visible' })
    expect(await audit(page)).toEqual([])

    await route(page, 'pages/user/user').getByText('设置', { exact: true }).click()
    const setup = route(page, 'subpackages/sub2/my_setup/my_setup')
    await setup.getByRole('button', { name: '退出登录' }).waitFor({ state: 'visible' })
    expect(await audit(page)).toEqual([])
  })
})
