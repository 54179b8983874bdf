/*
 * Edits the company address, first leaving it empty to see the refusal, then saving a new one.
 * Unlike the editors that return to their list, this page must remain open after the save.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { openTile, pageStack } from './pages'

describe('company profile', () => {
  it('saves with "更新成功" and stays open', async () => {
    const { page, context } = await signedIn()
    const profile = await openTile(page, '企业信息', 'pages/base_merchant/update')
    const address = profile.locator('input[name="local_address"]')
    await expect.poll(() => address.inputValue()).toBe('浙江省杭州市西湖区文三路88号')
    await address.fill('')
    await profile.locator('.edit-page__submit').click()
    await page.getByText('[送/退]货源地址必填').waitFor()
    await address.fill('浙江省杭州市滨江区江南大道100号')
    await page.waitForTimeout(2100)
    await profile.locator('.edit-page__submit').click()
    await page.getByText('更新成功').waitFor()
    // Gives a delayed close time to happen, since checking the stack at once would prove nothing.
    await page.waitForTimeout(3200)
    expect(await pageStack(page)).toEqual(['pages/main3/main3', 'pages/base_merchant/update'])
    const saved = await requestLog('base.merchant/update')
    // A single address in the result shows that the empty try was not sent.
    expect(saved.filter((e) => e.method === 'POST').map((e) => e.body?.local_address)).toEqual(['浙江省杭州市滨江区江南大道100号'])
    await context.close()
  })
})
