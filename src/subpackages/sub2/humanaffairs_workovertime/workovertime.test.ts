/*
 * Checks the staff overtime list and form against faked answers, from the drawn text to the exact
 * request contents. The list half varies the permission keys and the list answer, since the keys
 * decide which buttons and menu items appear. The form half varies audit_permission, which decides
 * whether a status is shown and posted at all, and can replace the save answer to hold a save
 * open. Tests settle after each step that loads or animates, because the page changes only once
 * the faked answer has been handled.
 */
import { describe, expect, it } from 'vitest'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { failAnswer, okAnswer, settle } from '@/frames/testing'
import { openForm, openList, useFakePages } from '@/frames/hr-manager/testing'
import OvertimeList from './index.vue'
import OvertimeEdit from './edit.vue'

const M = 'humanaffairs.workovertime'
const EDIT = `${M}/edit`
const DEL = `${M}/del`

useFakePages()

/**
 * One row has its fields filled and the other leaves checker, settlement time and helper empty, so
 * both forms of each such line are drawn. The ids 4 and 9 differ from the row indexes, so a mix-up
 * of the two would show.
 */
const ROWS = [
  { id: 4, user_name: '张三', department_name: '销售部', status_str: '已审批', start_time: '2026-12-01 18:00:00', end_time: '2026-12-01 20:00:00', hours: 2, content: '盘点', checker_name: '演示管理员', checker_time: '2026-12-02 09:00:00', is_salary: '已结算', salary_time: '2026-12-31', add_time: '2026-12-01 17:00:00', assist_name: '李四' },
  { id: 9, user_name: '王五', department_name: '仓储部', status_str: '未审批', start_time: '2026-12-03 18:00:00', end_time: '2026-12-03 21:00:00', hours: 3, content: '发货', checker_name: '', checker_time: '', is_salary: '未结算', salary_time: '', add_time: '2026-12-03 17:00:00', assist_name: '' },
]

