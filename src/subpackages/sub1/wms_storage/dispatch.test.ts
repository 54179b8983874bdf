/*
 * Tests the page that moves goods from one warehouse to another. The fake server answers one path
 * for the warehouse list, the goods search, the code lookup and the save, and a fake scanner plays
 * back queued codes. The usual path is to pick source and target, give a reason, choose goods in
 * the popup or by scanning, and submit; helpers below cover these steps. The source governs the
 * goods: search and scan need it, and choosing another one empties the rows. Gates hold answers
 * back to test late replies and repeated taps.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeScanner } from '@/platform/scanner/fake'
import { fakeToast } from '@/platform/toast/fake'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes, type SentCall } from '@/frames/testing'
import Dispatch from './dispatch.vue'

const PATH = 'wms.storage/dispatch'
/**
 * Holds characters with a meaning of their own in a URL. Left unencoded, the code would be cut at
 * & or #, and the exact comparison in the server would find nothing.
 */
const ODD_CODE = '69&a=b?c#d'
/**
 * A warehouse is told apart by store id and warehouse id together: the first is '1_1', the second
 * '2_2' and the third '2_1'.
 */
const WAREHOUSES = [
  { id: 1, name: '主仓库', store_id: 1, store_name: '总店' },
  { id: 2, name: '成品仓', store_id: 2, store_name: '分店' },
  // the same id in another store is another warehouse
  { id: 1, name: '北仓', store_id: 2, store_name: '分店' },
]
/**
 * id and product_id differ on purpose: the posted warehouse_goods_id is expected to hold 101, not
 * 'w_101'. The value in form_config is shown on the card.
 */
const goods = (product_id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id: `w_${product_id}`,
  product_id,
  pro_name: name,
  specs: '330ml',
  unit_str: '10箱',
  unit_data: [{ unit_id: 6, nuit_name: '瓶' }, { unit_id: 3, nuit_name: '箱' }],
  form_config: { origin: '杭州' },
  ...extra,
})
const COLA = goods(101, '可口可乐')
/**
 * number presets the quantity to 5; COLA has none and would start at 1.
 */
const WATER = goods(102, '农夫山泉', { number: 5 })

function server(post: (call: SentCall) => unknown = () => okAnswer({}, '提交成功')) {
  return serve({
    [PATH]: (call) => {
      if (call.method === 'POST') return post(call)
      // Tested before get_ware_goods, because a scan sends both parameters. An unknown code is a
      // successful answer with an empty list, not a failure.
      if (call.params.code_w !== undefined) return okAnswer(call.params.code_w === ODD_CODE ? [COLA] : [])
      // The entry with product id 0 must not be offered; the search test expects just the other
      // two.
      if (call.params.get_ware_goods) return okAnswer([COLA, WATER, goods(0, '无效')])
      return okAnswer({ warehouse: WAREHOUSES, custom_pro_field: [{ title: '产地', name: 'origin' }] })
    },
  })
}

useFreshFakes({ timers: false })

