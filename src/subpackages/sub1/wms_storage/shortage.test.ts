/*
 * Tests the stock shortage page, from listing and searching to handing ticked products to the
 * purchase list. Unlike its neighbours it answers at the HTTP level: serve() installs one handler
 * that gives the same kind of answer to any request, and shortageCalls() picks the relevant
 * requests out of the sent URLs. The hand-off travels through buy_pro_ids in the global store, so
 * that slot is cleared before each test. Tests drive the page through open(), whose helpers wait
 * for pending promises after each click.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { mountPage } from '@/platform/router/testing'
import { $store } from '@/store'
import { useFreshFakes } from '@/frames/testing'
import Shortage from './shortage.vue'

type Row = { id: number; product_id: number; name: string; warehouse_name: string; specs?: string; form_config?: Record<string, string> }

/**
 * Reduces a full URL to the bare route, so a path of /administer/wms.storage/shortage becomes
 * wms.storage/shortage.
 */
const pathOf = (r: { url: string }) => new URL(r.url).pathname.replace('/administer/', '')
const paramsOf = (r: { url: string }) => {
  const q = Object.fromEntries(new URL(r.url).searchParams)
  // time and sign are not filters; without them the remaining parameters can be compared exactly,
  // down to {} for an unfiltered load.
  delete q.time
  delete q.sign
  return q
}
const shortageCalls = () => fakeHttp.sent.filter((r) => pathOf(r) === 'wms.storage/shortage').map(paramsOf)

const row = (id: number, product_id: number, name: string, warehouse_name = '主仓库', extra: Partial<Row> = {}): Row => ({
  id,
  product_id,
  name,
  warehouse_name,
  specs: '500ml',
  form_config: { origin: '杭州' },
  ...extra,
})
/**
 * Rows 1 and 3 hold the same product 12 in two warehouses, which makes repeated ids visible in the
 * hand-off. Row 3 also has no spec and no custom value.
 */
const ROWS = [row(1, 12, '橙汁'), row(2, 7, '矿泉水'), row(3, 12, '橙汁', '成品仓', { specs: '', form_config: {} })]

let answer: () => unknown
function serve(list: Row[] = ROWS) {
  // Builds a new answer with copied rows per request, so the page cannot alter the shared ROWS
  // through their top-level fields.
  answer = () => ({
    error_code: 0,
    info: '',
    data: {
      list: list.map((r) => ({ ...r })),
      next_page: false,
      warehouse: [
        { id: 1, name: '主仓库' },
        { id: 2, name: '成品仓' },
      ],
      custom_pro_field: [{ title: '产地', name: 'origin' }],
    },
  })
  fakeHttp.handler = () => ({ statusCode: 200, data: answer() })
}

async function open() {
  const page = mountPage(Shortage, { route: 'subpackages/sub1/wms_storage/shortage' })
  page.open()
  await flushPromises()
  const w = page.wrapper
  const tap = async (text: string) => {
    const el = w.findAll('[role="button"], button').find((e) => e.text().trim() === text)
    // Stops with the missing label in the message, rather than failing on undefined in the next
    // line.
    if (!el) throw new Error(`no control ${text}`)
    await el.trigger('click')
    await flushPromises()
  }
  return {
    ...page,
    tap,
    cards: () => w.findAll('.list-card'),
    async selectMode() {
      await w.find('[aria-label="选择"]').trigger('click')
      await flushPromises()
    },
    async tick(index: number) {
      await w.findAll('.list-card .van-checkbox')[index].trigger('click')
      await flushPromises()
    },
  }
}

useFreshFakes({ timers: false })
beforeEach(() => {
  // The store outlives a single test, and the test with nothing ticked expects this slot to be
  // undefined.
  delete $store.globalData.buy_pro_ids
  serve()
})

describe('stock shortage page', () => {
  it('shows each row with its stock lines, "-" for a missing spec or custom value', async () => {
    const page = await open()
    expect(shortageCalls()).toEqual([{}])
    const third = page.cards()[2].text()
    expect(third).toContain('成品仓')
    expect(third).toMatch(/规格\s*-/)
    expect(third).toMatch(/产地\s*-/)
    expect(page.cards()[0].text()).toMatch(/产地\s*杭州/)
  })

  it('hands the ticked products over in row order, a product once per ticked row, and gives way to the purchase list', async () => {
    const page = await open()
    await page.selectMode()
    // Ticked out of order on purpose: tick order would give 12,12,7, and dropping repeats would
    // give 12,7. The expected 12,7,12 follows the rows and keeps one entry per ticked row.
    await page.tick(2)
    await page.tick(0)
    await page.tick(1)
    await page.tap('创建采购单')
    expect($store.globalData.buy_pro_ids).toBe('12,7,12')
    // redirectTo replaces the current page, so going back from the purchase list does not return
    // here.
    expect(fakeRouter.last()).toEqual({ kind: 'redirectTo', url: '/subpackages/sub1/buy_purchase/index?is_lack=1' })
  })

  it('with nothing ticked says so, writes no hand-off and stays', async () => {
    const page = await open()
    await page.selectMode()
    await page.tap('创建采购单')
    expect(fakeToast.last()?.title).toBe('请选择要采购的商品')
    expect($store.globalData.buy_pro_ids).toBeUndefined()
    expect(fakeRouter.calls).toEqual([])
  })

  it('with no rows the select-mode button does nothing', async () => {
    // Has to run before open(), since the first load already takes its rows from this answer.
    serve([])
    const page = await open()
    await page.selectMode()
    expect(page.wrapper.text()).not.toContain('创建采购单')
    expect(page.wrapper.text()).toContain('暂无相关数据！')
  })

  it('searches by name and warehouse, and the next show goes back to page one without filters', async () => {
    const page = await open()
    page.wrapper.find('[aria-label="搜索"]').trigger('click')
    await flushPromises()
    // The & and = would break the query apart if they were not encoded; the name must come back
    // unchanged from the URL.
    await page.wrapper.find('[id$="-search-name_w"]').setValue('橙汁 & 果=汁')
    await page.wrapper.find('[id$="-search-warehouse_id_w"]').trigger('click')
    await flushPromises()
    // Confirming without moving takes the first warehouse, whose numeric id 1 appears as the
    // string "1" in the query.
    await page.wrapper.find('.van-picker .van-picker__confirm').trigger('click')
    await flushPromises()
    await page.tap('搜索')
    expect(shortageCalls().at(-1)).toEqual({ name_w: '橙汁 & 果=汁', warehouse_id_w: '1' })
    page.hide()
    page.show()
    await flushPromises()
    // An exact {} means that neither the filters nor a page number are sent after the page is
    // shown again.
    expect(shortageCalls().at(-1)).toEqual({})
  })
})