describe('staff overtime list', () => {
  // The list answer is a function that a test can replace, for example with a failure, while the
  // delete answer stays the same.
  const open = (keys: string[], list = () => okAnswer({ list: ROWS, next_page: false, department: [{ id: 2, name: '销售部' }] })) =>
    openList(OvertimeList, keys, { [`${M}/index`]: list, [DEL]: () => okAnswer({}, '删除成功') })
  const BOTH = [`${M}/edit`, `${M}/del`]

  it('draws each card in the order of its lines, dashes for who has not checked, settlement time only when set', async () => {
    const p = open(BOTH)
    await settle()
    const cards = p.wrapper.findAll('.list-card')
    expect(cards[0].find('.list-card__title').text()).toBe('张三')
    expect(cards[0].findAll('.card-line').map((l) => l.text())).toEqual([
      '销售部已审批',
      '开始时间2026-12-01 18:00:00',
      '结束时间2026-12-01 20:00:00',
      '加班时长2小时',
      '加班内容盘点',
      '审核人演示管理员',
      '审核时间2026-12-02 09:00:00',
      '结算工资已结算2026-12-31',
      '登记时间2026-12-01 17:00:00',
      '协助记登人李四',
    ])
    const second = cards[1].findAll('.card-line').map((l) => l.text())
    // Skips the first five lines (department with status, start, end, hours, content), which have
    // no empty form here. An unset settlement time adds nothing after 未结算, whereas an unset
    // checker gives a dash.
    expect(second.slice(5)).toEqual(['审核人-', '审核时间-', '结算工资未结算', '登记时间2026-12-03 17:00:00', '协助记登人-'])
  })

  // The table separates the two keys: edit brings the add button and 编辑, del brings select mode
  // and 删除. With neither, the menu still opens and holds just 取消.
  it.each([
    [[`${M}/edit`, `${M}/del`], true, true, ['编辑', '删除', '取消']],
    [[`${M}/edit`], true, false, ['编辑', '取消']],
    [[], false, false, ['取消']],
  ])('keys %j: add %s, select mode %s, the menu on every row offers %j', async (keys, add, select, items) => {
    const p = open(keys)
    await settle()
    expect(p.wrapper.find('[aria-label="添加"]').exists()).toBe(add)
    expect(p.wrapper.find('[aria-label="选择"]').exists()).toBe(select)
    const more = p.wrapper.findAll('[aria-label="更多"]')
    expect(more).toHaveLength(2)
    // Opens the menu of the second row to show that it is not tied to the first.
    await more[1].trigger('click')
    await settle()
    const sheet = p.wrapper.findAll('.van-action-sheet__item, .van-action-sheet__cancel').map((b) => b.text())
    expect(sheet).toEqual(items)
  })

  it('编辑 opens the form with the row id; the add button opens it empty', async () => {
    const p = open(BOTH)
    await settle()
    // The fake router records the call and the list stays mounted, so both ways into the form can
    // be tried in one test.
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    await p.wrapper.findAll('[aria-label="更多"]')[1].trigger('click')
    await p.wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    expect(fakeRouter.calls.map((c) => c.url)).toEqual([
      '/subpackages/sub2/humanaffairs_workovertime/edit',
      '/subpackages/sub2/humanaffairs_workovertime/edit?id=9',
    ])
  })

  it('the search sends the four filters, an unset department as empty text; a return shows page one unfiltered', async () => {
    const p = open(BOTH)
    await settle()
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await p.wrapper.find('[id$="-search-keyword"]').setValue('张')
    await p.wrapper.find('.search-popup__submit button').trigger('click')
    await settle()
    const lists = p.server.to(`${M}/index`)
    // A search sends all four keys even when unset, so an untouched department goes out as empty
    // text instead of being left out.
    expect(lists[1].params).toEqual({ keyword: '张', department_id_w: '', add_time1: '', add_time2: '' })
    p.show()
    await settle()
    // The third request carries no keys at all: coming back to the page drops 张 and the other
    // filters, unlike a search with empty fields.
    expect(p.server.to(`${M}/index`)[2].params).toEqual({})
  })

  it('a failed first load shows only the toast, no empty state', async () => {
    const p = open(BOTH, () => failAnswer('网络繁忙'))
    await settle()
    expect(fakeToast.last()?.title).toBe('网络繁忙')
    // A failure must not be taken for an empty result, which would tell the user that there are no
    // records.
    expect(p.wrapper.text()).not.toContain('暂无相关数据！')
  })
})

