/*
 * Covers the quick stock tabs and how their pages coexist in one document. The first test scans a
 * product, books it out and compares the warehouse stock before and after through the API. The
 * second fills both tabs and then opens a sales return over them, so three pages hold similar
 * inputs at once; locators are therefore scoped to a page, and the final label click shows that
 * the page itself keeps them apart.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { addDocument, chooseParty, openTile, route, scanTwice, stockText } from './pages'
import { audit } from './audit'

const TAB = 'pages/quick-outbound/quick-outbound'
const IN_TAB = 'pages/quick-enterbound/quick-enterbound'
const RETURNS = 'subpackages/sub1/orders_orderreturn/index'
const RETURN_EDITOR = 'subpackages/sub1/orders_orderreturn/edit'
// 可口可乐 330ml: 240 bottles, 10 boxes of 24, in 主仓库
const COLA = '6901234567892'

const colaInMainWarehouse = (token: string) => stockText(token, COLA, '主仓库')

describe('quick stock-out tab', () => {
  it('takes a product scanned from the workbench shortcut out of stock', async () => {
    const { page, context, tokens } = await signedIn({ storage: { 'e2e-scan': [COLA] } })
    page.setDefaultTimeout(10000)
    // This is the baseline for the later stock check: 240 bottles in boxes of 24 read as 10箱.
    expect(await colaInMainWarehouse(tokens.Authorization)).toBe('10箱')

    await page.getByRole('button', { name: '扫码出库' }).click()
    const tab = route(page, TAB)
    const prompt = page.getByRole('dialog').filter({ hasText: '是否继续扫码？' })
    await prompt.getByText('商品添加成功').waitFor()
    await prompt.getByRole('button', { name: '取消' }).click()
    // The first logged request must be the lookup of the scanned code, which shows that the
    // product came from the scan.
    const [lookup] = await requestLog('wms.storage/wareadjust/edit')
    expect(lookup.params).toMatchObject({ code_w: COLA, get_sean_product: '1' })

    const quantity = tab.getByLabel('出库数量')
    // Taking 3 from 240 leaves 237 bottles, which is 9 boxes (216) and 21 bottles, the text
    // expected after saving.
    await quantity.fill('3')
    // Filling an input does not move the focus out of it, and a browser fires change when an
    // edited field is left. The blur completes the edit before the totals are read.
    await quantity.blur()
    await tab.getByText('共1个品种，3个商品').waitFor()
    expect(await audit(page)).toEqual([])

    await tab.locator('.quick-entry-page__bar').getByRole('button', { name: '完成' }).click()
    await page.getByText('出库成功').waitFor()
    await tab.getByText('适用于销售发货单未指定出库或盘点调节').waitFor()
    // 240 − 3 bottles
    expect(await colaInMainWarehouse(tokens.Authorization)).toBe('9箱21瓶')
    await context.close()
  })

  it('both tabs holding a row under a return editor with its line: each label names the input on its own page', async () => {
    // Four codes are stored: one for each quick tab and two for the return.
    const { page, context } = await signedIn({ storage: { 'e2e-scan': [COLA, COLA, COLA, COLA] } })
    page.setDefaultTimeout(10000)
    const prompt = page.getByRole('dialog').filter({ hasText: '是否继续扫码？' })
    // The prompt offers another scan after each success. Declining it keeps the remaining codes
    // for the next page.
    const scanOne = async () => {
      await prompt.getByText('商品添加成功').waitFor()
      await prompt.getByRole('button', { name: '取消' }).click()
    }
    await page.getByRole('button', { name: '扫码出库' }).click()
    await scanOne()
    await route(page, TAB).getByLabel('出库数量').waitFor()

    await route(page, TAB).locator('.custom-tab-bar').getByText('快速入库', { exact: true }).click()
    const inTab = route(page, IN_TAB)
    await inTab.getByRole('button', { name: '扫码' }).first().click()
    await scanOne()
    await inTab.getByLabel('入库数量').waitFor()
    expect(await audit(page)).toEqual([])

    await inTab.locator('.custom-tab-bar').getByText('工作台', { exact: true }).click()
    const list = await openTile(page, /^销售(单)?退货$/, RETURNS)
    const { editor } = await addDocument(page, list, RETURN_EDITOR, /^XT\d{11}$/)
    await chooseParty(page, editor, '选择客户', '.party-popup', '杭州百货有限公司')
    await scanTwice(page, editor)
    await editor.locator('.order-line-card').waitFor()
    // the tabs' cards are still in the document under the editor
    expect(await page.locator('.order-line-card').count()).toBe(3)

    const returned = editor.getByLabel('本次退货')
    // The two scans of one product became a single line with quantity 2.
    expect(await returned.inputValue()).toBe('2')
    // A label focuses the input its id reference finds. If pages shared ids, this click could
    // focus a covered tab's input, so the next check compares the focused element itself with the
    // editor's input.
    await editor.locator('label', { hasText: '本次退货' }).click()
    expect(await returned.evaluate((el) => el === document.activeElement)).toBe(true)
    expect(await audit(page)).toEqual([])
    await context.close()
  })
})
