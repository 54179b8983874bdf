/*
 * Mounts the product editor against a fake router, scanner, toast and server and follows a product
 * from load to save: barcode lookup, unit lines, choices handed back by picker pages, tabs and the
 * posted form. Load and save share one address, so tests that get as far as posting answer by
 * request method. Picks arrive through four slots of the shared `$store.globalData`, which the
 * page reads when shown again, so a test fills a slot and then calls `p.show()`. Inputs are
 * reached by their name attribute, and `posted` decodes what was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeScanner } from '@/platform/scanner/fake'
import { fakeToast } from '@/platform/toast/fake'
import { splitPageUrl } from '@/platform/router'
import { $store } from '@/store'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import ProductEditor from './edit.vue'
import { barcodeSpecs } from './productRecord'

/**
 * Holds &, = and #, which have a meaning in a URL, so a code placed in an address unencoded would
 * arrive cut short.
 */
const CODE = 'TS-01&size=L#2'
/**
 * `hight` is empty while the other two sizes are set, which lets the lookup test see that an empty
 * size is skipped. Keep the key spelled this way, as the `barcodeSpecs` cases use it too.
 */
const known = { name: '定制文化衫', spec: 'L码', width: '52', hight: '', depth: '72', notes: '活动定制款', goods_pic: 'barcode/p.png', goods_pic_http: 'http://x/p.png' }

/**
 * The clone keeps shared constants such as `stocked` unchanged if the page edits what it loaded.
 * `extras` is spread last and overrides the top-level defaults. 产地 is a required custom field, so
 * a save goes through only once `origin` is filled.
 */
const loadAnswer = (result: Record<string, unknown> = {}, extras: Record<string, unknown> = {}) =>
  okAnswer({ result: structuredClone(result), custom_field: [{ title: '产地', is_required: 1, field_type: 0, input_name: 'origin' }], cloud_store: 0, cloud_album_num: 5, version_type: 0, ...extras })

/**
 * A saved product with stock, which locks its units and quantities. It starts with two unit lines
 * (1 瓶, then 24 to the 箱) and one picture, and the counts in the tests below build on that.
 */
const stocked = {
  id: 101,
  code: '690',
  name: '可乐',
  in_stock: 1,
  form_config: { origin: '杭州' },
  picture: [{ id_files: 3, files: 'http://x/a.png', show_files: 'http://x/a.png' }],
  unit_adjunct: [
    { unit_id: 6, unit_name: '瓶', unit_measure: '1', buy_price: '1.8', unit_price: '3' },
    { unit_id: 3, unit_name: '箱', unit_measure: '24', buy_price: '40', unit_price: '68' },
  ],
}

/**
 * Attached to the document because visibility checks depend on it. It does not wait for the load,
 * so a test can look at the page while a request is still pending; otherwise call `settle` first.
 */
function open(query: Record<string, string> = {}) {
  const p = mountPage(ProductEditor, { query, mount: { attachTo: document.body } })
  p.open(query)
  return p
}

/**
 * The form travels as one JSON string in `form_data`. The result has one entry for each save sent,
 * so an empty list means nothing was posted.
 */
const posted = (sent: ReturnType<typeof serve>) => sent.to('goods.product/edit', 'POST').map((c) => JSON.parse(c.body.form_data as string))
const input = (p: ReturnType<typeof mountPage>, name: string) => p.wrapper.find(`input[name="${name}"]`)
/**
 * Reads the live value of the element, which follows typing, not the attribute in the markup.
 */
const value = (p: ReturnType<typeof mountPage>, name: string) => (input(p, name).element as HTMLInputElement).value
const button = (p: ReturnType<typeof mountPage>, text: string) => p.wrapper.findAll('button').find((b) => b.text() === text)!
/**
 * The promise covers the tap and its redraw, not the server's answer, so await `settle` before
 * checking the outcome.
 */
const save = (p: ReturnType<typeof mountPage>) => p.wrapper.find('.edit-page__submit').trigger('click')
const spinner = (p: ReturnType<typeof mountPage>) => p.wrapper.find('.page-spinner').exists()

