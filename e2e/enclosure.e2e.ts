import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, requestLog, signedIn } from './browser'
import { samplePicture } from '../devserver/png'

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const slot = (page: Page, name: string) => page.evaluate((n) => JSON.parse(JSON.stringify((window as any).__jxc.store.globalData[n] ?? null)), name)
const stack = (page: Page) => page.evaluate(() => (window as any).__jxc.router.getCurrentPages().map((p: any) => p.route))
const navigateTo = (page: Page, url: string) => page.evaluate((u) => (window as any).__jxc.router.navigateTo(u), url)

async function openTile(page: Page, label: string, path: string) {
  const workbench = route(page, 'pages/main3/main3')
  await workbench.locator('.workbench__tile', { has: page.locator('.menu-tile__label', { hasText: label }) }).first().click()
  await route(page, path).waitFor({ state: 'visible' })
  return route(page, path)
}

describe('attachment manager', () => {
  it('uploads a picture from the workbench tile, then hands it to a form in picker mode', async () => {
    const { page, context } = await signedIn()
    const library = await openTile(page, '附件管理', 'pages/base_enclosure/index')
    await library.locator('[data-testid="enclosure-row"]').first().waitFor()
    await expect.poll(() => library.locator('.enclosure-space').textContent()).toContain('100.00MB')

    // with a chooser listener the browser hands the dialog to the test instead of cancelling it
    const chooser = page.waitForEvent('filechooser')
    await library.getByLabel('添加').click()
    const input = (await chooser).element()
    expect(await input.evaluate((el: HTMLInputElement) => [el.accept, el.multiple, el.hasAttribute('capture')])).toEqual(['image/*', true, false])
    await input.setInputFiles({
      name: '收据-0401.png',
      mimeType: 'image/png',
      buffer: samplePicture('#3d6cdc', 'circle'),
    })
    await page.getByText('上传成功').waitFor()
    const first = library.locator('[data-testid="enclosure-row"]').first()
    await expect.poll(() => first.textContent()).toContain('收据-0401.png')
    const [sent] = await requestLog('base.enclosure/edit')
    expect(sent).toMatchObject({ method: 'POST', body: { file: '收据-0401.png' } })
    // the thumbnail is the stored picture itself
    const src = await first.locator('img').getAttribute('src')
    expect(await page.evaluate(async (u) => (await fetch(u!)).headers.get('content-type'), src)).toBe('image/png')

    // a form opens the library to pick: it empties the slot first, as forms do
    await page.evaluate(() => ((window as any).__jxc.store.globalData.tempFiles = {}))
    await navigateTo(page, '/pages/base_enclosure/index?file_count=1')
    await expect.poll(() => stack(page)).toEqual(['pages/main3/main3', 'pages/base_enclosure/index', 'pages/base_enclosure/index'])
    const picker = page.locator('[data-route="pages/base_enclosure/index"]').last()
    await picker.locator('[data-testid="enclosure-row"]').first().waitFor()
    expect(await picker.getByLabel('更多').count()).toBe(0)
    await picker.locator('[data-testid="enclosure-row"]').first().getByRole('button', { name: '选用' }).click()
    await expect.poll(() => stack(page)).toEqual(['pages/main3/main3', 'pages/base_enclosure/index'])
    expect(await slot(page, 'tempFiles')).toEqual({ id_files: 13, files: src })
    await context.close()
  })
})

