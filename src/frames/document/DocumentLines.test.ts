/*
 * Mounts the document lines component on a state from useDocumentLines and checks what the line
 * cards, the amount and the product search popup show. The draw helper loads the saved lines
 * first, then mounts, and hands back the state beside the wrapper, so a test can act on the page
 * and read either side. HTTP and toasts go through shared fakes that are reset before each test,
 * while serve supplies the answers by path.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { fakeHttp } from '@/platform/http/fake'
import { fakeToast } from '@/platform/toast/fake'
import { okAnswer, serve, settle } from '@/frames/testing'
import { SEARCH_PATH, type ProductLine } from '@/goods'
import DocumentLines from './DocumentLines.vue'
import { ORDER_COLUMNS } from './lineColumns'
import { useDocumentLines, type DeliveryMode } from './useDocumentLines'

const EDIT = 'orders.ordersales/edit'

/**
 * Both units have a level price below the unit price (9 against 10, 180 against 200), so an
 * expected amount tells which of the two priced the line.
 */
const line = (id: number, extra: Partial<ProductLine> = {}): ProductLine => ({
  id,
  name: `货${id}`,
  specs: '500ml',
  unit_adjunct: [
    { unit_id: 1, unit_name: '瓶', unit_price: 10, level_price: 9 },
    { unit_id: 2, unit_name: '箱', unit_price: 200, level_price: 180 },
  ],
  warehouse: [{ warehouse_id: 31, temp_names: '主仓' }],
  ...extra,
})

/**
 * Party 5 counts as a chosen customer and 0 as none, since partyChosen below asks for a value
 * above 0.
 */
function draw(saved: ProductLine[], delivery: DeliveryMode = 'off', party = 5) {
  const customer = ref(party)
  const lines = useDocumentLines({
    kind: 'salesOrder',
    lookupPath: EDIT,
    storeId: () => 3,
    partyId: () => customer.value,
    partyChosen: () => customer.value > 0,
    partyMissing: '请先选择客户',
    columns: ORDER_COLUMNS,
    customLineFields: () => [{ title: '产地', name: 'origin' }],
    delivery: () => delivery,
  })
  lines.loadLines(saved)
  const w = mount(DocumentLines, { props: { lines, tempProductPath: EDIT }, attachTo: document.body })
  const amount = () => w.find('[data-testid="order-amount"]').text()
  // Takes the first match in the card: where the delivery input is drawn, it shares the
  // placeholder 输入数量 and comes second.
  const input = (card: number, placeholder: string) => w.findAll('.order-line-card')[card].find(`input[placeholder="${placeholder}"]`)
  return { w, lines, amount, input }
}

beforeEach(() => {
  fakeHttp.reset()
  fakeToast.reset()
  // The wrappers are attached to the body and not unmounted, so markup left by one test would be
  // found by the document-wide queries of the next.
  document.body.innerHTML = ''
})

