/*
 * Walks the first start of the app from empty storage to the login page, then tries a successful
 * and a refused login. Both tests share `firstStartToLogin`, since each opens a fresh phone on
 * which consent has not been given. Results are read from the screen, the address hash, local
 * storage and the request log.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, phone, requestLog } from './browser'

/**
 * The route and its query sit in the hash in escaped form, so they are decoded before being
 * compared as plain text.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Entries are JSON under the prefix `jxc:`. A missing key reads as the text "null" and so comes
 * back as null instead of failing in the parser.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('jxc:' + k) ?? 'null'), key)

/** A first start: the gate's landing page, the system privacy dialog, agreement, the login page. */
async function firstStartToLogin(page: Page) {
  await openApp(page)
  const authorize = page.getByRole('button', { name: '授权/登录' })
  await authorize.waitFor({ state: 'visible' })
  // `disagree=1` marks the landing page that is shown while consent is still open.
  expect(await hash(page)).toContain('pages/index/index?disagree=1')
  await authorize.click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.locator('[data-route="pages/login-app/login-app"]').waitFor({ state: 'visible' })
  // The page being visible and the address having changed are two separate things, so both are
  // awaited.
  await expect.poll(() => hash(page)).toContain('pages/login-app/login-app')
}

async function fillLogin(page: Page, loginName: string, password: string) {
  await page.locator('input[name="login_name"]').fill(loginName)
  await page.locator('input[name="password"]').fill(password)
}

describe('login road', () => {
  it('from empty storage through the privacy dialog to the workbench with the demo account', async () => {
    const { page, context } = await phone()
    await firstStartToLogin(page)
    // edition 0 asks for the agreement first
    await fillLogin(page, 'demo', 'demo123')
    await page.getByRole('button', { name: '立即登录' }).click()
    await expect.poll(() => page.getByText('请同意用户协议').isVisible()).toBe(true)
    await page.locator('.van-checkbox').click()
    await page.getByRole('button', { name: '立即登录' }).click()
    await expect.poll(() => page.getByText('登录成功').isVisible()).toBe(true)
    expect(await stored(page, 'Authorization')).toBeTruthy()
    expect(await stored(page, 'RefreshAuthorization')).toBeTruthy()

    await expect.poll(() => hash(page), { timeout: 8000 }).toContain('pages/main3/main3')
    await page.locator('[data-route="pages/main3/main3"]').waitFor({ state: 'visible' })
    // The value is JSON text stored within JSON: `stored` undoes the outer layer and this the
    // inner one. The exact comparison also shows that only the login name is remembered, not the
    // password.
    expect(JSON.parse(await stored(page, 'login_accounts'))).toEqual({ login_name: 'demo' })
    await page.locator('.workbench__tile').first().waitFor({ state: 'visible' })
    const log = await requestLog()
    // The button was pressed twice but one login was sent, so the press without the agreement
    // stopped in the form.
    expect(log.filter((e) => e.path.endsWith('/login/logindo'))).toHaveLength(1)
    // every request of the road was signed right and named the device
    const api = log.filter((e) => e.path.startsWith('/administer/'))
    // Guards the next check, which would also pass on an empty list.
    expect(api.length).toBeGreaterThan(3)
    expect(api.filter((e) => e.signOk !== true || !e.deviceId)).toEqual([])
    await context.close()
  })

  it("a wrong password shows the server's info and keeps what was typed", async () => {
    const { page, context } = await phone()
    await firstStartToLogin(page)
    // The agreement is ticked beforehand so that the refusal comes from the server and not from
    // the form.
    await page.locator('.van-checkbox').click()
    await fillLogin(page, 'demo', 'wrong-password')
    await page.getByRole('button', { name: '立即登录' }).click()
    await expect.poll(() => page.getByText('账号或密码错误').isVisible()).toBe(true)
    expect(await page.locator('input[name="login_name"]').inputValue()).toBe('demo')
    expect(await page.locator('input[name="password"]').inputValue()).toBe('wrong-password')
    // No token may be stored after a refused login.
    expect(await stored(page, 'Authorization')).toBeFalsy()
    expect(await hash(page)).toContain('pages/login-app/login-app')
    await context.close()
  })
})