async function open() {
  // Clears codes and calls left by an earlier test before the page can use the scanner.
  fakeScanner.reset()
  const page = mountPage(Dispatch, { route: 'subpackages/sub1/wms_storage/dispatch' })
  await page.load({})
  await settle()
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const selects = (p: Page) => p.wrapper.findAll('select')
/**
 * Side 0 is the source and side 1 the target, following the order of the first two selects. The
 * index is a position in WAREHOUSES; -1 leaves the side without a warehouse.
 */
const pick = async (p: Page, side: 0 | 1, index: number) => {
  await selects(p)[side].setValue(String(index))
  await settle()
}
const lastToast = () => fakeToast.last()?.title
const cards = (p: Page) => p.wrapper.findAll('.dispatch__goods')
const submit = async (p: Page) => {
  await p.wrapper.find('.submit-button').trigger('click')
  await settle()
}
/**
 * form_data is JSON text inside a body that may be text as well, hence the second parse.
 */
const form = (call: SentCall) => JSON.parse((typeof call.body === 'string' ? JSON.parse(call.body) : call.body).form_data)
const radio = (p: Page, name: string) => p.wrapper.findAll('[role="radio"]').find((r) => r.attributes('aria-label') === name)!

/**
 * Fills what a submit needs apart from goods: source '1_1', target '2_2' and a reason. The source
 * comes first and is not touched again, so goods chosen later stay.
 */
async function ready(p: Page, reason = '补货') {
  await pick(p, 0, 0)
  await pick(p, 1, 1)
  await p.wrapper.find('input[name="notes"]').setValue(reason)
}
/**
 * The order of the taps sets the order of the cards: 可口可乐 is row 0 and 农夫山泉 row 1.
 */
async function chooseBoth(p: Page) {
  await p.wrapper.find('.dispatch__search').trigger('click')
  await settle()
  await radio(p, '可口可乐').trigger('click')
  await radio(p, '农夫山泉').trigger('click')
  await settle()
}

describe('the transfer page', () => {
  it.each([
    // [source, target, the side picked last, its toast, source key, target key]
    ['the same warehouse, target last', 0, 0, 'target', '调入仓库不能与调出仓库相同', '1_1', ''],
    ['the same warehouse, source last', 0, 0, 'source', '调出仓库不能与调入仓库相同', '', '1_1'],
    ['the same id in two stores', 0, 2, 'target', undefined, '1_1', '2_1'],
    ['two warehouses', 0, 1, 'target', undefined, '1_1', '2_2'],
  ] as const)('source and target: %s', async (_, from, to, last, toast, sourceKey, targetKey) => {
    server()
    const p = await open()
    // The side picked last is the one refused, so the order of the two picks decides both the
    // toast and which key stays empty.
    if (last === 'target') {
      await pick(p, 0, from)
      await pick(p, 1, to)
    } else {
      await pick(p, 1, to)
      await pick(p, 0, from)
    }
    expect(lastToast()).toBe(toast)
    // A side without a warehouse may have no value attribute, so null is read as an empty key.
    expect(p.wrapper.find('input[name="warehouse_out_id"]').element.getAttribute('value') ?? '').toBe(sourceKey)
    expect(p.wrapper.find('input[name="warehouse_enter_id"]').element.getAttribute('value') ?? '').toBe(targetKey)
    // a refused side reads "选择" again
    const refused = last === 'target' ? selects(p)[1] : selects(p)[0]
    if (toast) expect((refused.element as HTMLSelectElement).selectedOptions[0].text).toBe('选择')
  })

  it('asks for the source before searching or scanning, and sends nothing', async () => {
    const api = server()
    const p = await open()
    await p.wrapper.find('.dispatch__search').trigger('click')
    expect(lastToast()).toBe('请先选择调出仓库')
    // Without the reset, the toast of the search would satisfy the check meant for the scan.
    fakeToast.reset()
    await p.wrapper.find('[aria-label="扫码"]').trigger('click')
    await settle()
    expect(lastToast()).toBe('请先选择调出仓库')
    // The one GET is the load of the page; neither tap added another.
    expect(api.to(PATH, 'GET')).toHaveLength(1)
    expect(fakeScanner.calls).toHaveLength(0)
  })

  it('searches the source warehouse, ticks and unticks goods, and another source empties them but another target keeps them', async () => {
    const api = server()
    const p = await open()
    await ready(p)
    await chooseBoth(p)
    // An empty goods_name is sent as soon as the popup opens, so goods are listed before anything
    // is typed.
    expect(api.to(PATH, 'GET').at(-1)!.params).toMatchObject({ goods_name: '', get_ware_goods: '1', w_id: '1_1' })
    expect(p.wrapper.findAll('[role="radio"]').map((r) => r.attributes('aria-label'))).toEqual(['可口可乐', '农夫山泉'])
    expect(cards(p).map((c) => c.find('strong').text())).toEqual(['可口可乐', '农夫山泉'])
    expect(cards(p)[0].text()).toContain('杭州')
    // a marked row untick removes it; a second tap adds it back
    await radio(p, '可口可乐').trigger('click')
    await settle()
    expect(cards(p).map((c) => c.find('strong').text())).toEqual(['农夫山泉'])
    expect(radio(p, '可口可乐').attributes('aria-checked')).toBe('false')
    await radio(p, '可口可乐').trigger('click')
    await settle()
    expect(cards(p)).toHaveLength(2)
    // re-added at the end; the remove icon takes exactly its row and unmarks it in the popup
    expect(cards(p).map((c) => c.find('strong').text())).toEqual(['农夫山泉', '可口可乐'])
    await cards(p)[0].find('[aria-label="删除"]').trigger('click')
    await settle()
    expect(cards(p).map((c) => c.find('strong').text())).toEqual(['可口可乐'])
    expect(radio(p, '农夫山泉').attributes('aria-checked')).toBe('false')
    expect(radio(p, '可口可乐').attributes('aria-checked')).toBe('true')
    // Index 2 is '2_1', a valid target for source '1_1', so the remaining card stays.
    await pick(p, 1, 2)
    expect(cards(p)).toHaveLength(1)
    // picking the target's warehouse as source is refused, and the goods are gone all the same
    await pick(p, 0, 2)
    expect(lastToast()).toBe('调出仓库不能与调入仓库相同')
    expect(cards(p)).toHaveLength(0)
  })

  it('lists the goods of the latest search when an earlier answer comes in after it', async () => {
    // Keeps the answer for 农 waiting until the one for 农夫 has been shown.
    const slow = gate(okAnswer([COLA, WATER]))
    serve({
      [PATH]: (call) => {
        if (!call.params.get_ware_goods) return okAnswer({ warehouse: WAREHOUSES, custom_pro_field: [] })
        if (call.params.goods_name === '') return okAnswer([COLA, WATER])
        // The two answers differ in length, so the list shows which one won: the late one would
        // bring 可口可乐 back.
        return call.params.goods_name === '农' ? slow.promise : okAnswer([WATER])
      },
    })
    const p = await open()
    await ready(p)
    await p.wrapper.find('.dispatch__search').trigger('click')
    await settle()
    const field = p.wrapper.find('.product-search-popup input')
    await field.setValue('农')
    // Typed without settling in between, so the second search starts while the first is still
    // open.
    await field.setValue('农夫')
    await settle()
    slow.open()
    await settle()
    expect(p.wrapper.findAll('[role="radio"]').map((r) => r.attributes('aria-label'))).toEqual(['农夫山泉'])
  })

  it('scans a code whole; a product scanned again is not added twice; no match and a failed lookup say so', async () => {
    const api = server()
    const p = await open()
    await ready(p)
    // Three scans from one tap: closing a result dialog starts the next scan, so the test only
    // confirms between them.
    fakeScanner.queue = [{ result: ODD_CODE }, { result: ODD_CODE }, { result: 'nothing' }]
    await p.wrapper.find('[aria-label="扫码"]').trigger('click')
    await settle()
    expect(api.to(PATH, 'GET').at(-1)!.params).toMatchObject({ code_w: ODD_CODE, w_id: '1_1', get_ware_goods: '1' })
    const title = () => p.wrapper.find('.van-dialog__header').text()
    const confirm = async () => {
      await p.wrapper.find('.van-dialog__confirm').trigger('click')
      await settle()
    }
    expect(title()).toBe('商品添加成功')
    await confirm()
    // One card after the first scan and still one after the second, although both dialogs report
    // success.
    expect(cards(p)).toHaveLength(1)
    expect(title()).toBe('商品添加成功')
    await confirm()
    expect(title()).toBe('未找该商品')
    expect(cards(p)).toHaveLength(1)
    // Replaced before the confirm, because that confirm starts the scan whose lookup has to fail.
    serve({ [PATH]: () => failAnswer('网络连接失败', -1) })
    fakeScanner.queue = [{ result: '123' }]
    await confirm()
    expect(title()).toBe('网络连接失败')
    expect(cards(p)).toHaveLength(1)
  })

  it('posts the keys, reason and the rows in screen order: default unit is the first line, quantity starts at number or 1', async () => {
    const api = server()
    const p = await open()
    await ready(p, '门店补货')
    await chooseBoth(p)
    // Option 1 is the second unit line, so this row posts unit 3, while the untouched first row
    // posts 6.
    await cards(p)[1].findAll('select')[0].setValue('1')
    await cards(p)[0].find('input[name="transfer_number__0"]').setValue('2.5')
    await submit(p)
    const posts = api.to(PATH, 'POST')
    expect(posts).toHaveLength(1)
    const body = form(posts[0])
    // Object keys keep their insertion order through JSON, so this checks the order of the fields,
    // which toEqual below ignores.
    expect(Object.keys(body)).toEqual(['warehouse_out_id', 'warehouse_enter_id', 'notes', 'unit_id', 'transfer_number', 'warehouse_goods_id'])
    // The three lists run in parallel by row. Quantities go out as strings, even the preset 5,
    // while unit and product ids stay numbers.
    expect(body).toEqual({
      warehouse_out_id: '1_1',
      warehouse_enter_id: '2_2',
      notes: '门店补货',
      unit_id: [6, 3],
      transfer_number: ['2.5', '5'],
      warehouse_goods_id: [101, 102],
    })
    expect(lastToast()).toBe('提交成功')
  })

  it('a submit without goods posts three empty lists', async () => {
    const api = server()
    const p = await open()
    await ready(p)
    await submit(p)
    // Goods are not required by the page: the form goes out with empty lists rather than without
    // the keys.
    expect(form(api.to(PATH, 'POST')[0])).toMatchObject({ unit_id: [], transfer_number: [], warehouse_goods_id: [] })
  })

  // Each case spoils one thing in a form that is otherwise complete, so the toast can be traced to
  // that one. The quantity cases change the second row, which shows that checking does not stop at
  // the first.
  const refusals: [string, (p: Page) => Promise<unknown>, string][] = [
    ['no source', (p) => pick(p, 0, -1), '调出仓库必填'],
    ['no target', (p) => pick(p, 1, -1), '调入仓库必填'],
    ['no reason', (p) => p.wrapper.find('input[name="notes"]').setValue(''), '调拨原因必填'],
    ...['0', '-1', '', 'abc'].map((q): [string, (p: Page) => Promise<unknown>, string] => [
      `quantity "${q}"`,
      (p) => cards(p)[1].find('input[name="transfer_number__1"]').setValue(q),
      '调出数量格式错误',
    ]),
  ]
  it.each(refusals)('refuses %s and sends nothing', async (_, spoil, toast) => {
    const api = server()
    const p = await open()
    await ready(p)
    await chooseBoth(p)
    // Comes after the goods are chosen. In the first case the goods may be gone by then, but the
    // missing source is still what the toast names.
    await spoil(p)
    await submit(p)
    expect(lastToast()).toBe(toast)
    expect(api.to(PATH, 'POST')).toHaveLength(0)
  })

  it('is busy while the POST runs, and a refused transfer keeps every row as typed', async () => {
    // The refusal is held until both taps are done, so the second one meets a save that is still
    // running.
    const held = gate(failAnswer('库存不足'))
    const api = server(() => held.promise)
    const p = await open()
    await ready(p)
    await chooseBoth(p)
    await cards(p)[0].find('input[name="transfer_number__0"]').setValue('7')
    await submit(p)
    await submit(p)
    expect(api.to(PATH, 'POST')).toHaveLength(1)
    held.open()
    await settle()
    expect(lastToast()).toBe('库存不足')
    expect(cards(p)).toHaveLength(2)
    expect((cards(p)[0].find('input[name="transfer_number__0"]').element as HTMLInputElement).value).toBe('7')
    expect((p.wrapper.find('input[name="notes"]').element as HTMLInputElement).value).toBe('补货')
    // Once the refusal is in, the page accepts a submit again, and it posts the typed 7 and the
    // preset 5 unchanged.
    await submit(p)
    expect(form(api.to(PATH, 'POST')[1]).transfer_number).toEqual(['7', '5'])
  })
})
