/*
 * Mounts the staff leave list and form on faked pages and checks what they draw and what they
 * send. Each describe block has its own open helper, which supplies the answers the page will
 * receive and returns a handle to the wrapper and the recorded traffic. Tests settle after opening
 * so the first load has landed, then act, then compare requests or posts. The leave types reach
 * both pages as an object keyed by id, so key order and the number-to-text change of ids are
 * checked on both.
 */
import { describe, expect, it } from 'vitest'
import { fakeToast } from '@/platform/toast/fake'
import { okAnswer, settle } from '@/frames/testing'
import { openForm, openList, useFakePages } from '@/frames/hr-manager/testing'
import LeaveList from './index.vue'
import LeaveEdit from './edit.vue'

const M = 'humanaffairs.userleave'
/**
 * The text names 3 before 1, but a parsed object lists integer-like keys in ascending order, so
 * walking it yields 事假 (1) and then 病假 (3).
 */
const LEAVE_CATE = JSON.parse('{"3":"病假","1":"事假"}')

useFakePages()

describe('staff leave list', () => {
  const ROWS = [
    { id: 2, user_name: '张三', dep_name: '销售部', type: 99, type_name: '扩工', reason: '赶货', start_time: 's', end_time: 'e', app_time: 'a', status: 1, handle_name: '甲', approve_time: 't', notes: '' },
    { id: 1, user_name: '王五', dep_name: '仓储部', type: 3, type_name: '病假', reason: '发烧', start_time: 's', end_time: 'e', app_time: 'a', status: 2, handle_name: '演示管理员', approve_time: '2026-12-02 09:00:00', notes: '补假条' },
  ]
  const open = () =>
    openList(LeaveList, [`${M}/edit`, `${M}/del`], { [`${M}/index`]: () => okAnswer({ list: ROWS, next_page: false, leave_cate: LEAVE_CATE }) })

  it('shows 扩工 for type 99 whatever its status, and the decision line under 不批准', async () => {
    const p = open()
    await settle()
    const cards = p.wrapper.findAll('.list-card')
    // This row has status 1, yet its status line reads 扩工 because type 99 takes precedence. Its
    // empty notes come out as a dash.
    expect(cards[0].findAll('.card-line').map((l) => l.text())).toEqual(['销售部扩工', '理由赶货', '开始时间s', '结束时间e', '申请时间a', '状态扩工', '备注-'])
    expect(cards[1].findAll('.leave-status').map((l) => l.text())).toEqual(['不批准', '演示管理员(2026-12-02 09:00:00)'])
  })

  it('the type filter offers the types in key order and sends the id as text; its cancel sends it empty', async () => {
    const p = open()
    await settle()
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await p.wrapper.find('[id$="-search-type_w"]').trigger('click')
    await settle()
    expect(p.wrapper.findAll('.van-picker-column__item').map((o) => o.text())).toEqual(['事假', '病假'])
    // Confirming without scrolling takes the first option, 事假, whose key 1 is sent as the text
    // '1'.
    await p.wrapper.find('.van-picker__confirm').trigger('click')
    await p.wrapper.find('.search-popup__submit button').trigger('click')
    await settle()
    // Request 0 is the first load, so the first search is request 1 and the cleared one request 2.
    expect(p.server.to(`${M}/index`)[1].params).toEqual({ name_w: '', type_w: '1' })
    await p.wrapper.find('[id$="-search-type_w"]').trigger('click')
    await settle()
    await p.wrapper.find('.van-picker__cancel').trigger('click')
    await p.wrapper.find('.search-popup__submit button').trigger('click')
    await settle()
    expect(p.server.to(`${M}/index`)[2].params).toEqual({ name_w: '', type_w: '' })
  })
})

describe('staff leave form', () => {
  const USERS = [{ id: 3, name: '张三' }]
  const open = (result: unknown, leave_cate: unknown = LEAVE_CATE, query: Record<string, string> = {}) =>
    openForm(LeaveEdit, `${M}/edit`, () => ({ result, user: USERS, leave_cate }), query)

  it('always shows 状态; a new record posts status "0" and checks in field order', async () => {
    const p = open(undefined)
    await settle()
    expect(p.wrapper.find('[role="radio"][aria-checked="true"]').text()).toBe('未审批')
    await p.done()
    expect(fakeToast.last()?.title).toBe('员工必填')
    // Writes the form state directly, bypassing the pickers, with ids as text like the values the
    // form posts.
    Object.assign(p.wrapper.vm.$.setupState.edit.form, { user_id: '3' })
    await p.done()
    expect(fakeToast.last()?.title).toBe('类型必填')
    Object.assign(p.wrapper.vm.$.setupState.edit.form, { type: '1', start_time: '2026-12-01 09:00:00', end_time: '2026-12-01 18:00:00' })
    await p.done()
    expect(fakeToast.last()?.title).toBe('原因必填')
    await p.wrapper.find('input[name="reason"]').setValue('看病')
    await p.done()
    // The exact one-element list also proves that the three refused attempts above sent nothing.
    expect(p.posted()).toEqual([
      { user_id: '3', type: '1', start_time: '2026-12-01 09:00:00', end_time: '2026-12-01 18:00:00', reason: '看病', notes: '', status: '0', id: '' },
    ])
  })

  it('shows the record type among the types in key order, posts the decision chosen', async () => {
    const p = open({ id: 4, user_id: 3, type: 3, start_time: 's', end_time: 'e', reason: 'r', status: 1 }, LEAVE_CATE, { id: '4' })
    await settle()
    expect(p.wrapper.findAll('.form-row--picker input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['张三', '病假'])
    expect(p.wrapper.find('[role="radio"][aria-checked="true"]').text()).toBe('已审批')
    // The radios follow the status numbers, so index 2 posts status '2'.
    await p.wrapper.findAll('[role="radio"]')[2].trigger('click')
    await p.done()
    expect(p.posted()[0]).toMatchObject({ type: '3', status: '2', id: '4' })
  })

  it('an empty leave_cate still posts the type the record has', async () => {
    // With no types to choose from, the number 3 from the record must still survive as the text
    // '3'.
    const p = open({ id: 4, user_id: 3, type: 3, start_time: 's', end_time: 'e', reason: 'r', status: 0 }, {}, { id: '4' })
    await settle()
    await p.done()
    expect(p.posted()[0]).toMatchObject({ type: '3' })
  })
})
