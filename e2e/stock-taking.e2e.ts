/*
 * Runs a stock-take of one product from start to finish and checks it against the book stock read
 * through the API. The editor must call half a box a loss and two boxes a gain, and saving it as
 * finished must change the book stock. The new entry is then deleted from the list. The steps lean
 * on the starting data: 24 bags in the book and one stock-take in the list.
 */
import { describe, expect, it } from 'vitest'
import { apiCall, signedIn } from './browser'
import { openTile, route } from './pages'
import { audit } from './audit'

const LIST = 'subpackages/sub1/wms_storage/checkoff'
const EDITOR = 'subpackages/sub1/wms_storage/checkoffedit'
const NOODLES = '康师傅红烧牛肉面'

/** The book stock of the noodles in 原料仓 (warehouse 3), in bags, as the stock-take goods list it. */
async function noodleStock(token: string): Promise<string> {
  const rows = await apiCall('wms.storage/checkoffedit', { token, params: { get_product: 1, warehouse_id: 3 } })
  // Gives undefined when the product is not listed, and the stock as text otherwise, which is why
  // the checks compare with '24' and '48'.
  return rows.find((r: { name: string }) => r.name === NOODLES)?.stock
}

describe('stock-taking', () => {
  it('counts one product of 原料仓 in boxes, shows its gain or loss, saves it finished and deletes it from the list', async () => {
    const { page, context, tokens } = await signedIn()
    page.setDefaultTimeout(10000)
    // The gain and loss below only hold against this starting figure, so a different one fails
    // here first.
    expect(await noodleStock(tokens.Authorization)).toBe('24')

    const list = await openTile(page, '仓库盘点', LIST)
    await list.locator('.list-card').first().waitFor()
    expect(await list.locator('.list-card').count()).toBe(1)
    expect(await audit(page)).toEqual([])
    await list.getByRole('button', { name: '添加' }).click()
    const editor = route(page, EDITOR)
    await editor.waitFor({ state: 'visible' })

    await editor.getByLabel('盘点仓库').selectOption({ label: '原料仓' })
    await editor.getByLabel('盘点人').selectOption({ label: '演示管理员' })
    const card = editor.locator('.stock-take__row', { hasText: NOODLES })
    const difference = card.locator('.stock-take__diff')
    await editor.getByLabel(`盘点实数单位 ${NOODLES}`).selectOption({ label: '箱' })
    // half a box of 24 bags against 24 in the book is a loss; two boxes a gain
    await editor.getByLabel(`盘点实数 ${NOODLES}`, { exact: true }).fill('0.5')
    await expect.poll(() => difference.textContent()).toBe('盘亏')
    // The exact label keeps a product whose longer name begins with the same words from matching
    // too.
    await editor.getByLabel(`盘点实数 ${NOODLES}`, { exact: true }).fill('2')
    await expect.poll(() => difference.textContent()).toBe('盘盈')
    await editor.getByLabel('盘点状态').selectOption({ label: '已完成' })
    expect(await audit(page)).toEqual([])
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    // Two boxes of 24 make 48: the count has replaced the book stock of 24. Adding it on top would
    // have given 72.
    expect(await noodleStock(tokens.Authorization)).toBe('48')

    // back on the list, which loads again: the new stock-take is first
    await editor.waitFor({ state: 'detached', timeout: 6000 })
    const cards = list.locator('.list-card')
    await expect.poll(() => cards.count()).toBe(2)
    const newest = cards.first()
    expect(await newest.textContent()).toContain('原料仓')
    expect(await newest.textContent()).toContain('已完成')

    await newest.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog').filter({ hasText: '确认执行删除操作？' }).getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => cards.count(), { timeout: 6000 }).toBe(1)
    // The count alone would not tell which entry went; the one left must be the 成品仓 stock-take,
    // not the new one for 原料仓.
    expect(await cards.first().textContent()).toContain('成品仓')
    await context.close()
  })
})
