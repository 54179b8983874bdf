/*
 * Mounts the product list page on a fake router, scanner, toast and server, then checks what its
 * rows draw, where its taps lead and which list requests leave it. A test serves an answer,
 * mounts, opens and awaits `settle` before it reads anything, because rows exist only once the
 * answer has arrived. Permissions and the picked category both reach the page through
 * `$store.globalData`, so a test writes them there rather than passing props. A later `show`
 * stands for coming back from another page, and the request count tells whether that return
 * reloaded the list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeScanner } from '@/platform/scanner/fake'
import { fakeToast } from '@/platform/toast/fake'
import { splitPageUrl } from '@/platform/router'
import { $store } from '@/store'
import { okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import ProductList from './index.vue'

/**
 * Each key governs two things on the page: the edit key the menu's edit entry and the add icon,
 * the del key the delete entry and the select icon.
 */
const ALL_KEYS = ['goods.product/edit', 'goods.product/del']

/**
 * Replaces `main_data` whole, so a second call with fewer keys takes rights away instead of adding
 * to those granted before the test.
 */
function grant(keys: string[]) {
  $store.globalData.main_data = { locaPower: keys }
}

/**
 * The full row, with deliberate holes: `specs` is an empty string and `form_config` has `origin`
 * but no `season`, and both must come out as "-". The flags 1, 0, 1 at the end are what the badge
 * icons read as 是, 否, 是.
 */
const cola = {
  id: 101,
  name: '可口可乐',
  code: '6901234567892',
  cate_name: '饮料',
  assist_code: ['690-B1', '690-B2'],
  unit_str: '瓶,箱(24瓶)',
  specs: '',
  form_config: { origin: '杭州' },
  unit_adjunct: [
    { unit_id: 6, unit_name: '瓶', buy_price: '1.80', unit_price: '3.00' },
    { unit_id: 3, unit_name: '箱', buy_price: '40.00', unit_price: '68.00' },
  ],
  lower_limit: '10',
  warehouse: [{ name: '主仓库', unit_str: '10箱' }],
  store_enable: 1,
  is_index: 0,
  admin_review: 1,
}
/**
 * The sparse row: empty arrays and no `unit_str`, so the same template has to cope with nothing to
 * list.
 */
const paper = { id: 104, name: '抽纸', code: '692', assist_code: [], unit_adjunct: [], warehouse: [], form_config: {} }

/**
 * `extras` is spread last, so a test can override the defaults, for instance turning `cloud_store`
 * from 0 to 1. Each `custom_field` pairs a column title with the key looked up in a product's
 * `form_config`: `origin` gives 产地杭州.
 */
const listAnswer = (extras: Record<string, unknown> = {}) =>
  okAnswer({
    list: [cola, paper],
    next_page: false,
    cloud_store: 0,
    store: { id: 1, name: '总店' },
    custom_field: [
      { title: '产地', name: 'origin' },
      { title: '季节', name: 'season' },
    ],
    ...extras,
  })

/**
 * Drops all whitespace, so the expected text doesn't depend on how the template is indented.
 * Checks that care about a space, such as "单位: 瓶 进价: 1.80", read the card's own text instead.
 */
const lines = (card: { findAll: (s: string) => { text: () => string }[] }) =>
  card.findAll('.card-line').map((l) => l.text().replace(/\s+/g, ''))

// `slots` names the two store entries that these tests write.
useFreshFakes({ timers: false, slots: ['main_data', 'tempCate'] })
beforeEach(() => {
  fakeScanner.reset()
  grant(ALL_KEYS)
})

