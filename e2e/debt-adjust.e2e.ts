/*
 * Saves a debt adjustment for a customer and finds it in the ledger as a reduction. The editor's
 * pickers and customer sheet are worked in turn, and the request log is used twice: midway to
 * count customer lookups, and at the end to check the one save. Both kinds of request go to the
 * same path, so they are told apart by search text or by method.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { openTile, pageStack, route } from './pages'
import { audit } from './audit'

const LEDGER = 'subpackages/sub2/finance_arm_customeredt/index'
const EDITOR = 'subpackages/sub2/finance_arm_customeredt/edit'

describe('debt adjustment', () => {
  it('an 其它调节 adjustment saved for a customer shows in the customer debt ledger', async () => {
    const { page, context } = await signedIn()
    page.setDefaultTimeout(10000)
    const ledger = await openTile(page, '客户欠款', LEDGER)
    await ledger.getByRole('button', { name: '添加' }).click()
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3', LEDGER, EDITOR])
    const editor = route(page, EDITOR)
    await editor.getByText('调节客户账款不可修改和删除，但可以多次执行此操作再次调节').waitFor()
    const row = (label: string) => editor.locator('.form-row', { hasText: label })
    const chooser = page.locator('.van-picker:visible')

    await row('业务类型').click()
    // The choice is awaited but not tapped, so confirming relies on the picker opening on it; the
    // field is checked straight after.
    await chooser.getByText('其它调节').waitFor()
    await chooser.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => row('业务类型').locator('input').inputValue()).toBe('其它调节')

    // "减少" is the first choice and counts as a direction
    await row('调整类型').click()
    await chooser.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => row('调整类型').locator('input').inputValue()).toBe('减少')

    await row('客户').click()
    const customers = page.locator('.party-popup')
    await customers.getByRole('searchbox').fill('温州')
    // the keyboard's search key looks up again; it must not submit the form the sheet sits in
    await customers.getByRole('searchbox').press('Enter')
    // Typing the text causes one lookup and the Enter key the other. Waiting for both also gives a
    // wrongly submitted form time to show itself before the next check.
    await expect.poll(async () => (await requestLog('finance.arm.customeredt/edit')).filter((r) => r.params.search === '温州').length).toBe(2)
    // No customer is chosen yet, so a submitted form would show this notice.
    expect(await page.getByText('客户必填').count()).toBe(0)
    await customers.getByText('温州超市').click()
    expect(await audit(page)).toEqual([])
    await customers.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => row('客户').locator('input').inputValue()).toBe('温州超市')

    await row('金额').locator('input').fill('36.50')
    await row('备注').locator('input').fill('年终对账少记')
    expect(await audit(page)).toEqual([])
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual(['pages/main3/main3', LEDGER])

    const card = ledger.locator('.list-card', { hasText: '年终对账少记' })
    await card.waitFor()
    // The amount is typed and posted without a sign. The direction 减少 goes out as `increase` 0,
    // and the ledger turns 36.50 into -36.50.
    await expect.poll(() => card.innerText()).toMatch(/温州超市[\s\S]*其它调节[\s\S]*-36\.50/)
    // The customer lookups above share this path, so the method has to single out the save.
    const posted = (await requestLog('finance.arm.customeredt/edit')).filter((r) => r.method === 'POST')
    expect(posted).toHaveLength(1)
    expect(posted[0].body).toMatchObject({ type: '99', increase: '0', customer_id: '3', current_amout: '36.50', notes: '年终对账少记', id: '' })
    await context.close()
  })
})
