/*
 * Tests invoice applications from two menu entries, finance and customer relations, which share
 * the same form behaviour. The manager's run types a sales order number, lets the form fill in the
 * customer, tax code and amount, and follows the saved application back to the list. The clerk's
 * run covers the other side: which records the list shows and which form rows are left out. The
 * row helpers find fields by their visible label, so a changed label breaks the lookup.
 */
import { describe, expect, it } from 'vitest'
import { CLERK_ACCOUNT, requestLog, signedIn } from './browser'
import { openTile, pageStack, refusedAsTyped, route } from './pages'

const FINANCE_LIST = 'subpackages/sub2/finance_invoice/index'
const FINANCE_EDITOR = 'subpackages/sub2/finance_invoice/edit'
const CRM_LIST = 'subpackages/sub2/crm_invoice/index'
const CRM_EDITOR = 'subpackages/sub2/crm_invoice/edit'

describe('invoice applications', () => {
  // Runs once per table row. The first column only names the test, and `module` selects which
  // endpoint's log is read after the save.
  it.each([
    ['finance', '开票管理', 'finance.invoice', FINANCE_LIST, FINANCE_EDITOR],
    ['customer-relations', '发票申请', 'crm.invoice', CRM_LIST, CRM_EDITOR],
  ])('%s: an application filled from a typed sales order number is saved and listed as 申请中', async (_, tile, module, listPath, editorPath) => {
    const { page, context } = await signedIn()
    page.setDefaultTimeout(10000)
    const list = await openTile(page, tile, listPath)
    await list.locator('.list-card').first().waitFor()
    await list.getByRole('button', { name: '添加' }).click()
    const editor = route(page, editorPath)
    await editor.waitFor({ state: 'visible' })
    const row = (label: string) => editor.locator('.form-row', { hasText: label })
    // the manager rows come with the load
    await row('税率(%)').waitFor()

    await row('发票类型').click()
    // Restricts the match to the picker on show, as hidden ones may be in the page too.
    const chooser = page.locator('.van-picker:visible')
    await chooser.getByText('增值税普通发票').waitFor()
    // Confirms without moving the wheel, so the type expected next is the one the picker offers
    // first.
    await chooser.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => row('发票类型').locator('input').inputValue()).toBe('增值税普通发票')

    await row('订单号').locator('input').fill('XS20261202002')
    // leaving the order number looks the order up
    await row('开票项目').locator('input').click()
    // These three values were never typed. They must have arrived before the save, or the form
    // would go out without the customer and amount.
    await expect.poll(() => row('客户').locator('input').inputValue()).toBe('宁波食品商行')
    await expect.poll(() => row('纳税人识别码').locator('input').inputValue()).toBe('91330203MA2H8N6Q1K')
    await expect.poll(() => row('开票金额').locator('input').inputValue()).toBe('111.50')

    await row('开票项目').locator('input').fill('食品')
    // "1e3" is refused rather than posted as 13
    const rate = row('税率(%)').locator('input')
    await refusedAsTyped(page, editor, rate, '1e3', '发票税率(%)格式错误')
    await rate.fill('3')
    await editor.getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => pageStack(page), { timeout: 8000 }).toEqual(['pages/main3/main3', listPath])

    const card = list.locator('.list-card', { hasText: '宁波食品商行' })
    await card.waitFor()
    // `[\s\S]*` also runs across line breaks, so the pattern fixes the order of the values on the
    // card but not what stands between them.
    await expect.poll(() => card.innerText()).toMatch(/91330203MA2H8N6Q1K[\s\S]*增值税普通发票[\s\S]*食品[\s\S]*111\.50[\s\S]*XS20261202002[\s\S]*3%[\s\S]*申请中/)
    const posted = (await requestLog(`${module}/edit`)).filter((r) => r.method === 'POST')
    // One POST in total means the try with the malformed rate never reached the server.
    expect(posted).toHaveLength(1)
    // An exact comparison, so an extra or missing field fails too. `customer_id` 2 comes from the
    // order lookup, status 0 is listed as 申请中, and the empty `id` goes with a new application.
    expect(JSON.parse(String(posted[0].body?.form_data))).toEqual({
      invoice_time: '',
      type: '1',
      name: '食品',
      order_no: 'XS20261202002',
      invoice_amount: '111.50',
      tax_rate: '3',
      customer_id: '2',
      identifying_code: '91330203MA2H8N6Q1K',
      status: '0',
      id: '',
    })
    await context.close()
  })

  it('the customer-relations member lists its applications and opens a clerk’s form without the manager rows', async () => {
    const { page, context } = await signedIn({ account: CLERK_ACCOUNT })
    page.setDefaultTimeout(10000)
    const list = await openTile(page, '发票申请', CRM_LIST)
    const card = list.locator('.list-card', { hasText: '绍兴副食店' })
    await card.waitFor()
    await expect.poll(() => card.innerText()).toMatch(/副食[\s\S]*51\.50[\s\S]*XS20261204004[\s\S]*申请中/)
    await list.getByRole('button', { name: '添加' }).click()
    const editor = route(page, CRM_EDITOR)
    await editor.getByText('编辑申请发票').waitFor()
    // `count()` does not wait. On a form not yet drawn the check below would find zero rows and
    // pass for the wrong reason, so a row the clerk does get is awaited first.
    await editor.locator('.form-row', { hasText: '纳税人识别码' }).waitFor()
    for (const label of ['日期', '税率(%)', '状态']) expect(await editor.locator('.form-row', { hasText: label }).count()).toBe(0)
    await context.close()
  })
})
