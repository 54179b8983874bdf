/*
 * Drives the road from the 仓库缺货 tile to the purchase order editor. Two shortage cards are ticked
 * by the titles read off the page, and the same titles are then looked for in the editor's two
 * order lines. The page stack in between proves that the purchase list lies under the editor.
 */
import { describe, expect, it } from 'vitest'
import { signedIn } from './browser'
import { openTile, pageStack, route } from './pages'

const SHORTAGE = 'subpackages/sub1/wms_storage/shortage'
const LIST = 'subpackages/sub1/buy_purchase/index'
const EDITOR = 'subpackages/sub1/buy_purchase/edit'

describe('stock shortages', () => {
  it('the shortage page ticks two rows and arrives at the purchase order editor with both as lines', async () => {
    const { page, context } = await signedIn()
    page.setDefaultTimeout(10000)
    const shortage = await openTile(page, '仓库缺货', SHORTAGE)
    const cards = shortage.locator('.list-card')
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(3)
    // Reading the titles does not wait for cards, so the poll above has to come first. Their order
    // matters later: names[0] is expected in the first order line and names[1] in the second.
    const names = await cards.locator('.list-card__title').allTextContents()

    await shortage.getByRole('button', { name: '选择' }).click()
    await shortage.getByRole('checkbox', { name: `选择 ${names[0]}` }).click()
    await shortage.getByRole('checkbox', { name: `选择 ${names[1]}` }).click()
    await shortage.getByRole('button', { name: '创建采购单' }).click()

    // the shortage page gave way to the list, which opened the editor
    await expect.poll(() => pageStack(page)).toEqual(['pages/main3/main3', LIST, EDITOR])
    const editor = route(page, EDITOR).last()
    const lines = editor.locator('.order-line-card')
    await expect.poll(() => lines.count()).toBe(2)
    expect(await editor.getByRole('tab', { name: '商品信息' }).getAttribute('aria-selected')).toBe('true')
    const texts = await lines.allTextContents()
    expect(texts[0]).toContain(names[0].trim())
    expect(texts[1]).toContain(names[1].trim())
    await context.close()
  })
})
