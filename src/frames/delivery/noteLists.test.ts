/*
 * Mounts the delivery and goods receipt list pages against a faked router and server and checks
 * what a user sees: card text, row menu entries, and the add and select buttons. The cases go
 * through opened, which sets the user's rights, prepares the list answer and only then mounts the
 * page. Rows come from note, so a case spells out just the fields it changes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeRouter } from '@/platform/router/fake'
import { mountPage } from '@/platform/router/testing'
import { $store } from '@/store'
import { okAnswer, serve, settle, useFreshFakes } from '../testing'
import Deliveries from '@/subpackages/sub1/orders_orderdeliver/index.vue'
import Receipts from '@/subpackages/sub1/buy_purchaseentry/index.vue'

useFreshFakes({ timers: false, slots: ['main_data'] })
// The rights that opened writes live in the global store, so they are removed lest one case's keys
// reach the next.
afterEach(() => delete $store.globalData.main_data)

const note = (fields: Record<string, unknown> = {}) => ({
  id: 8,
  order_no: 'FH8',
  store_name: '总店',
  status: 1,
  main_order_no: 'XS5',
  tourist: {},
  business_name: '杭州百货',
  user_name: '',
  date_time: '2027-01-01 10:00:00',
  amount: '120.00',
  form_config: { batch: 'P-1' },
  notes: '',
  ...fields,
})

async function opened(page: typeof Deliveries, module: string, keys: string[], rows: unknown[]) {
  $store.globalData.main_data = { locaPower: keys }
  const sent = serve({
    // One custom field is served, so the batch in a row's form_config becomes a line of its own:
    // P-1 gives 批次P-1, and a null form_config gives 批次-.
    [`${module}/index`]: () => okAnswer({ list: rows, next_page: false, user: [], manage_all: 0, custom_field: [{ title: '批次', name: 'batch' }] }),
  })
  const p = mountPage(page, { query: { add: '1' } })
  p.open({ add: '1' })
  await settle()
  return { p, sent }
}

/**
 * Whitespace is dropped, so label and value run together and the date 2027-01-01 10:00:00 reads
 * 2027-01-0110:00:00 in the expectations.
 */
const cardLines = (p: Awaited<ReturnType<typeof opened>>['p']) =>
  p.wrapper.findAll('.list-card').map((c) => c.findAll('.card-line').map((l) => l.text().replace(/\s+/g, '')))

describe('the delivery note list', () => {
  it('draws the card lines in order; a status 3 and an empty field show no text and "-"', async () => {
    const { p, sent } = await opened(Deliveries, 'orders.orderdeliver', [], [note(), note({ id: 9, status: 3, tourist: { mobile: '139' }, form_config: null, amount: '' })])
    // add=1 is no parameter of these lists
    expect(sent.calls.map((c) => c.params)).toEqual([{}])
    expect(fakeRouter.last()).toBeUndefined()
    const [first, second] = cardLines(p)
    expect(first).toEqual(['总店已审核', '主单号XS5', '客户杭州百货', '业务员-', '发货日期2027-01-0110:00:00', '发货金额:120.00', '批次P-1', '备注-'])
    // The row still holds 杭州百货, but the buyer's mobile wins over business_name.
    expect(second.slice(0, 3)).toEqual(['总店', '主单号XS5', '客户云店用户(139)'])
    expect(second.slice(5, 7)).toEqual(['发货金额:-', '批次-'])
  })

  it.each<[string, string[], string[]]>([
    ['both rights', ['orders.orderdeliver/edit', 'orders.orderdeliver/del'], ['打印', '编辑', '删除']],
    ['the edit right only', ['orders.orderdeliver/edit'], ['打印', '编辑']],
    ['no right', [], ['打印']],
  ])('row menu with %s: no void and no follow-up action', async (_, keys, names) => {
    const { p } = await opened(Deliveries, 'orders.orderdeliver', keys, [note()])
    await p.wrapper.find('[aria-label="更多"]').trigger('click')
    await settle()
    expect(p.wrapper.findAll('.document-menu__button').map((b) => b.text())).toEqual(names)
    // Adding follows the edit right and selecting the delete right, while printing above needs
    // neither.
    expect(p.wrapper.find('[aria-label="添加"]').exists()).toBe(keys.includes('orders.orderdeliver/edit'))
    expect(p.wrapper.find('[aria-label="选择"]').exists()).toBe(keys.includes('orders.orderdeliver/del'))
  })

  it('a goods receipt names its supplier, "-" when none', async () => {
    const { p } = await opened(Receipts, 'buy.purchaseentry', [], [note({ business_name: '', user_name: '李', status: 2 })])
    expect(cardLines(p)[0]).toEqual(['总店已结单', '供应商-', '采购员李', '收货日期2027-01-0110:00:00', '收货金额:120.00', '批次P-1', '备注-'])
  })
})
