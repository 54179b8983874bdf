/*
 * Checks how a customer level's prices are computed, first in the plain functions levelArrays and
 * levelPriceProblem, then through the mounted editor. The editor tests share open(), which fakes
 * the server, mounts the page and returns helpers that read the cards, radios and posted body.
 * Much of the data is built around one trap: a saved row has an id of its own that equals the id
 * of a different product, so matching has to go by product_id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakeHttp } from '@/platform/http/fake'
import { fakeScanner } from '@/platform/scanner/fake'
import { okAnswer, serve, settle, type SentCall } from '@/frames/testing'
import { SEARCH_PATH, type ProductLine, type UnitLine } from '@/goods'
import { SCAN_PROMPT } from '@/frames/document'
import LevelEdit from './edit.vue'
import { levelArrays, levelPriceProblem, type LevelLine } from './level'

const EDIT = 'crm.customerlevel/edit'

/**
 * The cast lets a price be text such as '2.80' or the number 0, both of which occur in the saved
 * level. Left out, it is undefined, which savedPrice turns into an empty text.
 */
const unit = (unit_id: number, unit_name: string, level_price?: unknown): UnitLine => ({ unit_id, unit_name, unit_price: '10.00', level_price: level_price as UnitLine['level_price'] })
const product = (id: number, units: UnitLine[] = [unit(6, '瓶')]): ProductLine => ({ id, name: `货${id}`, code: `C${id}`, unit_adjunct: units, warehouse: [] })

// a saved row's own id (102) is product 102's id, though the row holds product 101
const SAVED_LEVEL = {
  id: 1,
  name: '批发客户',
  rights_type: '1',
  reduction: '90',
  level_price: [
    { id: 102, product_id: 101, product_name: '可乐', product_code: '6901', unit_adjunct: [unit(6, '瓶', '2.80'), unit(3, '箱', 0)] },
  ],
}

