/*
 * Drives the stock adjustment page, where products are added as rows by search or scan, edited,
 * and posted together. server() plays the backend: one path serves the page load, the lookup of a
 * scanned code and the POST, and a second path serves the product search. The helpers address form
 * fields by names that end in the zero-based row index, such as number__0. Submitted data is read
 * through posted(), which unpacks the JSON nested in the request. The fakes keep state between
 * tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeScanner } from '@/platform/scanner/fake'
import { fakeToast } from '@/platform/toast/fake'
import { failAnswer, gate, okAnswer, serve, settle, type SentCall } from '@/frames/testing'
import { cola as quickCola, water as quickWater } from '@/frames/quick-entry/testing'
import GoodsAdjust from './goodsadjust.vue'

const PATH = 'wms.storage/wareadjust'
/**
 * Holds characters with a meaning in a URL: unencoded, & would split the parameter and # would cut
 * off the rest. The scan test compares the received code with this whole text.
 */
const ODD_CODE = '69&a=b?c#d'

/**
 * The outer spread gives a new object per call. cola brings a note of its own and water an empty
 * one, so rows can be seen starting with and without a note.
 */
const cola = () => ({ ...quickCola(), code: ODD_CODE, notes: '易碎', form_config: { origin: '上海' } })
const water = () => ({ ...quickWater(), notes: '' })

interface Server {
  /**
   * Both hooks are optional; a hook that is missing or returns undefined or null falls back to the
   * default success answer.
   */
  load?: () => unknown
  post?: (call: SentCall) => unknown
}

function server(opts: Server = {}) {
  return serve({
    [PATH]: (call) => {
      // The order of these checks matters: the method singles out the POST first, then
      // get_sean_product tells a code lookup from the plain page load, which also is a GET on this
      // path.
      if (call.method === 'POST') return opts.post?.(call) ?? okAnswer({}, '提交成功')
      // ODD_CODE is the one code with a product; any other gets an answer without result, which
      // the page reports as 未找该商品.
      if (call.params.get_sean_product) return okAnswer(call.params.code_w === ODD_CODE ? { result: cola() } : {})
      return opts.load?.() ?? okAnswer({ custom_pro_field: [{ title: '产地', name: 'origin' }, { title: '批次', name: 'batch' }] })
    },
    'goods.product/selectsearch': () => [cola(), water()],
  })
}

async function open() {
  const p = mountPage(GoodsAdjust, { route: 'subpackages/sub1/wms_storage/goodsadjust' })
  p.open({})
  await settle()
  return p
}
type Page = Awaited<ReturnType<typeof open>>

const cards = (p: Page) => p.wrapper.findAll('.goods-adjust__card')
/**
 * The cast joins both element types so that tests can read value and selectedOptions from one
 * helper; selectedOptions exists just on the real selects.
 */
const field = (p: Page, name: string) => p.wrapper.find(`[name="${name}"]`).element as HTMLInputElement & HTMLSelectElement
async function type(p: Page, name: string, value: string) {
  await p.wrapper.find(`[name="${name}"]`).setValue(value)
}
/**
 * Clicking the search field has to come first, since the product's radio is found in what that
 * click opens.
 */
async function tick(p: Page, name: string) {
  await p.wrapper.find('.search-scan-bar__field').trigger('click')
  await settle()
  await p.wrapper.find(`[role="radio"][aria-label="${name}"]`).trigger('click')
  await settle()
}
async function scan(p: Page, code: string) {
  // The result is queued before the click, because the scan started by the click takes it from
  // there.
  fakeScanner.queue.push({ result: code })
  await p.wrapper.find('[aria-label="扫码"]').trigger('click')
  await settle()
}
async function submit(p: Page) {
  await p.wrapper.find('.submit-button').trigger('click')
  await settle()
}
/**
 * form_data is itself a JSON string inside the body. If the body was sent as text it takes two
 * parses, if it was sent as an object just one.
 */
