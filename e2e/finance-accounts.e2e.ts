/*
 * Follows the opening value of finance accounts along both ways it can be set: once on an existing
 * system account through its own page, and as a field when a new account is created. Each result
 * is read back from the list card, where opening value and balance must agree. The list, its
 * select mode and the opening value page also go through the audit on the way.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { openTile, route } from './pages'
import { passesAudit } from './audit'

const LIST = 'subpackages/sub2/finance_account/index'
const OPENING = 'subpackages/sub2/finance_account/initial-value'
const EDITOR = 'subpackages/sub2/finance_account/edit'

describe('finance accounts', () => {
  it('the untouched system account gets its opening value once, and a new account comes with one', async () => {
    const { page, context } = await signedIn()
    const list = await openTile(page, '账户管理', LIST)
    const spare = list.locator('.list-card', { hasText: '备用金' })
    await spare.waitFor()
    // only the system account no money has moved on offers the opening value
    expect(await list.getByRole('button', { name: '设置期初数' }).count()).toBe(1)
    await passesAudit(page, 'account list')
    await list.getByRole('button', { name: '选择' }).click()
    await page.getByText('全选').waitFor()
    await passesAudit(page, 'account list in select mode')
    // The same button leaves select mode again. Waiting for 全选 to disappear makes sure the list is
    // back to normal before a card's button is used.
    await list.getByRole('button', { name: '选择' }).click()
    await page.getByText('全选').waitFor({ state: 'hidden' })

    await spare.getByRole('button', { name: '设置期初数' }).click()
    const opening = route(page, OPENING)
    await opening.waitFor({ state: 'visible' })
    await passesAudit(page, 'opening value page')
    // Input with two decimal points must be refused with a message while the page stays open, so
    // the same field can be filled again.
    await opening.getByPlaceholder('请输入期初数').fill('1.2.3')
    await opening.getByRole('button', { name: '完成' }).click()
    await page.getByText('期初数必须是数字').waitFor()
    await opening.getByPlaceholder('请输入期初数').fill('12.5')
    await opening.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await opening.waitFor({ state: 'detached' })
    // 12.5 is shown with two decimals, and the balance equals it because no money has moved on
    // this account.
    await expect.poll(() => spare.textContent()).toContain('期初数12.50')
    expect(await spare.textContent()).toContain('余额:12.50')
    expect(await list.getByRole('button', { name: '设置期初数' }).count()).toBe(0)
    // The whole log for this path is compared, so the single entry also proves that 1.2.3 was
    // never sent. The account's id goes in the body and not in the query, hence the undefined.
    // This has to run before the new account is added below.
    expect((await requestLog('finance.account/edit')).map((e) => [e.method, e.params.id, e.body])).toEqual([
      ['POST', undefined, { initial_value: '12.5', id: '4', set_initial: '1' }],
    ])

    await list.getByRole('button', { name: '添加' }).click()
    const editor = route(page, EDITOR)
    await editor.waitFor({ state: 'visible' })
    await editor.getByPlaceholder('请输入账户名称').fill('支付宝')
    await editor.getByPlaceholder('请输入账户账号').fill('ali-2027')
    await editor.getByPlaceholder('请输入账户姓名').fill('李四')
    await editor.getByPlaceholder('请输入期初数').fill('88')
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await editor.waitFor({ state: 'detached' })
    const added = list.locator('.list-card', { hasText: '支付宝' })
    await added.waitFor()
    expect(await added.textContent()).toContain('期初数88.00')
    // A new account starts with its balance equal to the opening value, 88 here.
    expect(await added.textContent()).toContain('余额:88.00')
    // a user account never offers the opening value, and its menu is live
    expect(await added.getByRole('button', { name: '设置期初数' }).count()).toBe(0)
    // The absence of aria-disabled is what marks the menu button as usable.
    expect(await added.getByRole('button', { name: '更多' }).getAttribute('aria-disabled')).toBeNull()
    await context.close()
  })
})