useFreshFakes({ timers: false, slots: ['tempCate', 'tempFiles', 'tempUnit', 'tempware'] })
beforeEach(() => fakeScanner.reset())
// Attached pages stay in the document after a test, so they are cleared here; a test may open more
// than one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('barcode lookup', () => {
  it('opened with a scan code, waits for the lookup and fills only the empty fields', async () => {
    // The lookup answer is held back until `lookup.open()`, so the state while waiting can be
    // checked.
    const lookup = gate(okAnswer(known))
    const sent = serve({ 'goods.product/edit': () => loadAnswer({ code: 'OLD', notes: '已有备注' }), 'index/barcodequery': () => lookup.promise })
    const p = open({ scan_code: CODE })
    await settle()
    expect(sent.to('goods.product/edit')[0].params).toEqual({ scan_code: CODE })
    expect(sent.to('index/barcodequery')[0].params).toEqual({ code: CODE })
    // saving waits for what the server knows of the code
    expect(spinner(p)).toBe(true)
    lookup.open()
    await settle()
    expect(spinner(p)).toBe(false)
    // The code is the exception to filling only empty fields: once the lookup knows it, the
    // scanned code replaces 'OLD'. The loaded note stays although the lookup brings another.
    expect(value(p, 'code')).toBe(CODE)
    expect(value(p, 'name')).toBe('定制文化衫')
    // Spec, width and depth joined with semicolons; the empty `hight` leaves no gap between 52 and
    // 72.
    expect(value(p, 'specs')).toBe('L码;52;72')
    expect(value(p, 'notes')).toBe('已有备注')
    // The two picture values have separate uses: `goods_pic` goes into the input, `goods_pic_http`
    // is what the image shows.
    expect(p.wrapper.find('input[name="files2__0"]').element.getAttribute('value')).toBe('barcode/p.png')
    expect(p.wrapper.find('img').attributes('src')).toBe('http://x/p.png')
  })

  it('a code the lookup does not know keeps the loaded code and says nothing', async () => {
    serve({ 'goods.product/edit': () => loadAnswer({ code: 'OLD' }), 'index/barcodequery': () => failAnswer('条码不存在') })
    const p = open({ scan_code: 'NOPE' })
    await settle()
    // With a failed lookup the scanned code is dropped, the spinner still ends, and the server's
    // text is not shown as a toast.
    expect(value(p, 'code')).toBe('OLD')
    expect(spinner(p)).toBe(false)
    expect(fakeToast.toasts).toEqual([])
  })

  it('a code the lookup knows with nothing to fill still becomes the code', async () => {
    // The lookup succeeds with no data. Success alone decides that the code is taken over, unlike
    // the failed answer in the test before.
    serve({ 'goods.product/edit': () => loadAnswer({ code: 'OLD', name: '可乐' }), 'index/barcodequery': () => okAnswer({}) })
    const p = open({ scan_code: '6901' })
    await settle()
    expect([value(p, 'code'), value(p, 'name')]).toEqual(['6901', '可乐'])
    expect(fakeToast.toasts).toEqual([])
  })

  it('the scan icon puts the code in at once and fills from the answer', async () => {
    const sent = serve({ 'goods.product/edit': () => loadAnswer({ name: '我的名字' }), 'index/barcodequery': () => okAnswer({ spec: '330ml' }) })
    const p = open()
    await settle()
    // Without a scan code in the query, opening the page must not start a lookup.
    expect(sent.to('index/barcodequery')).toHaveLength(0)
    // Queues the result the fake scanner hands out, so this must come before the tap.
    fakeScanner.queue = [{ result: '6901234567892' }]
    await p.wrapper.find('[aria-label="扫码"]').trigger('click')
    await settle()
    expect(sent.to('index/barcodequery')[0].params).toEqual({ code: '6901234567892' })
    expect([value(p, 'code'), value(p, 'name'), value(p, 'specs')]).toEqual(['6901234567892', '我的名字', '330ml'])
  })

  // The spec keeps its place even when empty, while absent sizes are left out. So an empty spec
  // with a `hight` of 9 gives ';9', and 'L' with 5 and 7 gives 'L;5;7'.
  it.each<[Record<string, string>, string]>([
    [{ spec: 'L' }, 'L'],
    [{ spec: 'L', width: '5', depth: '7' }, 'L;5;7'],
    [{ spec: '', hight: '9' }, ';9'],
  ])('the specs line of %o is "%s"', (info, specs) => {
    expect(barcodeSpecs(info)).toBe(specs)
  })
})

