/*
 * Mounts the receipt and payment lists over a faked index answer and checks the drawn cards, the
 * search popup's hints and what a user's keys offer. `opened` stores the keys, serves the rows,
 * then mounts and opens the page; the answer is still pending when it returns, so each test
 * settles before it looks at the page. `bill` supplies the rows, and a test overrides just the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { $store } from '@/store'
import ReceiptList from '@/subpackages/sub2/finance_arm_received/index.vue'
import PaymentList from '@/subpackages/sub2/finance_arm_paybill/index.vue'
import { okAnswer, serve, settle, useFreshFakes } from '../testing'

useFreshFakes({ slots: ['main_data'] })

/**
 * The defaults leave the order number, both people and the remark empty, so a plain row shows what
 * is drawn for empty values. `fields` is spread last and wins.
 */
const bill = (fields: Record<string, unknown>) => ({
  id: 1,
  other_party: '杭州百货',
  order_no: '',
  status: 0,
  add_time: '2026-12-01 10:00:00',
  classify_name: '收账款',
  account_name: '现金',
  amount: '30.50',
  creator_name: '',
  checker_name: '',
  notes: '',
  ...fields,
})

/**
 * The keys go into `main_data` before the mount, so the page starts with them. `cards` gives one
 * array of line texts per card with all whitespace removed, which is why a time reads
 * '2026-12-0110:00:00' in the expectations.
 */
function opened(page: typeof ReceiptList, module: string, keys: string[], rows: unknown[] = [bill({})]) {
  $store.globalData.main_data = { locaPower: keys }
  serve({ [`${module}/index`]: () => okAnswer({ list: rows, next_page: false }) })
  const p = mountPage(page)
  p.open()
  const cards = () => p.wrapper.findAll('.list-card').map((c) => c.findAll('.card-line').map((l) => l.text().replace(/\s+/g, '')))
  return { ...p, cards }
}

describe('the receipt and payment lists', () => {
  it('draw a bill as sent: the order number as it is, the status by code, "-" only for the people and the remark', async () => {
    const p = opened(ReceiptList, 'finance.arm.received', [], [
      bill({ order_no: '', status: 0 }),
      bill({ id: 2, order_no: 'XS-7', status: 1, creator_name: '老板', checker_name: '小王', notes: '月结' }),
      bill({ id: 3, status: 2 }),
    ])
    await settle()
    const lines = p.cards()
    // A card's first line is the order number followed by the status word. An empty number adds
    // nothing, and status 2 has no word, so the third card's line is empty.
    expect(lines.map((l) => l[0])).toEqual(['未审核', 'XS-7已审核', ''])
    expect(lines[0].slice(1)).toEqual(['时间2026-12-0110:00:00', '业务类型收账款', '收款账户现金', '收款金额30.50', '制单人-', '审核人-', '备注-'])
    // Skips the head line and the time, type, account and amount lines; the two people and the
    // remark remain.
    expect(lines[1].slice(5)).toEqual(['制单人老板', '审核人小王', '备注月结'])
  })

  it.each([
    [ReceiptList, 'finance.arm.received', '客户名称', '输入客户名称'],
    [PaymentList, 'finance.arm.paybill', '供应商名称', '输入供应商名称'],
  ])('%#: the search popup asks "选择" for type and status and "选择日期" for the dates', async (page, module, nameLabel, namePlaceholder) => {
    const p = opened(page, module, [])
    await settle()
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    const placeholder = (name: string) => p.wrapper.find<HTMLInputElement>(`[id$="-search-${name}"]`).element.placeholder
    expect(['business_name_w', 'classify_id_w', 'status_w', 'add_time1', 'add_time2'].map(placeholder)).toEqual([namePlaceholder, '选择', '选择', '选择日期', '选择日期'])
    expect(p.wrapper.find('.search-popup').text()).toContain(nameLabel)
  })

  // The edit key brings the add icon, and the delete key brings the tick mode and 删除. 编辑 stays in
  // the menu even with no key.
  it.each<[string, string[], { add: boolean; select: boolean; menu: string[] }]>([
    ['both keys', ['finance.arm.paybill/edit', 'finance.arm.paybill/del'], { add: true, select: true, menu: ['编辑', '删除', '取消'] }],
    ['the edit key alone', ['finance.arm.paybill/edit'], { add: true, select: false, menu: ['编辑', '取消'] }],
    ['no key', [], { add: false, select: false, menu: ['编辑', '取消'] }],
  ])('%s: the title bar and the row menu offer what the keys allow, and rows still open the editor', async (_, keys, offered) => {
    const p = opened(PaymentList, 'finance.arm.paybill', keys)
    await settle()
    expect(p.wrapper.find('[aria-label="添加"]').exists()).toBe(offered.add)
    expect(p.wrapper.find('[aria-label="选择"]').exists()).toBe(offered.select)
    await p.wrapper.find('[aria-label="更多"]').trigger('click')
    await settle()
    const menu = p.wrapper.findAll('.van-action-sheet__item, .van-action-sheet__cancel')
    expect(menu.map((b) => b.text().trim())).toEqual(offered.menu)
    // Runs for all three key sets, so a row must open its editor for a user without keys too.
    await p.wrapper.find('.bill-row__party').trigger('click')
    expect(fakeRouter.last()?.url).toContain('subpackages/sub2/finance_arm_paybill/edit?id=1')
  })

  it('a tick box is named by its party', async () => {
    // The delete key is needed here, since the 选择 icon is drawn only with it.
    const p = opened(ReceiptList, 'finance.arm.received', ['finance.arm.received/del'])
    await settle()
    await p.wrapper.find('[aria-label="选择"]').trigger('click')
    expect(p.wrapper.find('.list-card__tick').attributes('aria-label')).toBe('选择 杭州百货')
  })
})
