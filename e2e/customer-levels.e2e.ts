/*
 * Creates a customer level with its own product prices, checks the saved form data and reopens the
 * level to see that the prices came back. One product enters by the search popup and the other
 * through a scripted scan, whose code has to be in storage before the app starts. Two of the four
 * unit prices are left blank on purpose, so both the save and the reopened editor show how an
 * untouched price is kept.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { openTile, pageStack, route } from './pages'
import { audit } from './audit'

const LIST = 'subpackages/sub2/crm_customerlevel/index'
const EDITOR = 'subpackages/sub2/crm_customerlevel/edit'
const WATER = '6920202888883'

describe('customer levels', () => {
  it('a level of 指定价格: one product by search, one by scan, prices typed, saved and reopened', async () => {
    // The scanner finds a single code here, which is why the prompt to go on scanning is answered
    // with 取消 further down.
    const { page, context } = await signedIn({ storage: { 'e2e-scan': [WATER] } })
    page.setDefaultTimeout(10000)
    const list = await openTile(page, '客户等级', LIST)
    await list.locator('.list-card', { hasText: '批发客户' }).waitFor()
    await list.getByRole('button', { name: '添加' }).click()
    const editor = route(page, EDITOR)
    await editor.waitFor({ state: 'visible' })
    expect(await pageStack(page)).toEqual(['pages/main3/main3', LIST, EDITOR])

    await editor.getByPlaceholder('输入等级名称').fill('团购客户')
    await editor.getByRole('radio', { name: '指定价格' }).click()
    await editor.getByText('暂无相关数据！').waitFor()

    // by search
    await editor.getByRole('button', { name: '搜索 输入商品名称' }).click()
    const search = page.locator('.product-search-popup')
    await search.getByRole('searchbox').fill('牛奶')
    const milk = search.getByRole('radio', { name: '伊利纯牛奶' })
    await milk.click()
    // Confirming before the radio reports itself checked could close the popup without the
    // product.
    await expect.poll(() => milk.getAttribute('aria-checked')).toBe('true')
    await search.getByRole('button', { name: '确定' }).click()

    // by scan
    await editor.getByRole('button', { name: '扫码' }).click()
    const prompt = page.getByRole('dialog').filter({ hasText: '是否继续扫码？' })
    await prompt.getByText('商品添加成功').waitFor()
    expect(await audit(page)).toEqual([])
    await prompt.getByRole('button', { name: '取消' }).click()

    const cards = editor.locator('.level-prices__card')
    // Comparing the whole array fixes both the number of cards and their order: the searched
    // product first, the scanned one after it.
    await expect.poll(() => cards.allTextContents()).toEqual([expect.stringContaining('伊利纯牛奶'), expect.stringContaining('农夫山泉 550ml')])
    await editor.getByLabel('伊利纯牛奶 盒 输入等级价').fill('3.60')
    await editor.getByLabel('农夫山泉 550ml 箱 输入等级价').fill('40')
    expect(await audit(page)).toEqual([])
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    // `form_data` travels as a JSON string inside the body, so it is parsed before the comparison.
    // Its `prices`, `unit_ids` and `pro_ids` are parallel lists with one place per product and
    // unit: place 0 is 3.60 for product 112 in unit 4, place 3 is 40 for product 102 in unit 3.
    // Blank prices keep their place as empty strings, or the lists would shift against each other.
    const posted = (await requestLog('crm.customerlevel/edit')).filter((e) => e.method === 'POST')
    expect(posted.map((e) => JSON.parse(String(e.body?.form_data)))).toEqual([
      {
        name: '团购客户', orders: '', notes: '', rights_type: '1', id: '',
        prices: ['3.60', '', '', '40'], unit_ids: ['4', '3', '6', '3'], pro_ids: ['112', '112', '102', '102'],
      },
    ])

    // back on the list, reopened
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual(['pages/main3/main3', LIST])
    const card = list.locator('.list-card', { hasText: '团购客户' })
    await card.getByText('指定价格').waitFor()
    await card.getByRole('button', { name: '更多' }).click()
    await page.locator('.row-menu').getByText('编辑').click()
    await editor.waitFor({ state: 'visible' })
    // `editor` resolves again to the newly opened page. The cards are awaited first because the
    // value checks below read once and do not retry.
    await expect.poll(() => editor.locator('.level-prices__card').count()).toBe(2)
    expect(await editor.getByLabel('伊利纯牛奶 盒 输入等级价').inputValue()).toBe('3.60')
    // A price left blank returns blank, not as a zero.
    expect(await editor.getByLabel('农夫山泉 550ml 瓶 输入等级价').inputValue()).toBe('')
    expect(await editor.getByLabel('农夫山泉 550ml 箱 输入等级价').inputValue()).toBe('40')
    expect(await editor.getByRole('radio', { name: '指定价格' }).getAttribute('aria-checked')).toBe('true')
    await context.close()
  })
})