describe('product list rows', () => {
  it('show units, prices, custom columns, stock under the store name, and "-" where a value is missing', async () => {
    serve({ 'goods.product/index': () => listAnswer() })
    const p = mountPage(ProductList)
    p.open()
    await settle()
    const [first, second] = p.wrapper.findAll('.list-card')
    // Compares the whole array, so a line that is added, lost or moved fails here. The two custom
    // columns stand between the specs and the stock floor, in the order of `custom_field`.
    expect(lines(first)).toEqual(['辅助条码690-B1690-B2', '单位瓶,箱(24瓶)', '规格-', '产地杭州', '季节-', '库存下限10', '其它-', '备注-'])
    expect(first.text()).toContain('编号:6901234567892')
    expect(first.text()).toContain('单位: 瓶 进价: 1.80')
    expect(first.text()).toContain('单位: 箱 销价: 68.00')
    expect(first.find('.product-row__stock').text()).toBe('主仓库10箱')
    // The name in brackets comes from the answer's `store`, not from the product.
    expect(first.text()).toContain('库存(总店)')
    // no extra barcodes: no row for them; no warehouses: the text that says so
    expect(lines(second)[0]).toBe('单位-')
    expect(second.text()).toContain('无存货或未选用仓库')
    // without a cloud shop: no pictures and no badges
    expect(p.wrapper.find('.product-row__badges').exists()).toBe(false)
    expect(p.wrapper.find('.product-row__img').exists()).toBe(false)
  })

  // `cloud_store` alone brings two badges; `db_tenant_mode` on top of it adds the review badge as
  // the third.
  it.each<[Record<string, unknown>, string[]]>([
    [{ cloud_store: 1 }, ['云店', '云店首页']],
    [{ cloud_store: 1, db_tenant_mode: 1 }, ['云店', '云店首页', '平台审核']],
  ])('with %o the badges are %o', async (extras, labels) => {
    serve({ 'goods.product/index': () => listAnswer(extras) })
    const p = mountPage(ProductList)
    p.open()
    await settle()
    const badges = p.wrapper.findAll('.list-card')[0].findAll('.product-row__badge')
    expect(badges.map((b) => b.text())).toEqual(labels)
    // The three expected states follow the badge order, and `slice` cuts them to the badges drawn:
    // two labels leave 是, 否.
    expect(badges.map((b) => b.find('.van-icon').attributes('aria-label'))).toEqual(['是', '否', '是'].slice(0, labels.length))
  })

  it('the name opens the editor with the id; the copy icon puts the code on the clipboard', async () => {
    serve({ 'goods.product/index': () => listAnswer() })
    const p = mountPage(ProductList)
    p.open()
    await settle()
    await p.wrapper.find('.product-row__name').trigger('click')
    expect(fakeRouter.last()).toEqual({ kind: 'navigateTo', url: '/subpackages/sub1/goods_product/edit?id=101' })
    await p.wrapper.find('[aria-label="复制"]').trigger('click')
    await settle()
    expect(fakeToast.last()?.title).toBe('复制成功')
  })
})

describe('opened with add', () => {
  // The paths have no leading slash because they are compared after `splitPageUrl`, unlike the raw
  // addresses checked elsewhere. Left unescaped, the "&" in the scanned text would start a new
  // parameter and the "#" would end the query, so the second case fails if the page doesn't encode
  // the code.
  it.each<[Record<string, string>, string, Record<string, string>]>([
    [{ add: '1' }, 'subpackages/sub1/goods_product/edit', {}],
    // the scanned text arrives as read, "&", "=" and "#" included
    [{ add: '1', scan_code: 'TS-01&size=L#2' }, 'subpackages/sub1/goods_product/edit', { scan_code: 'TS-01&size=L#2' }],
  ])('%o opens the editor and loads no list until shown again', async (query, path, editorQuery) => {
    const sent = serve({ 'goods.product/index': () => listAnswer() })
    const p = mountPage(ProductList, { query })
    p.open(query)
    await settle()
    const opened = splitPageUrl(fakeRouter.last()!.url!)
    expect(opened).toEqual({ path, query: editorQuery })
    // Opening with `add` goes straight to the editor, so the first list request has to come from
    // the `show` that follows.
    expect(sent.to('goods.product/index')).toHaveLength(0)
    p.show()
    await settle()
    expect(sent.to('goods.product/index')).toHaveLength(1)
    // the scan code was for that one forward: the add icon now opens a new product without it
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    expect(fakeRouter.last()?.url).toBe('/subpackages/sub1/goods_product/edit')
  })
})

