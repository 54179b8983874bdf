/*
 * Drives the stock adjustment page from a scan to a saved increase and compares the warehouse
 * stock before and after. The code seeded under `e2e-scan` becomes the scanned product, the
 * request log shows how it was looked up, and `colaInMainWarehouse` reads the stock text with the
 * signed-in token. The first reading has to come before the submit, because the second only means
 * something against it.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, signedIn } from './browser'
import { navigateTo, route, stockText } from './pages'
import { audit } from './audit'

const PAGE = 'subpackages/sub1/wms_storage/goodsadjust'
// 可口可乐 330ml: 240 bottles, 10 boxes of 24, in 主仓库
const COLA = '6901234567892'

const colaInMainWarehouse = (token: string) => stockText(token, COLA, '主仓库')

describe('stock adjustment page', () => {
  it('puts a scanned product into stock with its note', async () => {
    const { page, context, tokens } = await signedIn({ storage: { 'e2e-scan': [COLA] } })
    page.setDefaultTimeout(10000)
    expect(await colaInMainWarehouse(tokens.Authorization)).toBe('10箱')

    await navigateTo(page, `/${PAGE}`)
    const screen = route(page, PAGE)
    await screen.getByText('仓库调节').waitFor()
    await screen.getByRole('button', { name: '扫码' }).click()
    const prompt = page.getByRole('dialog').filter({ hasText: '是否继续扫码？' })
    await prompt.getByText('商品添加成功').waitFor()
    await prompt.getByRole('button', { name: '取消' }).click()
    // The same endpoint can log other requests, so the lookup is picked out by its
    // `get_sean_product` parameter.
    const [lookup] = (await requestLog('wms.storage/wareadjust')).filter((r) => r.params.get_sean_product)
    expect(lookup.params).toMatchObject({ code_w: COLA, sean_ware_change: '1' })
    expect(lookup.params).not.toHaveProperty('store_id')

    await screen.getByLabel('调整类型').selectOption({ label: '增加' })
    await screen.getByLabel('调节数量').fill('2')
    await screen.getByLabel('管理备注').fill('盘盈')
    expect(await audit(page)).toEqual([])
    await screen.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    // 240 bottles plus 2 make 242, which is 10 boxes of 24 with 2 left over.
    expect(await colaInMainWarehouse(tokens.Authorization)).toBe('10箱2瓶')
    // back to where it was opened from, about 3 s later
    await screen.waitFor({ state: 'detached', timeout: 6000 })
    await context.close()
  })
})
