import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { route, stockText } from './pages'
import { audit } from './audit'

const TAB = 'pages/quick-outbound/quick-outbound'
// 可口可乐 330ml: 240 bottles, 10 boxes of 24, in 主仓库
const COLA = '6901234567892'

const colaInMainWarehouse = (token: string) => stockText(token, COLA, '主仓库')

describe('quick stock-out tab', () => {
  it('takes a product scanned from the workbench shortcut out of stock', async () => {
    const { page, context, tokens } = await signedIn({ storage: { 'e2e-scan': [COLA] } })
    page.setDefaultTimeout(10000)
    expect(await colaInMainWarehouse(tokens.Authorization)).toBe('10箱')

    await page.getByRole('button', { name: '扫码出库' }).click()
    const tab = route(page, TAB)
    const prompt = page.getByRole('dialog').filter({ hasText: '是否继续扫码？' })
    await prompt.getByText('商品添加成功').waitFor()
    await prompt.getByRole('button', { name: '取消' }).click()
    const [lookup] = await requestLog('wms.storage/wareadjust/edit')
    expect(lookup.params).toMatchObject({ code_w: COLA, get_sean_product: '1' })

    const quantity = tab.getByLabel('出库数量')
    await quantity.fill('3')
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
})