const posted = (call: SentCall) => JSON.parse((typeof call.body === 'string' ? JSON.parse(call.body) : call.body).form_data)

beforeEach(() => {
  fakeHttp.reset()
  fakeToast.reset()
  fakeScanner.reset()
  fakeRouter.reset()
})
// Restores the clock even when the test that installs fake timers fails halfway.
afterEach(() => vi.useRealTimers())

describe('stock adjustment rows', () => {
  it('a ticked product starts as 减少, first unit and warehouse, empty quantity, its own note; custom fields show or "-"', async () => {
    const api = server()
    const p = await open()
    await tick(p, '可口可乐')
    expect(api.to('goods.product/selectsearch')[0].params).not.toHaveProperty('store_id')
    const card = cards(p)[0]
    expect(card.text()).toContain('0.10/瓶,68.00/箱')
    expect(card.text()).not.toContain('红')
    // cola has a value for origin but none for batch, so one product covers both the filled and
    // the "-" case.
    expect(card.text()).toMatch(/产地\s*上海/)
    expect(card.text()).toMatch(/批次\s*-/)
    expect(field(p, 'adjust_type__0').selectedOptions[0].text).toBe('减少')
    expect(field(p, 'unit_id__0').selectedOptions[0].text).toBe('瓶')
    expect(field(p, 'warehouse_id__0').selectedOptions[0].text).toBe('主仓库')
    expect(field(p, 'number__0').value).toBe('')
    expect(field(p, 'notes__0').value).toBe('易碎')
  })

  it('a scan sends the code whole without a store; scanning it again keeps the row as typed', async () => {
    const api = server()
    const p = await open()
    await scan(p, ODD_CODE)
    // Index 0 is the page load, so index 1 is the first scan.
    expect(api.to(PATH, 'GET')[1].params).toEqual({ sean_ware_change: '1', code_w: ODD_CODE, get_sean_product: '1' })
    expect(p.wrapper.text()).toContain('商品添加成功')
    await type(p, 'number__0', '4')
    // The quantity typed just before shows whether the second scan leaves the row alone: a
    // replaced row would be empty again, and an added one would make two cards.
    await scan(p, ODD_CODE)
    expect(cards(p)).toHaveLength(1)
    expect(field(p, 'number__0').value).toBe('4')
    expect(p.wrapper.text()).toContain('商品添加成功')
    await scan(p, 'nothing')
    expect(p.wrapper.text()).toContain('未找该商品')
  })

  it('a load refusal is toasted and rows can still be added', async () => {
    server({ load: () => failAnswer('加载失败') })
    const p = await open()
    expect(fakeToast.last()?.title).toBe('加载失败')
    // The search has its own path, so it still answers although the page load was refused.
    await tick(p, '矿泉水')
    expect(cards(p)).toHaveLength(1)
  })
})

describe('the adjustment\'s required note per row', () => {
  // Each case gives quantity and note for two rows and the expected toast; null means that the
  // form is posted. Messages count rows from 1, so index 1 reads 第(2)组. In "quantities before
  // notes" the first row lacks its note, yet the toast names the second row's quantity: all
  // quantities are checked before any note.
  it.each([
    ['first quantity empty', [['', 'a'], ['1', 'b']], '第(1)组数量必填'],
    ['second quantity 0', [['1', 'a'], ['0', 'b']], '第(2)组数量必填'],
    ['quantity not a number', [['x', 'a'], ['1', 'b']], '第(1)组数量必填'],
    ['quantity below 0', [['-1', 'a'], ['1', 'b']], '第(1)组数量必填'],
    ['quantities before notes', [['1', ''], ['', 'b']], '第(2)组数量必填'],
    ['second note empty', [['1', 'a'], ['2', '']], '第(2)组管理备注必填'],
    ['blanks count as a note', [['1', '  '], ['2', 'b']], null],
  ])('%s', async (_, rows, toast) => {
    const api = server()
    const p = await open()
    await tick(p, '可口可乐')
    await tick(p, '矿泉水')
    for (const [i, [number, note]] of rows.entries()) {
      await type(p, `number__${i}`, number)
      // Typing overwrites the note the product brought along, so an empty string here really
      // clears cola's 易碎.
      await type(p, `notes__${i}`, note)
    }
    await submit(p)
    if (toast) {
      expect(fakeToast.last()?.title).toBe(toast)
      expect(api.to(PATH, 'POST')).toHaveLength(0)
    } else {
      expect(api.to(PATH, 'POST')).toHaveLength(1)
    }
  })
})