describe('unit lines', () => {
  it('grow to five, refuse a sixth with the limit text, and never drop the last one', async () => {
    serve({ 'goods.product/edit': () => loadAnswer() })
    const p = open()
    await settle()
    // A function, so the lines are counted afresh after each tap; a list found earlier would not
    // see added or removed lines.
    const lines = () => p.wrapper.findAll('[data-testid="unit-line"]').length
    expect(lines()).toBe(1)
    await button(p, '减少').trigger('click')
    expect(lines()).toBe(1)
    // One line plus four taps makes five, the limit, so the next tap has to be refused.
    for (let i = 0; i < 4; i++) await button(p, '增加').trigger('click')
    expect(lines()).toBe(5)
    await button(p, '增加').trigger('click')
    await settle()
    expect(lines()).toBe(5)
    expect(fakeToast.last()?.title).toBe('计量单位最多5级')
    await button(p, '减少').trigger('click')
    expect(lines()).toBe(4)
  })

  it('a product with stock keeps its units and quantities, but a copy of it may change them', async () => {
    serve({ 'goods.product/edit': () => loadAnswer(stocked) })
    const p = open({ id: '101' })
    await settle()
    // Adding is refused for a product with stock, so the count stays at the two loaded lines.
    await button(p, '增加').trigger('click')
    expect(p.wrapper.findAll('[data-testid="unit-line"]')).toHaveLength(2)
    expect(input(p, 'unit_measure__1').attributes('readonly')).toBeDefined()
    // The lock covers units and quantities but not prices, which must stay editable.
    expect(input(p, 'buy_price__1').attributes('readonly')).toBeUndefined()
    // the unit cannot be changed either
    await p.wrapper.findAll('[data-testid="unit-line"]')[1].find('.form-row').trigger('click')
    expect(fakeRouter.calls).toEqual([])

    // The product data still says `in_stock: 1`; `is_copy` beside it is what lifts the lock. The
    // new handlers must be in place before the copy is opened.
    serve({ 'goods.product/edit': () => loadAnswer(stocked, { is_copy: 1 }) })
    const copy = open({ id: '101' })
    await settle()
    await button(copy, '增加').trigger('click')
    // Two loaded lines plus the added one.
    expect(copy.wrapper.findAll('[data-testid="unit-line"]')).toHaveLength(3)
  })

  it('an empty unit list shows no line until "增加"', async () => {
    // The list is present but empty, which is kept as it is. When the answer has no `unit_adjunct`
    // at all, as in the first test of this group, the editor starts with one line.
    serve({ 'goods.product/edit': () => loadAnswer({ id: 5, code: 'A', name: 'B', unit_adjunct: [] }) })
    const p = open({ id: '5' })
    await settle()
    expect(p.wrapper.findAll('[data-testid="unit-line"]')).toHaveLength(0)
  })
})