describe('permissions', () => {
  // Reads the entries as drawn, so it gives names only after a row's menu has been opened.
  const menuNames = (p: ReturnType<typeof mountPage>) => p.wrapper.findAll('.row-menu .van-action-sheet__name').map((n) => n.text())

  // Label printing needs no key, so it stays when every right is gone.
  it.each<[string[], string[], boolean, boolean]>([
    [ALL_KEYS, ['打印标签', '编辑', '删除'], true, true],
    [['goods.product/edit'], ['打印标签', '编辑'], true, false],
    [[], ['打印标签'], false, false],
  ])('keys %o: row menu %o, add icon %s, select icon %s', async (keys, names, add, select) => {
    // Comes before mounting and replaces the full set granted by `beforeEach`.
    grant(keys)
    serve({ 'goods.product/index': () => listAnswer() })
    const p = mountPage(ProductList, { mount: { attachTo: document.body } })
    p.open()
    await settle()
    expect(p.wrapper.find('[aria-label="添加"]').exists()).toBe(add)
    expect(p.wrapper.find('[aria-label="选择"]').exists()).toBe(select)
    await p.wrapper.findAll('[aria-label="更多"]')[0].trigger('click')
    await settle()
    expect(menuNames(p)).toEqual(names)
    // A page attached to `document.body` stays in the document until it is unmounted, where the
    // next test's page would join it.
    p.wrapper.unmount()
  })

  it('"打印标签" closes the menu and opens label printing for that product', async () => {
    serve({ 'goods.product/index': () => listAnswer() })
    const p = mountPage(ProductList, { mount: { attachTo: document.body } })
    p.open()
    await settle()
    await p.wrapper.findAll('[aria-label="更多"]')[0].trigger('click')
    await settle()
    // Entry 0 is label printing whatever the rights are, and the menu was opened from the first
    // row, hence `ids=101`.
    await p.wrapper.findAll('.row-menu .van-action-sheet__item')[0].trigger('click')
    expect(fakeRouter.last()?.url).toBe('/subpackages/sub1/goods_product/print_tags?ids=101')
    p.wrapper.unmount()
  })
})

describe('search popup', () => {
  it('sends the filters once; a show after the editor reloads page one without them', async () => {
    const sent = serve({ 'goods.product/index': () => listAnswer() })
    const p = mountPage(ProductList, { mount: { attachTo: document.body } })
    p.open()
    await settle()
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await settle()
    // The scan result has to be queued before the tap that asks for it.
    fakeScanner.queue = [{ result: 'A&B#1' }]
    await p.wrapper.find('[aria-label="扫码"]').trigger('click')
    await settle()
    await p.wrapper.find('input[name="name_w"]').setValue('可乐')
    await p.wrapper.find('.product-search__submit button').trigger('click')
    await settle()
    // Lists every request so far, so an extra reload from opening the popup or scanning would fail
    // too. The scanned code lands in `code_w` as read, and a category not chosen goes out as an
    // empty string.
    expect(sent.to('goods.product/index').map((c) => c.params)).toEqual([{}, { code_w: 'A&B#1', name_w: '可乐', cate_id_w: '' }])
    p.show()
    await settle()
    expect(sent.to('goods.product/index').at(-1)?.params).toEqual({})
    // the popup still shows what was searched last
    expect((p.wrapper.find('input[name="name_w"]').element as HTMLInputElement).value).toBe('可乐')
    p.wrapper.unmount()
  })

  it('a category from the picker fills the popup and keeps the rows; going back without one reloads', async () => {
    const sent = serve({ 'goods.product/index': () => listAnswer() })
    const p = mountPage(ProductList, { mount: { attachTo: document.body } })
    p.open()
    await settle()
    expect($store.globalData.tempCate).toEqual({})
    // Stands in for the category picker, which leaves its choice in this slot before the page is
    // shown again.
    $store.globalData.tempCate = { id: 7, name: '饮料/果汁/橙汁' }
    p.show()
    await settle()
    // A show that finds a choice takes it, empties the slot and sends nothing, so the count stays
    // at the one request from opening.
    expect(sent.to('goods.product/index')).toHaveLength(1)
    expect($store.globalData.tempCate).toEqual({})
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await settle()
    const shown = p.wrapper.findAll('.product-search input').map((i) => (i.element as HTMLInputElement).value)
    expect(shown).toEqual(['', '', '饮料/果汁/橙汁'])
    await p.wrapper.find('.product-search__submit button').trigger('click')
    await settle()
    // The picked id was the number 7 and goes out as the text "7"; the popup shows the name, but
    // only the id is sent.
    expect(sent.to('goods.product/index').at(-1)?.params).toEqual({ code_w: '', name_w: '', cate_id_w: '7' })
    // backing out of the picker leaves the emptied slot: the next show reloads
    p.show()
    await settle()
    // Three in all: the opening, the search and this return with an empty slot.
    expect(sent.to('goods.product/index')).toHaveLength(3)
    p.wrapper.unmount()
  })
})
