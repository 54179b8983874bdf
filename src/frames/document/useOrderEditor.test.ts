import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeHttp } from '@/platform/http/fake'
import { okAnswer, serve, settle } from '../testing'
import OrderEditor from './OrderEditor.vue'
import { ORDER_EDITORS, type OrderEditorMember } from './orderEditors'
import { useOrderEditor, type OrderEditorState } from './useOrderEditor'

// a member whose staff list comes with the load and whose choice is kept as user_name
const MEMBER: OrderEditorMember = { ...ORDER_EDITORS.salesOrder, module: 'test.order', staff: { list: 'user', name: 'user_name' } }

function open() {
  const server = serve({
    'test.order/edit': () => okAnswer({ order_no: 'T1', day: '2027-01-01 00:00:00', user: [{ id: 3, name: '采购甲' }, { id: 4, name: '采购乙' }] }),
  })
  let editor!: OrderEditorState
  const Page = defineComponent(() => {
    editor = useOrderEditor(MEMBER)
    return () => h(OrderEditor, { editor })
  })
  const p = mountPage(Page)
  return { ...p, server, editor: () => editor }
}

beforeEach(() => fakeHttp.reset())

describe('order editor staff from the load answer', () => {
  it('offers the answer list without a request and keeps the choice as user_name', async () => {
    const p = open()
    p.open()
    await settle()
    await p.editor().openStaff()
    expect(p.server.calls.map((c) => c.params)).toEqual([{}])
    expect(p.editor().staff.list.map((e) => e.name)).toEqual(['采购甲', '采购乙'])
    p.editor().chooseStaff(1)
    expect(p.editor().form).toMatchObject({ user_id: 4, user_name: '采购乙' })
    expect(p.editor().form.buy_person).toBeUndefined()
    expect(p.editor().staffName).toBe('采购乙')
  })
})