describe('staff overtime form', () => {
  const USERS = [{ id: 3, name: '张三' }, { id: 5, name: '王五' }]
  // The user list goes in first, so a test can override it through data. Without save the form
  // gets the helper's own successful answer.
  const open = (data: Record<string, unknown>, query: Record<string, string> = {}, save?: () => unknown) =>
    openForm(OvertimeEdit, EDIT, () => ({ user: USERS, ...data }), query, save)
  // The ids and the status are numbers here, while the posts below expect them as text.
  const RECORD = { id: 8, user_id: 5, start_time: '2026-12-01 18:00:00', end_time: '2026-12-01 20:00:00', content: '盘点', notes: '', status: 1 }

  it('without audit_permission there is no 状态 row and no status in the post', async () => {
    const p = open({ result: RECORD, audit_permission: false }, { id: '8' })
    await settle()
    expect(p.wrapper.text()).not.toContain('状态')
    expect(p.wrapper.find('.form-row--picker input').element).toHaveProperty('value', '王五')
    await p.done()
    // The record itself has status 1, so this shows that the stored status is left out too, not
    // just a chosen one.
    expect(p.posted()).toEqual([{ user_id: '5', start_time: '2026-12-01 18:00:00', end_time: '2026-12-01 20:00:00', content: '盘点', notes: '', id: '8' }])
  })

  it('with it a new record posts status "0" unless another radio is chosen', async () => {
    const p = open({ audit_permission: true })
    await settle()
    expect(p.wrapper.find('[role="radio"][aria-checked="true"]').text()).toBe('未审批')
    // Fills the required fields directly in the form state; status is left alone so that its
    // default is what gets posted.
    Object.assign(p.wrapper.vm.$.setupState.edit.form, { user_id: '3', start_time: '2026-12-01 18:00:00', end_time: '2026-12-01 19:00:00', content: '加班' })
    await p.done()
    expect(p.posted()[0]).toMatchObject({ status: '0', id: '' })
  })

  it('an existing record shows its own status radio and posts the one chosen', async () => {
    const p = open({ result: { ...RECORD, status: 1 }, audit_permission: true }, { id: '8' })
    await settle()
    expect(p.wrapper.find('[role="radio"][aria-checked="true"]').text()).toBe('已审批')
    // Moves from the stored status 1 to the third radio, so the '2' in the post can come only from
    // the click.
    await p.wrapper.findAll('[role="radio"]')[2].trigger('click')
    await p.done()
    expect(p.posted()[0]).toMatchObject({ status: '2', id: '8' })
    expect(fakeToast.last()?.title).toBe('提交成功')
  })

  it('checks employee first; a stored employee missing from the list shows 选择 and still posts', async () => {
    const empty = open({ audit_permission: false })
    await settle()
    await empty.done()
    expect(fakeToast.last()?.title).toBe('员工必填')
    expect(empty.posted()).toHaveLength(0)
    // Removes the first form before the second is opened, so the two pages do not run side by
    // side.
    empty.wrapper.unmount()

    const p = open({ result: { ...RECORD, user_id: 77 }, audit_permission: false }, { id: '8' })
    await settle()
    const row = p.wrapper.find('.form-row--picker input')
    // 77 matches no user, so there is no name to draw. The row looks unset, but the form still
    // holds the id, which is why the required check passes and '77' is posted.
    expect(row.element).toHaveProperty('value', '')
    expect(row.attributes('placeholder')).toBe('选择')
    await p.done()
    expect(p.posted()[0]).toMatchObject({ user_id: '77' })
  })

  it('a refused save keeps the form; a second tap while the save runs sends nothing', async () => {
    // Starts as a no-op and is replaced when the save request creates its promise, so it has an
    // effect only after the first tap.
    let release: (v: unknown) => void = () => {}
    const p = open({ result: RECORD, audit_permission: false }, { id: '8' }, () => new Promise((r) => (release = r)) as never)
    await settle()
    await p.wrapper.find('.edit-page__submit').trigger('click')
    // The first save is still pending here, and settling cannot finish it, because its promise
    // waits for release.
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
    expect(p.posted()).toHaveLength(1)
    // Ends the held save with a refusal; the server's own text is what the toast shows.
    release(failAnswer('结束时间不能早于开始时间'))
    await settle()
    expect(fakeToast.last()?.title).toBe('结束时间不能早于开始时间')
    expect(p.wrapper.find('input[name="content"]').element).toHaveProperty('value', '盘点')
  })

  it('the start row takes a date, then a time, as "Y-M-D h:m:s"; cancelling keeps the value', async () => {
    // The stored time has no leading zeros, which makes an untouched value distinguishable from
    // one the picker has written.
    const p = open({ result: { ...RECORD, start_time: '2026-12-1 8:5:0' }, audit_permission: false }, { id: '8' })
    await settle()
    const start = () => (p.wrapper.findAll('.form-row--link input')[0].element as HTMLInputElement).value
    await p.wrapper.findAll('.form-row--link')[0].trigger('click')
    await settle()
    await p.wrapper.find('.van-picker__cancel').trigger('click')
    await settle()
    // Cancelling must leave the text exactly as stored, not rewrite it in padded form.
    expect(start()).toBe('2026-12-1 8:5:0')
    await p.wrapper.findAll('.form-row--link')[0].trigger('click')
    await settle()
    // The picker has two steps. The first confirm moves from date to time, and the second one sets
    // the value and closes it.
    expect(p.wrapper.find('.van-picker__confirm').text()).toBe('下一步')
    await p.wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
    await p.wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
    // Nothing was scrolled, so the picker started from the stored moment: 2026-12-1 became
    // 2026-12-01 and 8:5:0 became 08:05:00.
    expect(start()).toBe('2026-12-01 08:05:00')
    expect(p.wrapper.find('.van-picker-group').exists()).toBe(false)
  })
})