describe('line cards', () => {
  it('draw the name, specs, units and custom values, with "-" for a missing one', () => {
    const { w } = draw([line(1, { form_config: { origin: '云南' } }), line(2)])
    const cards = w.findAll('.order-line-card')
    expect(cards[0].text()).toContain('货1')
    // The sub line quotes the unit prices, 10 and 200, not the level prices.
    expect(cards[0].find('.order-line-card__sub').text()).toContain('10/瓶,200/箱')
    expect(cards.map((c) => c.findAll('.order-line-card__value')[0].text())).toEqual(['云南', '-'])
  })

  it('a quantity left changed shows the new amount; a negative one falls back to 1', async () => {
    const { amount, input } = draw([line(1, { number: 2, discount_price: 10.5 }), line(2, { discount_price: 3 })])
    expect(amount()).toBe('24.00')
    await input(1, '输入数量').setValue('4')
    expect(amount()).toBe('33.00')
    await input(0, '输入数量').setValue('-2')
    expect(amount()).toBe('22.50')
    expect((input(0, '输入数量').element as HTMLInputElement).value).toBe('1')
  })

  it('a unit chosen in the sheet prices the line from that unit', async () => {
    const { w, amount, input } = draw([line(1, { number: 2, discount_price: 1 })])
    await w.find('.order-line-card__choice').trigger('click')
    // Index 1 is the place of 箱 in unit_adjunct, not its unit_id, which is 2. The level price 180
    // then replaces the loaded price of 1, and 2 × 180 gives 360.
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1], selectedIndexes: [1], selectedOptions: [] })
    await nextTick()
    expect(w.find('.order-line-card__choice').text()).toBe('箱')
    expect((input(0, '输入销售价格').element as HTMLInputElement).value).toBe('180')
    expect(amount()).toBe('360.00')
  })

  it.each<[DeliveryMode, boolean, boolean]>([
    ['input', true, false],
    ['done', false, true],
    ['off', false, false],
  ])('delivery %s: "本次发货" input %s, "已发货" %s', (mode, input, done) => {
    const { w } = draw([line(1, { finish_number: 2 })], mode)
    expect(w.text().includes('本次发货')).toBe(input)
    expect(w.text().includes('已发货')).toBe(done)
  })

  it('the this-time delivery starts at what was delivered and posts what is typed', async () => {
    const { w, lines } = draw([line(1, { finish_number: 2 }), line(2)], 'input')
    const delivery = () => w.findAll('.order-line-card')[0].findAll('input[placeholder="输入数量"]')[1]
    expect((delivery().element as HTMLInputElement).value).toBe('2')
    expect(lines.postedLines().tr_use_number).toEqual(['2', ''])
    await delivery().setValue('1.5')
    expect(lines.postedLines().tr_use_number).toEqual(['1.5', ''])
  })
})

describe('search field and popup', () => {
  it('without a customer: "请先选择客户" and no search', async () => {
    const server = serve({})
    const { w } = draw([], 'off', 0)
    await w.find('.search-scan-bar__field').trigger('click')
    await w.find('[aria-label="扫码"]').trigger('click')
    await w.find('button.van-button').trigger('click')
    await settle()
    expect(fakeToast.toasts.map((t) => t.title)).toEqual(['请先选择客户', '请先选择客户', '请先选择客户'])
    expect(server.calls).toEqual([])
  })

  it('opening searches with the kept text; a tap on a row adds the fetched product, another removes it', async () => {
    serve({
      [SEARCH_PATH]: () => [line(0), line(9, { color: '红' })],
      [EDIT]: () => okAnswer({ result: line(9) }),
    })
    const { w, lines, amount } = draw([])
    await w.find('.search-scan-bar__field').trigger('click')
    await settle()
    const radios = () => document.body.querySelectorAll<HTMLElement>('[role="radio"]')
    // The row with id 0 is not offered, which leaves product 9 of the two answered.
    expect(radios()).toHaveLength(1)
    expect(document.body.textContent).toContain('500ml[红]')
    radios()[0].click()
    await settle()
    expect(lines.lines.value.map((l) => l.id)).toEqual([9])
    expect(radios()[0].getAttribute('aria-checked')).toBe('true')
    // The level price of the first unit, 9, at quantity 1.
    expect(amount()).toBe('9.00')
    radios()[0].click()
    await settle()
    expect(lines.lines.value).toEqual([])
    expect(amount()).toBe('0.00')
  })

  it('the popup\'s field is named 搜索 and searches on every change of its text', async () => {
    const server = serve({ [SEARCH_PATH]: () => [] })
    const { w } = draw([])
    await w.find('.search-scan-bar__field').trigger('click')
    await settle()
    const field = document.body.querySelector<HTMLInputElement>('.product-search-popup input')!
    expect(document.body.querySelector(`label[for="${field.id}"]`)?.textContent).toBe('搜索')
    field.value = '水 & 奶'
    field.dispatchEvent(new Event('input'))
    await settle()
    // The empty text is the search made on opening; the typed "&" reaches the request parameters
    // unchanged.
    expect(server.to(SEARCH_PATH).map((c) => c.params.name)).toEqual(['', '水 & 奶'])
  })
})
