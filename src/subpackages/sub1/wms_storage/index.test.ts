/*
 * Checks the stock list: which value figures it shows, where its rows and icons lead, and what its
 * search sends. Before each test the server is rebuilt around one row plus extras, whose fields
 * join every list answer and can be changed until the page loads. open() stores the permission
 * keys, mounts the page and waits for the first load. Results are read from the page text, the
 * recorded requests and the fake router.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeRouter } from '@/platform/router/fake'
import { fakeScanner } from '@/platform/scanner/fake'
import { mountPage } from '@/platform/router/testing'
import { $store } from '@/store'
import { okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import StockList from './index.vue'

/**
 * The row id differs from product_id, so a link built from the wrong one would be noticed. specs
 * and form_config are empty on purpose for the test of empty values.
 */
const ROW = {
  id: 101001,
  product_id: 101,
  warehouse_id: 1,
  pro_name: '可口可乐',
  warehouse_name: '主仓库',
  store_name: '门店01号店',
  pro_code: '6901234567892',
  specs: '',
  form_config: {},
  unit_str: '10箱',
  cost_price: '1.80',
  total_value: '432.00',
  update_time: '2027-01-01 10:00:00',
}

let extras: Record<string, unknown>
let server: ReturnType<typeof serve>
const stockCalls = () => server.to('wms.storage/index').map((c) => c.params)

async function open(keys: string[] = ['wms.storage/wareadjust']) {
  $store.globalData.main_data = { locaPower: keys }
  const page = mountPage(StockList, { route: 'subpackages/sub1/wms_storage/index' })
  page.open()
  await settle()
  const w = page.wrapper
  return {
    ...page,
    text: () => w.text(),
    async tap(selector: string) {
      await w.find(selector).trigger('click')
      await settle()
    },
  }
}

useFreshFakes({ timers: false, slots: ['main_data'] })
beforeEach(() => {
  fakeScanner.reset()
  extras = { total_inventory_value: 1, total_value: '1234.50', warehouse: [{ id: 1, name: '主仓库' }, { id: 2, name: '成品仓' }], custom_pro_field: [{ title: '产地', name: 'origin' }] }
  // extras is read anew for each request and spread last, so a test may also override list or
  // next_page. The row is copied, which keeps changes to its top-level fields out of ROW.
  server = serve({ 'wms.storage/index': () => okAnswer({ list: [{ ...ROW }], next_page: false, ...extras }) })
})

describe('stock list', () => {
  // The text "0" is the case to watch: JavaScript treats it as truthy, yet it has to hide the
  // values just like the number 0.
  it.each([
    ['a truthy flag', 1, true],
    ['0', 0, false],
    ['a text "0"', '0', false],
    ['no flag', undefined, false],
  ])('with %s the value strip and the value lines show or not', async (_, flag, shown) => {
    extras.total_inventory_value = flag
    const page = await open()
    expect(page.text().includes('≈￥1234.50')).toBe(shown)
    expect(page.text().includes('计算方式，移动加权平均法')).toBe(shown)
    expect(page.text().includes('加权平均单价')).toBe(shown)
    expect(page.text().includes('约等价值')).toBe(shown)
    // The quantity does not depend on the flag and is expected in all four cases.
    expect(page.text()).toMatch(/数量\/单位\s*10箱/)
  })

  it('shows an empty spec as nothing and an empty custom field as "-"', async () => {
    const page = await open()
    const lines = page.wrapper.findAll('.card-line').map((l) => l.text())
    // These compare whole lines: "规格" alone means nothing follows the label, whereas the empty
    // custom field adds a dash.
    expect(lines).toContain('规格')
    expect(lines).toContain('产地-')
  })

  it('opens the movements of the row’s product in its warehouse from the first line', async () => {
    // Opened without any key, so this also shows that the movements do not need the adjustment
    // permission.
    const page = await open([])
    await page.tap('.stock-row__head')
    expect(fakeRouter.last()).toEqual({ kind: 'navigateTo', url: '/subpackages/sub1/wms_storage/get_goods_record?get_goods_record=1&product_id=101&warehouse_id=1' })
  })

  it('offers the add icon only with the adjustment key, and it opens the adjustment page', async () => {
    const without = await open([])
    expect(without.wrapper.find('[aria-label="添加"]').exists()).toBe(false)
    // Removes the first page before a second one is mounted, so that two live pages cannot both
    // react.
    without.wrapper.unmount()
    const page = await open()
    await page.tap('[aria-label="添加"]')
    expect(fakeRouter.last()).toEqual({ kind: 'navigateTo', url: '/subpackages/sub1/wms_storage/goodsadjust' })
  })

  it('searches with the five filters, a scan replacing the typed code, a cancelled warehouse as ""; a show loads without them', async () => {
    const page = await open()
    await page.tap('[aria-label="搜索"]')
    // Typed first so that the scan below has something to replace.
    await page.wrapper.find('[id$="-search-code_w"]').setValue('手打的')
    fakeScanner.next = { result: 'A&B=1?x' }
    await page.tap('[aria-label="扫码"]')
    await page.wrapper.find('[id$="-search-name_w"]').setValue('可乐')
    // The warehouse is first confirmed and then cancelled. Without the clearing on cancel, the
    // earlier choice would be sent instead of "".
    await page.tap('[id$="-search-warehouse_id_w"]')
    await page.tap('.van-picker__confirm')
    await page.tap('[id$="-search-warehouse_id_w"]')
    await page.tap('.van-picker__cancel')
    await page.tap('[id$="-search-update_time1"]')
    await page.tap('.van-picker__confirm')
    const searchButton = page.wrapper.findAll('button').find((b) => b.text() === '搜索')!
    await searchButton.trigger('click')
    await settle()
    const sent = stockCalls().at(-1)!
    expect(sent).toMatchObject({ code_w: 'A&B=1?x', name_w: '可乐', warehouse_id_w: '', update_time2: '' })
    // The date is whatever the picker starts on, so only its shape is checked.
    expect(sent.update_time1).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(fakeScanner.calls[0].scanType).toEqual(['barCode', 'qrCode', 'pdf417', 'datamatrix'])

    page.hide()
    page.show()
    await settle()
    // The reload on show drops the filters from the request, but the search form keeps its input,
    // as the date on the next line proves.
    expect(stockCalls().at(-1)).toEqual({})
    expect((page.wrapper.find('[id$="-search-update_time1"]').element as HTMLInputElement).value).toBe(sent.update_time1)
  })

  it('a cancelled scan keeps what was typed', async () => {
    const page = await open()
    await page.tap('[aria-label="搜索"]')
    await page.wrapper.find('[id$="-search-code_w"]').setValue('6901')
    // No scan result is prepared here, unlike in the search test, and that stands for the
    // cancelled scan.
    await page.tap('[aria-label="扫码"]')
    expect((page.wrapper.find('[id$="-search-code_w"]').element as HTMLInputElement).value).toBe('6901')
  })
})