describe('attachment manager with an expired token and no refresh token', () => {
  it('an upload batch of three pictures opens the login page once and asks for its settings once', async () => {
    const { page, context } = await signedIn({ refreshToken: false })
    const library = await openTile(page, '附件管理', 'pages/base_enclosure/index')
    await library.locator('[data-testid="enclosure-row"]').first().waitFor()
    await control('expire')
    await control('log/clear')

    const chooser = page.waitForEvent('filechooser')
    await library.getByLabel('添加').click()
    await (await chooser).setFiles(
      (['#3d6cdc', '#dc3d6c', '#6cdc3d'] as const).map((color, i) => ({ name: `收据-${i + 1}.png`, mimeType: 'image/png', buffer: samplePicture(color, 'circle') })),
    )
    await route(page, 'pages/login-app/login-app').last().waitFor({ state: 'visible' })
    // let the rest of the batch answer before counting
    await page.waitForTimeout(1500)
    expect((await stack(page)).filter((r: string) => r === 'pages/login-app/login-app')).toHaveLength(1)
    expect(await requestLog('login/index')).toHaveLength(1)
    // the first refusal ends the batch
    expect((await requestLog('base.enclosure/edit')).map((e) => e.error_code)).toEqual([-3000])
    await context.close()
  })
})

describe('supplier category picker', () => {
  it('adds a category in the quick-add sheet and hands the chosen row back in tempData', async () => {
    const { page, context } = await signedIn()
    await page.evaluate(() => ((window as any).__jxc.store.globalData.tempData = {}))
    await navigateTo(page, '/subpackages/sub1/supplier_supplier/cate')
    const picker = route(page, 'subpackages/sub1/supplier_supplier/cate')
    await picker.getByText('原材料').waitFor()

    await picker.getByLabel('添加').click()
    const sheet = page.locator('.quick-add')
    await sheet.getByText('提交').click()
    await page.getByText('分类名称必填').waitFor()
    await sheet.locator('input[name="name"]').fill('印刷服务')
    await sheet.locator('input[name="notes"]').fill('宣传册与包装印刷')
    await sheet.getByText('提交').click()
    await page.getByText('添加成功').waitFor()
    await sheet.waitFor({ state: 'hidden' })
    const added = picker.locator('.dictionary-picker__row', { hasText: '印刷服务' })
    await added.waitFor()
    expect(await stack(page)).toEqual(['pages/main3/main3', 'subpackages/sub1/supplier_supplier/cate'])
    expect((await requestLog('supplier.suppliercate/edit')).map((e) => e.body)).toEqual([{ name: '印刷服务', notes: '宣传册与包装印刷' }])

    await added.getByRole('button', { name: '选择' }).click()
    await expect.poll(() => stack(page)).toEqual(['pages/main3/main3'])
    expect(await slot(page, 'tempData')).toMatchObject({ id: 13, name: '印刷服务', notes: '宣传册与包装印刷' })
    await context.close()
  })
})

describe('supplier category list and edit pages', () => {
  it('edits a category from its row menu and shows it on return', async () => {
    const { page, context } = await signedIn()
    const list = await openTile(page, '供应商分类', 'subpackages/sub1/supplier_suppliercate/index')
    const card = list.locator('.list-card', { hasText: '五金配件' })
    await card.getByLabel('更多').click()
    await page.locator('.row-menu').getByText('编辑').click()
    const form = route(page, 'subpackages/sub1/supplier_suppliercate/edit')
    const name = form.locator('input[name="name"]')
    await expect.poll(() => name.inputValue()).toBe('五金配件')
    expect(await name.getAttribute('placeholder')).toBe('请输入分类名称')
    await name.fill('')
    await form.locator('.edit-page__submit').click()
    await page.getByText('分类名称必填').waitFor()
    await name.fill('五金工具')
    await page.waitForTimeout(2100)
    await form.locator('.edit-page__submit').click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['pages/main3/main3', 'subpackages/sub1/supplier_suppliercate/index'])
    await list.locator('.list-card', { hasText: '五金工具' }).waitFor()
    await context.close()
  })
})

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
    await page.waitForTimeout(3200)
    expect(await stack(page)).toEqual(['pages/main3/main3', 'pages/base_merchant/update'])
    const saved = await requestLog('base.merchant/update')
    expect(saved.filter((e) => e.method === 'POST').map((e) => e.body?.local_address)).toEqual(['浙江省杭州市滨江区江南大道100号'])
    await context.close()
  })
})