describe('submitting the adjustment', () => {
  it('posts six arrays in row order and goes back 3000 ms after "提交成功"', async () => {
    // Installed before the page is mounted, so that the delay before going back runs on the fake
    // clock.
    vi.useFakeTimers()
    const api = server()
    const p = await open()
    await tick(p, '可口可乐')
    await tick(p, '矿泉水')
    await p.wrapper.find('[name="adjust_type__1"]').setValue('1')
    // The select's value is the option's position, not an id: "1" in row 0 is posted as unit_id 3
    // and, on the next line, as warehouse_id 2. Row 1 keeps its first options and posts 7 and 1.
    await p.wrapper.find('[name="unit_id__0"]').setValue('1')
    await p.wrapper.find('[name="warehouse_id__0"]').setValue('1')
    await type(p, 'number__0', '2')
    await type(p, 'number__1', '3.5')
    // Only row 1 gets a typed note; row 0 has to post the 易碎 it started with.
    await type(p, 'notes__1', '盘盈')
    await submit(p)
    const body = posted(api.to(PATH, 'POST')[0])
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual(['product_id', 'adjust_type', 'unit_id', 'warehouse_id', 'number', 'notes'])
    expect(body).toEqual({
      product_id: [101, 102],
      adjust_type: [0, 1],
      unit_id: [3, 7],
      warehouse_id: [2, 1],
      number: ['2', '3.5'],
      notes: ['易碎', '盘盈'],
    })
    expect(fakeToast.last()?.title).toBe('提交成功')
    expect(fakeRouter.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fakeRouter.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('with no rows sends six empty arrays and toasts the refusal', async () => {
    const api = server({ post: () => failAnswer('请先扫码或搜索获取商品') })
    const p = await open()
    await submit(p)
    // An empty form passes the page's own row checks, so the request does go out and the refusal
    // comes from the server.
    expect(posted(api.to(PATH, 'POST')[0])).toEqual({ product_id: [], adjust_type: [], unit_id: [], warehouse_id: [], number: [], notes: [] })
    expect(fakeToast.last()?.title).toBe('请先扫码或搜索获取商品')
  })

  it('is busy while the POST runs, and a refusal keeps every row as typed', async () => {
    const held = gate(failAnswer('库存不足'))
    const api = server({ post: () => held.promise })
    const p = await open()
    await tick(p, '可口可乐')
    await type(p, 'number__0', '5')
    await type(p, 'notes__0', '报损')
    await submit(p)
    // The first POST is still held at this point, so this second submit must not send another.
    await submit(p)
    expect(api.to(PATH, 'POST')).toHaveLength(1)
    expect(p.wrapper.find('.page-spinner').exists()).toBe(true)
    held.open()
    await settle()
    expect(p.wrapper.find('.page-spinner').exists()).toBe(false)
    expect(fakeToast.last()?.title).toBe('库存不足')
    expect(cards(p)).toHaveLength(1)
    expect(field(p, 'number__0').value).toBe('5')
    expect(field(p, 'notes__0').value).toBe('报损')
    expect(fakeRouter.calls).toHaveLength(0)
    // Shows that the refusal ended the busy state: a further submit reaches the server again, and
    // the gate, already open, answers it with the same refusal.
    await submit(p)
    expect(api.to(PATH, 'POST')).toHaveLength(2)
  })
})
