/*
 * Mounts order editors against a fake server and checks what they show, keep and post. The first
 * suite builds a small page around the editor composable, with a member whose staff come in the
 * load answer, and follows a choice from that list into the form. The second mounts the real sales
 * and purchase pages, loads them, types one case's values and submits, expecting a single refusal
 * text and no post. Both wait for the load to settle before touching the form, and both rely on
 * the HTTP and toast fakes being reset between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeHttp } from '@/platform/http/fake'
import { fakeToast } from '@/platform/toast/fake'
import SalesOrderEdit from '@/subpackages/sub1/orders_ordersales/edit.vue'
import PurchaseOrderEdit from '@/subpackages/sub1/buy_purchase/edit.vue'
import { okAnswer, serve, settle } from '../testing'
import { mountOrderEditor } from './member.testing'
import OrderEditor from './OrderEditor.vue'
import { ORDER_EDITORS, type OrderEditorMember } from './orderEditors'
import { useOrderEditor, type OrderEditorState } from './useOrderEditor'

// a member whose staff list comes with the load and whose choice is kept as user_name
const MEMBER: OrderEditorMember = { ...ORDER_EDITORS.salesOrder, module: 'test.order', staff: { list: 'user', name: 'user_name' } }

function open() {
  const server = serve({
    'test.order/edit': () => okAnswer({ order_no: 'T1', day: '2027-01-01 00:00:00', user: [{ id: 3, name: '采购甲' }, { id: 4, name: '采购乙' }] }),
  })
  // Assigned only when the page's setup runs, so it is handed out through a getter; reading it
  // directly in the return would capture it too early.
  let editor!: OrderEditorState
  const Page = defineComponent(() => {
    editor = useOrderEditor(MEMBER)
    return () => h(OrderEditor, { editor })
  })
  const p = mountPage(Page)
  return { ...p, server, editor: () => editor }
}

// The fakes are shared by the tests here, so a toast left from an earlier case could otherwise
// satisfy `last()`.
beforeEach(() => {
  fakeHttp.reset()
  fakeToast.reset()
})

describe('order editor staff from the load answer', () => {
  it('offers the answer list without a request and keeps the choice as user_name', async () => {
    const p = open()
    p.open()
    await settle()
    await p.editor().openStaff()
    // One call with empty parameters is the load itself, which shows that opening the staff list
    // sent nothing.
    expect(p.server.calls.map((c) => c.params)).toEqual([{}])
    expect(p.editor().staff.list.map((e) => e.name)).toEqual(['采购甲', '采购乙'])
    // The argument is a position in the list, not an id: 1 picks the second entry, whose id is 4.
    p.editor().chooseStaff(1)
    expect(p.editor().form).toMatchObject({ user_id: 4, user_name: '采购乙' })
    expect(p.editor().form.buy_person).toBeUndefined()
    expect(p.editor().staffName).toBe('采购乙')
  })
})

describe('the order checks: a malformed amount is refused after every check of the form', () => {
  const MEMBERS: [string, Component, OrderEditorMember][] = [
    ['sales order', SalesOrderEdit, ORDER_EDITORS.salesOrder],
    ['purchase order', PurchaseOrderEdit, ORDER_EDITORS.purchaseOrder],
  ]
  type Typed = { order_no?: string; party?: boolean; contract?: string; amount?: string; use_sincere?: string }
  // what is typed, then the toast as a text of the member's
  const CASES: [string, Typed, (t: OrderEditorMember['texts']) => string][] = [
    ['no order number', { order_no: '', amount: '1e3' }, (t) => t.orderNoRequired],
    ['no party', { party: false, amount: '1e3' }, (t) => t.partyRequired!],
    ['a required custom field left empty, the amount malformed', { amount: '1e3' }, () => '合同号必填'],
    ['a required custom field left empty, this time\'s money malformed', { use_sincere: '1,000' }, () => '合同号必填'],
    ['the amount malformed', { contract: 'HT-1', amount: '1e3', use_sincere: '0x10' }, (t) => `${t.amount}格式错误`],
    ['this time\'s money malformed', { contract: 'HT-1', amount: '12.50', use_sincere: '1,000' }, (t) => `${t.thisTime}格式错误`],
  ]
  // Two members times six cases give twelve tests, each expected text taken from that member's own
  // wording.
  const table = MEMBERS.flatMap(([name, page, member]) => CASES.map(([what, typed, text]) => [`${name}: ${what}`, page, member, typed, text(member.texts)] as const))

  it.each(table)('%s', async (_, page, member, typed, message) => {
    const path = `${member.module}/edit`
    const custom_field = [{ title: '合同号', is_required: 1, field_type: 0, input_name: 'contract', default_val_arr: [] }]
    const server = serve({
      [path]: (call) => (call.method === 'POST' ? okAnswer({ id: 1 }, '提交成功') : okAnswer({ order_no: 'D1', day: '2027-01-01 09:30:00', custom_field, custom_pro_field: [], store: [] })),
    })
    const p = mountOrderEditor(page, server, path)
    p.open()
    await settle()
    const { form } = p.editor
    if (typed.party !== false) form.business_id = 1
    if (typed.order_no !== undefined) form.order_no = typed.order_no
    // An omitted contract becomes empty, so the required custom field refuses before either
    // malformed amount is reported.
    form.form_config.contract = typed.contract ?? ''
    if (typed.amount !== undefined) form.amount = typed.amount
    if (typed.use_sincere !== undefined) form.use_sincere = typed.use_sincere
    await p.done()
    expect(fakeToast.last()?.title).toBe(message)
    // The toast alone would not prove that the submit stopped.
    expect(p.posts()).toHaveLength(0)
  })
})