describe('hand-offs from the pickers', () => {
  it('are applied when shown again only when the slot holds a choice, and then emptied', async () => {
    const sent = serve({ 'goods.product/edit': (c) => (c.method === 'GET' ? loadAnswer({ code: 'A', name: 'B', form_config: { origin: '杭州' } }) : okAnswer()) })
    const p = open()
    await settle()
    // An empty object stands for "no choice" in all four slots, and the same value must be back
    // once a pick has been applied.
    for (const slot of ['tempCate', 'tempFiles', 'tempUnit', 'tempware']) expect($store.globalData[slot]).toEqual({})
    await button(p, '增加').trigger('click')
    // the line's unit row opens the picker for that line
    await p.wrapper.findAll('[data-testid="unit-line"]')[1].find('.form-row').trigger('click')
    expect(splitPageUrl(fakeRouter.last()!.url!)).toEqual({ path: 'subpackages/sub1/goods_product/unit', query: { type: 'unit', index: '1' } })

    // backed out of the picker, or a pick that names no field: nothing changes
    p.show()
    // This pick has an id and a valid index but no `type`, so it must be ignored.
    $store.globalData.tempUnit = { id: 8, name: '千克', index: 1 }
    p.show()
    await settle()
    // The line still shows its '-', the text for a unit that has not been chosen.
    expect(p.wrapper.findAll('[data-testid="unit-line"]')[1].find('input').element.value).toBe('-')

    // All four slots are filled before one single show, which has to apply them together.
    $store.globalData.tempCate = { id: 7, name: '饮料/果汁' }
    $store.globalData.tempUnit = { id: 8, name: '千克', type: 'unit', index: 1 }
    $store.globalData.tempware = { id: 2, name: '成品仓' }
    $store.globalData.tempFiles = { id_files: 9, files: 'http://x/b.png' }
    p.show()
    await settle()
    expect(p.wrapper.findAll('[data-testid="unit-line"]')[1].find('input').element.value).toBe('千克')
    expect(p.wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://x/b.png'])
    for (const slot of ['tempCate', 'tempFiles', 'tempUnit', 'tempware']) expect($store.globalData[slot]).toEqual({})
    // each pick is applied once: a later pick of another unit for the opening stock leaves line 1 alone
    $store.globalData.tempUnit = { id: 3, name: '箱', type: 'opening', index: -1 }
    p.show()
    await settle()

    await save(p)
    await settle()
    expect(posted(sent)[0]).toMatchObject({
      cate_id: '7',
      inventory_id: '2',
      unit_opening_id: '3',
      unit_id: ['', '8'],
      id_files: ['9'],
      files: ['http://x/b.png'],
    })
  })

  it('a picture limit of 1 takes one picture and refuses the next with the limit', async () => {
    serve({ 'goods.product/edit': () => loadAnswer({}, { cloud_album_num: 1 }) })
    const p = open()
    await settle()
    await p.wrapper.find('.product-edit__pictures .picture-row__upload').trigger('click')
    expect(fakeRouter.last()?.url).toBe('/pages/base_enclosure/index?file_count=1')
    $store.globalData.tempFiles = { id_files: 9, files: 'http://x/b.png' }
    p.show()
    await settle()
    // The limit of 1 is now used up, so this tap must end in a toast and not open the picker
    // again.
    await p.wrapper.find('.product-edit__pictures .picture-row__upload').trigger('click')
    await settle()
    expect(fakeToast.last()?.title).toBe('云店图片达到上限1张')
    expect(fakeRouter.calls).toHaveLength(1)
  })

  it('deleting the only picture leaves the placeholder; deleting entry 0 of two moves the second up', async () => {
    serve({ 'goods.product/edit': () => loadAnswer(stocked) })
    const p = open({ id: '101' })
    await settle()
    // Adds a second picture behind the loaded one, so that deleting entry 0 has something to move
    // up.
    $store.globalData.tempFiles = { id_files: 9, files: 'http://x/b.png' }
    p.show()
    await settle()
    await p.wrapper.findAll('[aria-label="删除"]')[0].trigger('click')
    await settle()
    // The fake dialog answers with a confirmation, so the picture is gone without a further step
    // in the test.
    expect(fakeToast.modals.at(-1)?.content).toBe('确认删除图片？')
    expect(p.wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://x/b.png'])
    await p.wrapper.findAll('[aria-label="删除"]')[0].trigger('click')
    await settle()
    // The placeholder is drawn as an image but carries no delete icon, so there is nothing left to
    // delete.
    expect(p.wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/image/upload.png'])
    expect(p.wrapper.findAll('[aria-label="删除"]')).toHaveLength(0)
  })
})

describe('basic tab', () => {
  it('draws its rows in order, the company\'s own fields between the specs and the note', async () => {
    // The cloud shop is switched on so that its two rows join the expected order.
    serve({ 'goods.product/edit': () => loadAnswer({}, { cloud_store: 1 }) })
    const p = open()
    await settle()
    // Strips the asterisk from the labels, so the comparison is about order and wording alone.
    const labels = p.wrapper.findAll('.edit-page__fields .form-row__label').map((l) => l.text().replace('*', ''))
    expect(labels).toEqual(['编号/条码', '辅助条码', '商品名称', '商品分类', '商品规格', '产地', '备注', '云店显示', '云店首页'])
    // the second tab's rows are there, hidden, and post with the form
    expect(p.wrapper.find('.product-edit__units').isVisible()).toBe(false)
    await p.wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(p.wrapper.find('.product-edit__units').isVisible()).toBe(true)
    expect(p.wrapper.find('.edit-page__fields').isVisible()).toBe(false)
  })
})

describe('save', () => {
  it('posts one form_data with the line rows as arrays; a new product carries its opening stock', async () => {
    const sent = serve({ 'goods.product/edit': (c) => (c.method === 'GET' ? loadAnswer() : okAnswer({ id: 120 })) })
    const p = open()
    await settle()
    // Code, name and origin are required. The two numbers that follow show that optional input
    // reaches the right field.
    await input(p, 'code').setValue('N1')
    await input(p, 'name').setValue('新品')
    await input(p, 'origin').setValue('宁波')
    await input(p, 'buy_price__0').setValue('1.5')
    await input(p, 'opening_inventory').setValue('3')
    await save(p)
    await settle()
    // Compares the whole form, so an extra or dropped key fails too. Untouched fields go out as
    // empty strings, apart from defaults such as warehouse '0', status '1' and quantity '1'. With
    // no picture chosen, both picture lists hold one empty entry.
    expect(posted(sent)).toEqual([
      {
        code: 'N1',
        assist_code: '',
        name: '新品',
        cate_id: '',
        specs: '',
        notes: '',
        id: '',
        origin: '宁波',
        inventory_id: '0',
        opening_inventory: '3',
        unit_opening_id: '',
        lower_limit: '',
        lower_limit_unit_id: '',
        status: '1',
        unit_id: [''],
        unit_measure: ['1'],
        buy_price: ['1.5'],
        unit_price: [''],
        id_files: [''],
        files: [''],
      },
    ])
    expect(fakeToast.last()?.title).toBe('提交成功')
  })

  it('an edited product posts no opening stock, and its locked quantities as stored', async () => {
    const sent = serve({ 'goods.product/edit': (c) => (c.method === 'GET' ? loadAnswer(stocked) : okAnswer({ id: 101 })) })
    const p = open({ id: '101' })
    await settle()
    expect(p.wrapper.text()).not.toContain('存放仓库')
    expect(p.wrapper.text()).not.toContain('期初库存')
    await save(p)
    await settle()
    const [body] = posted(sent)
    // The opening stock keys must be absent from the post, not merely empty, just as their rows
    // are absent from the page.
    expect(body).not.toHaveProperty('inventory_id')
    expect(body).not.toHaveProperty('opening_inventory')
    // Read-only quantities are still posted, so 24 goes out as stored and is not lost by saving.
    expect(body).toMatchObject({ id: '101', unit_id: ['6', '3'], unit_measure: ['1', '24'], id_files: ['3'], files: ['http://x/a.png'] })
  })

  it('checks the code, the name, then the required custom fields, sending nothing', async () => {
    const sent = serve({ 'goods.product/edit': () => loadAnswer() })
    const p = open()
    await settle()
    const toasts: string[] = []
    // Each round saves, records the complaint and then fills the field complained about, so the
    // next save gets as far as the next check.
    for (const [name, text] of [['code', 'A'], ['name', 'B'], ['origin', 'C']]) {
      await save(p)
      await settle()
      toasts.push(String(fakeToast.last()?.title))
      await input(p, name).setValue(text)
    }
    expect(toasts).toEqual(['商品编码/条码必填', '商品名称必填', '产地必填'])
    expect(sent.to('goods.product/edit', 'POST')).toHaveLength(0)
  })

  // a number that is no plain decimal is refused only once every check of the form has passed
  it.each<[string, Record<string, string>, string]>([
    ['no code', { code: '', buy_price__0: '1e3' }, '商品编码/条码必填'],
    ['no name', { name: '', lower_limit: '1e3' }, '商品名称必填'],
    ['the custom field empty, a malformed price', { origin: '', buy_price__0: '1e3' }, '产地必填'],
    ['the custom field empty, a malformed stock floor', { origin: '', lower_limit: '1e3' }, '产地必填'],
    ['the custom field empty, a malformed opening stock', { origin: '', opening_inventory: '0x10' }, '产地必填'],
    ['a malformed purchase price', { buy_price__0: '1e3', lower_limit: '1,000' }, '采购单价格式错误'],
    ['a malformed sales price', { unit_price__0: '+5' }, '销售单价格式错误'],
    ['a malformed opening stock', { opening_inventory: '0x10', lower_limit: '1,000' }, '期初库存格式错误'],
    ['a malformed stock floor', { lower_limit: '1,000' }, '库存下限格式错误'],
  ])('checks in order, numbers last: %s', async (_, typed, message) => {
    const sent = serve({ 'goods.product/edit': () => loadAnswer() })
    const p = open()
    await settle()
    // `typed` is spread last: it replaces a valid default or, with an empty string, clears a
    // required field. A price of '1e3' with a floor of '1,000' reports the price, because prices
    // are checked before opening stock and stock floor.
    for (const [name, text] of Object.entries({ code: 'N1', name: '新品', origin: '宁波', ...typed })) await input(p, name).setValue(text)
    await save(p)
    await settle()
    expect(fakeToast.last()?.title).toBe(message)
    expect(sent.to('goods.product/edit', 'POST')).toHaveLength(0)
  })

  it('a failed save shows the server\'s text and keeps the form as typed; a second tap while it runs sends nothing', async () => {
    // Holds the save answer back, so the second tap falls while the first request is still
    // running.
    const answer = gate(failAnswer('商品编码/条码已存在'))
    const sent = serve({ 'goods.product/edit': (c) => (c.method === 'GET' ? loadAnswer({ code: '690', name: '可乐', form_config: { origin: '杭州' } }) : answer.promise) })
    const p = open()
    await settle()
    await input(p, 'specs').setValue('330ml')
    await save(p)
    await save(p)
    await settle()
    // Both taps have been handled by now, yet one request is out. It is counted before the answer
    // arrives, because a finished save could be sent again.
    expect(sent.to('goods.product/edit', 'POST')).toHaveLength(1)
    answer.open()
    await settle()
    expect(fakeToast.last()?.title).toBe('商品编码/条码已存在')
    // Typed and loaded values alike survive the failure, and the editor stays open.
    expect([value(p, 'code'), value(p, 'name'), value(p, 'specs'), value(p, 'origin')]).toEqual(['690', '可乐', '330ml', '杭州'])
    expect(fakeRouter.calls).toEqual([])
  })

  it('edition 1 draws no picture and no cloud-shop rows and posts empty picture lists', async () => {
    // The loaded product has a picture, `store_enable` is 1 and the cloud shop is on, so
    // `version_type: 1` alone must be what hides these parts.
    const sent = serve({
      'goods.product/edit': (c) => (c.method === 'GET' ? loadAnswer({ ...stocked, store_enable: 1 }, { version_type: 1, cloud_store: 1 }) : okAnswer()),
    })
    const p = open({ id: '101' })
    await settle()
    expect(p.wrapper.find('.product-edit__pictures').exists()).toBe(false)
    expect(p.wrapper.text()).not.toContain('云店显示')
    await save(p)
    await settle()
    const [body] = posted(sent)
    // Here the lists are truly empty. In edition 0 a product without a picture posts one empty
    // entry in each.
    expect(body).toMatchObject({ id_files: [], files: [] })
    expect(body).not.toHaveProperty('store_enable')
  })

  it('a cloud shop in edition 0 shows and posts the two cloud-shop choices', async () => {
    const sent = serve({ 'goods.product/edit': (c) => (c.method === 'GET' ? loadAnswer({ ...stocked, store_enable: 1 }, { cloud_store: 1 }) : okAnswer()) })
    const p = open({ id: '101' })
    await settle()
    expect(p.wrapper.text()).toContain('云店图片+')
    await save(p)
    await settle()
    // The stored number 1 is posted as '1', and the choice absent from the loaded product goes out
    // as an empty string.
    expect(posted(sent)[0]).toMatchObject({ store_enable: '1', is_index: '' })
  })
})