beforeEach(() => {
  vi.useFakeTimers()
  fakeToast.reset()
  fakeRouter.reset()
  fakeHttp.reset()
  fakeScanner.reset()
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts the editor against a fake server and opens it with the query. An undefined result gives
 * an answer without a result key, as for a new level; scans maps a scanned code to its product,
 * and a code not in it gets an empty answer.
 */
function open(result: unknown, query: Record<string, string> = {}, scans: Record<string, unknown> = {}) {
  const searched = [product(101, [unit(6, '瓶'), unit(3, '箱')]), product(102)]
  const server = serve({
    [EDIT]: (c: SentCall) => {
      if (c.method === 'POST') return okAnswer({ id: 1 }, '提交成功')
      // A lookup and the page load are both non-POST requests to the same path, told apart only by
      // get_product. This test has to come before the load answer, or a scan would be answered
      // with the whole level.
      if (c.params.get_product) return okAnswer(scans[c.params.code_w] ? { result: structuredClone(scans[c.params.code_w]) } : {})
      // SAVED_LEVEL is shared by many tests, so each load hands out a deep copy; prices typed in
      // one test cannot show up in the next.
      return okAnswer(result === undefined ? {} : { result: structuredClone(result) })
    },
    [SEARCH_PATH]: () => structuredClone(searched),
  })
  const p = mountPage(LevelEdit)
  p.open(query)
  const vm = p.wrapper.vm as unknown as { scan: { prompt: { show: boolean; title: string } } }
  const cards = () => p.wrapper.findAll('.level-prices__card').map((c) => c.find('strong').text())
  const radio = (name: string) => p.wrapper.find(`[role="radio"][aria-label="${name}"]`)
  const chooseType = async (text: string) => {
    const label = p.wrapper.findAll('.van-radio').find((r) => r.text() === text)!
    await label.trigger('click')
  }
  // The discount input is looked up even while hidden, so visibility is read from the inline
  // display style of its row. The price block is different: it is gone from the page when it does
  // not apply.
  const discountShown = () => !(p.wrapper.find('input[name="reduction"]').element.closest('.form-row') as HTMLElement).style.display.includes('none')
  const done = async () => {
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
  }
  // The posted body carries the form as JSON text under form_data, so it is parsed before the
  // values and arrays can be compared.
  const posted = () => server.to(EDIT, 'POST').map((c) => JSON.parse(c.body.form_data as string))
  return { ...p, server, vm, cards, radio, chooseType, discountShown, done, posted }
}

describe('level arrays', () => {
  const line = (extra: Partial<LevelLine>): LevelLine => ({ ...product(5), ...extra })
  // In the second case the typed '2.50' replaces the saved '2.80', and the typed '' stands as it
  // is because only null or undefined falls through to the saved price. The line with id 9 has no
  // product_id, so its own id is posted, with the default unit 6 and an empty price.
  it.each<[string, LevelLine[], string, object]>([
    [
      'three units of one product, one left blank',
      [line({ unit_adjunct: [unit(1, '个', '1.50'), unit(4, '盒'), unit(3, '箱', '300')] })],
      '1',
      { prices: ['1.50', '', '300'], unit_ids: ['1', '4', '3'], pro_ids: ['5', '5', '5'] },
    ],
    [
      'a saved row posts its product_id, not its own id; a typed price wins over the saved one',
      [line({ id: 102, product_id: 101, unit_adjunct: [unit(6, '瓶', '2.80'), unit(3, '箱', 0)], typed_prices: ['2.50', ''] }), line({ id: 9 })],
      '1',
      { prices: ['2.50', '', ''], unit_ids: ['6', '3', '6'], pro_ids: ['101', '101', '9'] },
    ],
    ['a discount level posts none, even with rows', [line({})], '0', { prices: [], unit_ids: [], pro_ids: [] }],
  ])('%s', (_what, lines, type, arrays) => {
    expect(levelArrays(lines, type)).toEqual(arrays)
  })

  it('a typed price that is no plain decimal names its line; a discount level checks none', () => {
    // The first line has one unit, so its second typed price is not read. In the second line '3'
    // passes and '1,000' fails on the comma, and the message counts lines from 1, hence (2).
    const lines = [line({ typed_prices: ['2.50', ''] }), line({ unit_adjunct: [unit(1, '个'), unit(4, '盒')], typed_prices: ['3', '1,000'] })]
    expect(levelPriceProblem(lines, '1')).toBe('第(2)个商品等级价格式错误')
    expect(levelPriceProblem(lines, '0')).toBeNull()
    expect(levelPriceProblem(lines.slice(0, 1), '1')).toBeNull()
  })
})

describe('customer level editor', () => {
  it('a new level opens with 商品折扣, an empty discount and no rows; no name refuses, an empty discount is posted', async () => {
    const p = open(undefined)
    await settle()
    expect(p.discountShown()).toBe(true)
    expect(p.wrapper.find('.level-prices').exists()).toBe(false)
    await p.done()
    expect(fakeToast.last()?.title).toBe('等级名称必填')
    expect(p.posted()).toEqual([])
    await p.wrapper.find('input[name="name"]').setValue('新等级')
    await p.done()
    expect(p.posted()).toEqual([{ name: '新等级', orders: '', notes: '', rights_type: '0', reduction: '', id: '', prices: [], unit_ids: [], pro_ids: [] }])
  })

  it('a saved level of own prices shows its rows prefilled; 0 shows as empty', async () => {
    const p = open(SAVED_LEVEL, { id: '1' })
    await settle()
    expect(p.server.to(EDIT)[0].params).toEqual({ id: '1' })
    expect(p.discountShown()).toBe(false)
    expect(p.cards()).toEqual(['可乐'])
    expect(p.wrapper.findAll('.level-prices__input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['2.80', ''])
  })

  // Product 101 has to be marked through the saved row's product_id. Matching on the row's own id,
  // 102, would mark 货102 instead, and the first tap on it would remove 可乐 rather than add a card.
  it('the popup marks and toggles by product, never by a saved row own id', async () => {
    const p = open(SAVED_LEVEL, { id: '1' })
    await settle()
    await p.wrapper.find('.search-scan-bar__field').trigger('click')
    await settle()
    expect(p.server.to(SEARCH_PATH)[0].params).toEqual({ name: '', get_product: '1' })
    expect([p.radio('货101').attributes('aria-checked'), p.radio('货102').attributes('aria-checked')]).toEqual(['true', 'false'])
    await p.radio('货102').trigger('click')
    await settle()
    expect(p.cards()).toEqual(['可乐', '货102'])
    await p.radio('货101').trigger('click')
    await settle()
    expect(p.cards()).toEqual(['货102'])
    await p.radio('货102').trigger('click')
    await settle()
    expect(p.cards()).toEqual([])
    expect(p.wrapper.text()).toContain('暂无相关数据！')
  })

  it('the remove icon drops only the rows of that product', async () => {
    // The second row gets the own id 300 beside product_id 102, so its remove icon works only if
    // the row is found by its product.
    const p = open({ ...SAVED_LEVEL, level_price: [...SAVED_LEVEL.level_price, { ...product(102), product_id: 102, id: 300 }] }, { id: '1' })
    await settle()
    await p.wrapper.findAll('[aria-label="删除"]')[1].trigger('click')
    expect(p.cards()).toEqual(['可乐'])
  })

  it('a scan sends the code whole; a product whose id is only a saved row own id is still added, a repeat adds nothing', async () => {
    // The characters &, = and # have a meaning in an address. Sent unencoded, this code would
    // reach the server as just 69, with x as a separate parameter.
    const code = '69&x=1#b'
    const p = open(SAVED_LEVEL, { id: '1' }, { [code]: product(102), '6901': { ...product(101), name: '可乐' } })
    await settle()
    // The first scan adds product 102, the second repeats it, and the third hits product 101,
    // which the saved level already holds. The prompt reads the same for all three although the
    // list grows only once.
    fakeScanner.queue = [{ result: code }, { result: code }, { result: '6901' }]
    for (let i = 0; i < 3; i++) {
      await p.wrapper.find('[aria-label="扫码"]').trigger('click')
      await settle()
      expect(p.vm.scan.prompt).toEqual({ show: true, title: SCAN_PROMPT.added })
    }
    // The first request to this path is the load of the level itself, so it is cut off before the
    // three lookups are compared.
    expect(p.server.to(EDIT).slice(1).map((c) => c.params)).toEqual([
      { get_product: '1', code_w: code },
      { get_product: '1', code_w: code },
      { get_product: '1', code_w: '6901' },
    ])
    expect(p.cards()).toEqual(['可乐', '货102'])
  })

  it.each<[string, () => void, string]>([
    ['an unknown code', () => (fakeScanner.next = { result: 'nothing' }), SCAN_PROMPT.notFound],
    ['a cancelled scan', () => (fakeScanner.next = 'cancel'), SCAN_PROMPT.failed],
    [
      'a lookup without an answer',
      () => {
        fakeScanner.next = { result: 'x' }
        const answer = fakeHttp.handler
        // Wraps the handler that serve() installed, so this script has to run after open(). Only
        // requests with code_w in the address fail; the rest still reach the old handler, and the
        // errMsg thrown here is what the prompt shows.
        fakeHttp.handler = async (req) => {
          if (req.url.includes('code_w')) throw { errno: 5, errMsg: 'request:fail timeout' }
          return answer(req)
        }
      },
      'request:fail timeout',
    ],
  ])('%s titles the prompt, which offers another scan', async (_what, script, title) => {
    const p = open(SAVED_LEVEL, { id: '1' })
    await settle()
    script()
    await p.wrapper.find('[aria-label="扫码"]').trigger('click')
    await settle()
    expect(p.vm.scan.prompt).toEqual({ show: true, title })
    expect(p.cards()).toEqual(['可乐'])
  })

  it('typed prices survive a switch to 商品折扣 and back; a discount level posts the discount and empty arrays', async () => {
    const p = open(SAVED_LEVEL, { id: '1' })
    await settle()
    // Only the second price is typed. The 2.80 expected after switching back is the saved price of
    // the first unit, so both kinds have to outlive the time the block is hidden.
    await p.wrapper.findAll('.level-prices__input')[1].setValue('60')
    await p.chooseType('商品折扣')
    expect([p.wrapper.find('.level-prices').exists(), p.discountShown()]).toEqual([false, true])
    await p.wrapper.find('input[name="reduction"]').setValue('95')
    await p.done()
    expect(p.posted()[0]).toMatchObject({ rights_type: '0', reduction: '95', prices: [], unit_ids: [], pro_ids: [] })
    // Moves the fake clock on three seconds, so timers started by the save have run before the
    // type is switched back.
    vi.advanceTimersByTime(3000)
    await p.chooseType('指定价格')
    expect(p.wrapper.findAll('.level-prices__input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['2.80', '60'])
  })

  it('an own-price level posts its arrays without the discount', async () => {
    const p = open(SAVED_LEVEL, { id: '1' })
    await settle()
    await p.wrapper.findAll('.level-prices__input')[0].setValue('2.60')
    await p.done()
    const body = p.posted()[0]
    // The comparison is exact, so a leftover reduction of 90 from the saved level would fail it.
    // The second unit was saved with the price 0 and therefore posts an empty text, while its unit
    // id still keeps its place in the arrays.
    expect(body).toEqual({ name: '批发客户', orders: '', notes: '', rights_type: '1', id: '1', prices: ['2.60', ''], unit_ids: ['6', '3'], pro_ids: ['101', '101'] })
  })
})
