/*
 * Mounts the self-service list and form pages over fake transport, router and toasts, and checks
 * both what the employee sees and what reaches the server. A test scripts the answers by action
 * path, opens the page, and calls `settle()` so that the load and the render finish before it
 * looks. It then acts through the DOM or straight on the page's own state, and reads the sent
 * calls, the toasts and the router's record. Delays before a reload or a step back are crossed by
 * advancing fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeToast } from '@/platform/toast/fake'
import { fakeRouter } from '@/platform/router/fake'
import { failAnswer, gate, okAnswer, serve, settle } from '@/frames/testing'
import { mountPage } from '@/platform/router/testing'
import { openForm, openList, useFakePages } from '@/frames/hr-manager/testing'
import LeaveList from '@/subpackages/sub2/my_userleave/index.vue'
import LeaveEdit from '@/subpackages/sub2/my_userleave/edit.vue'
import OvertimeList from '@/subpackages/sub2/my_workovertime/index.vue'
import OvertimeEdit from '@/subpackages/sub2/my_workovertime/edit.vue'
import WagesList from '@/subpackages/sub2/my_wages/index.vue'
import AttendanceList from '@/subpackages/sub2/my_attendance/index.vue'
import { statusLabel, OWN_LEAVE_STATUS, OWN_OVERTIME_STATUS, PAY_SLIP_STATUS, ATTENDANCE_STATUS, type SelfServiceListState } from './selfService'
import type { ListRow } from '@/frames/list'
import type { EditState } from '@/frames/edit'

// The only setup in these tests. It has to run at module level, because the tests advance fake
// timers and read the fakes' records without preparing either themselves.
useFakePages()

/**
 * A line's label and value come out as one text with nothing between them, so label 理由 with value
 * 发烧 reads "理由发烧".
 */
const lines = (card: { findAll(s: string): { text(): string }[] }) => card.findAll('.card-line').map((l) => l.text())
// a list page holds `page`, a form page `edit`
type PageSetup = { page: SelfServiceListState<ListRow>; edit: EditState<Record<string, unknown>> }
/**
 * Reaches the page's script bindings through Vue's component instance, so the pages need not
 * expose anything. The cast is unchecked: asking a form page for `page` compiles but gives
 * undefined.
 */
const setupOf = (p: { wrapper: { vm: { $: { setupState: Record<string, unknown> } } } }) => p.wrapper.vm.$.setupState as PageSetup

// A code may be a number or digits as text. Code 2 of the two attendance labels passes the digit
// test but lies past the end, while -1 and "1.5" already fail the digit test. Both ways end in an
// empty label.
it.each([
  [OWN_LEAVE_STATUS, 2, '不批准'],
  [OWN_OVERTIME_STATUS, '2', '无效'],
  [OWN_OVERTIME_STATUS, 0, '未审核'],
  [PAY_SLIP_STATUS, 1, '待发放'],
  [ATTENDANCE_STATUS, 1, '已审核'],
  [ATTENDANCE_STATUS, 2, ''],
  [OWN_LEAVE_STATUS, -1, ''],
  [OWN_LEAVE_STATUS, '1.5', ''],
  [OWN_LEAVE_STATUS, undefined, ''],
])('labels %j, status %j: %j', (labels, status, label) => expect(statusLabel(labels, status)).toBe(label))

describe('own leave list', () => {
  // Both rows are already decided (1 and 2), which the menu check relies on. The second has no
  // department, so its title must drop the dash as well.
  const ROWS = [
    { id: 7, dep_name: '销售部', user_name: '张三', type_name: '病假', status: 1, reason: '发烧', start_time: 's', end_time: 'e' },
    { id: 6, dep_name: '', user_name: '张三', type_name: '事假', status: 2, reason: '', start_time: 's2', end_time: 'e2' },
  ]
  // The delete answer is a parameter, so a test can script a refusal while the list answer stays
  // the same.
  const open = (del = () => okAnswer({}, '删除成功')) =>
    openList(LeaveList, [], { 'usercenter/userleave': () => okAnswer({ list: ROWS, next_page: false }), 'usercenter/leaveedel': del })

  it('has every control without a key, shows the cards and a menu on decided rows too', async () => {
    const p = open()
    await settle()
    for (const name of ['搜索', '添加']) expect(p.wrapper.find(`[aria-label="${name}"]`).exists()).toBe(true)
    const cards = p.wrapper.findAll('.list-card')
    expect(cards.map((c) => c.find('.list-card__title').text())).toEqual(['销售部-张三', '张三'])
    expect(cards[0].find('.status-line').text()).toBe('病假已审批')
    expect(lines(cards[0])).toEqual(['理由发烧', '开始时间s', '结束时间e'])
    // The menu does not depend on the status: the approved row and the refused one both keep it.
    expect(cards.every((c) => c.find('[aria-label="更多"]').exists())).toBe(true)
  })

  it('add and edit push the form, the id through the page-address encoder', async () => {
    const p = open()
    await settle()
    await p.wrapper.find('[aria-label="添加"]').trigger('click')
    // The menu's row is what `editChosen` acts on, so it must be opened first. The id holds "&" on
    // purpose: unencoded, the address would read as id "a" plus a second parameter "b".
    setupOf(p).page.list.openMenu({ id: 'a&b' })
    setupOf(p).page.list.editChosen()
    expect(fakeRouter.calls.map((c) => `${c.kind} ${c.url}`)).toEqual([
      'navigateTo /subpackages/sub2/my_userleave/edit',
      'navigateTo /subpackages/sub2/my_userleave/edit?id=a%26b',
    ])
  })

  it('a refused delete shows the server’s text and keeps the rows', async () => {
    const p = open(() => failAnswer('已审批的记录不能删除'))
    await settle()
    setupOf(p).page.list.openMenu(ROWS[0])
    await setupOf(p).page.list.deleteChosen()
    await settle()
    // The row's number 7 travels as the text "7" under `ids`. Other parameters are left open here,
    // unlike in the exact comparisons of the searches.
    expect(p.server.to('usercenter/leaveedel')[0].params).toMatchObject({ ids: '7' })
    expect(fakeToast.last()?.title).toBe('已审批的记录不能删除')
    // Two cards remain, so a row is not taken off the screen when the server refuses.
    expect(p.wrapper.findAll('.list-card')).toHaveLength(2)
  })

  it('a search without dates sends both as empty texts; a cancelled end picker clears only its own row', async () => {
    const p = open()
    await settle()
    const search = setupOf(p).page.search
    // Six columns make a full date and time: these give "2026-12-01 09:00:00".
    search.date('add_time1', ['2026', '12', '01', '09', '00', '00'])
    search.date('add_time2', ['2026', '12', '02', '18', '30', '00'])
    // Null is what a cancelled picker hands over. It empties the end row, and the next check shows
    // that the start row keeps its value.
    search.date('add_time2', null)
    expect(search.params()).toEqual({ add_time1: '2026-12-01 09:00:00', add_time2: '' })
    search.date('add_time1', null)
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await p.wrapper.find('.search-popup__submit button').trigger('click')
    await settle()
    // Call 0 is the load on opening, so the search is call 1. The comparison is exact: both keys
    // must be present with empty texts, not left out.
    expect(p.server.to('usercenter/userleave')[1].params).toEqual({ add_time1: '', add_time2: '' })
    // coming back from the form reloads page one without the search
    p.show()
    await settle()
    // Here the keys must be absent altogether, which tells a plain reload from a search with empty
    // fields.
    expect(p.server.to('usercenter/userleave')[2].params).toEqual({})
  })
})

describe('own leave form', () => {
  // `data` returns the bare data of the load, while `save` returns a whole envelope, or a promise
  // of one, so that a test can refuse or delay the save.
  const open = (data: () => unknown, query: Record<string, string> = {}, save: () => unknown = () => okAnswer({ id: 1 }, '登记成功')) =>
    openForm(LeaveEdit, 'usercenter/leaveedit', data, query, save)

  it('offers the types in key order, checks in order, posts five texts and goes back after "登记成功"', async () => {
    // JavaScript lists integer-like keys in ascending number order whatever their order in the
    // JSON, so 3, 1, 10 come out as 1, 3, 10. Sorting them as text would put 10 before 3.
    const p = open(() => ({ leave_cate: JSON.parse('{"3":"年假","1":"事假","10":"婚假"}') }))
    await settle()
    await p.wrapper.find('.form-row--picker').trigger('click')
    await settle()
    expect(p.wrapper.findAll('.van-picker-column__item').map((o) => o.text())).toEqual(['事假', '年假', '婚假'])
    // Nothing is filled in yet, but only the first missing field is reported. Each later round
    // fills one more field and expects the next message.
    await p.done()
    expect(fakeToast.last()?.title).toBe('类型必填')
    // Confirming without moving the column takes its first entry, 事假 with key 1, which is the "1"
    // posted below.
    await p.wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
    expect((p.wrapper.find('.form-row--picker input').element as HTMLInputElement).value).toBe('事假')
    // The times are written straight into the form, so the date-time sheet is not exercised here.
    Object.assign(setupOf(p).edit.form, { start_time: '2026-12-01 09:00:00' })
    await p.done()
    expect(fakeToast.last()?.title).toBe('结束时间必填')
    Object.assign(setupOf(p).edit.form, { end_time: '2026-12-01 18:00:00' })
    await p.done()
    expect(fakeToast.last()?.title).toBe('理由必填')
    await p.wrapper.find('input[name="reason"]').setValue('家中有事')
    await p.done()
    // The whole list of posts is compared, so this also proves that the three refused attempts
    // sent nothing. A new record posts an empty `id`.
    expect(p.posted()).toEqual([{ type: '1', start_time: '2026-12-01 09:00:00', end_time: '2026-12-01 18:00:00', reason: '家中有事', id: '' }])
    expect(fakeToast.last()?.title).toBe('登记成功')
    // The step back waits for the toast, so the timers must pass 3000 ms before the router is
    // asked.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fakeRouter.last()).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('a record without leave_name shows "选择" yet posts its stored type', async () => {
    const p = open(() => ({ leave_cate: { 1: '事假', 3: '年假' }, result: { id: 4, type: 3, start_time: 's', end_time: 'e', reason: 'r' } }), { id: '4' })
    await settle()
    const input = p.wrapper.find('.form-row--picker input').element as HTMLInputElement
    // The shown text does not fall back to the type table, although key 3 is in it as 年假.
    expect(input.value).toBe('')
    expect(input.placeholder).toBe('选择')
    await p.done()
    // The stored number 3 is posted as the text "3", even though the row looked unchosen.
    expect(p.posted()).toEqual([{ type: '3', start_time: 's', end_time: 'e', reason: 'r', id: '4' }])
  })

  it('a failed load of a record shows its info, and the form then saves nothing', async () => {
    // Load and save share one action and differ only by method, so the handler fails the load and
    // would accept a POST. If the form did send one, it would succeed and be counted.
    const server = serve({ 'usercenter/leaveedit': (c) => (c.method === 'POST' ? okAnswer({}, '登记成功') : failAnswer('记录不存在')) })
    const p = mountPage(LeaveEdit)
    p.open({ id: '9' })
    await settle()
    expect(fakeToast.last()?.title).toBe('记录不存在')
    // Every field is filled so that no required check can be what stops the save; only the failed
    // load is left as the reason.
    Object.assign(setupOf(p).edit.form, { type: '1', start_time: 's', end_time: 'e', reason: 'r' })
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
    expect(server.to('usercenter/leaveedit', 'POST')).toEqual([])
  })

  it('a second tap while the save runs sends nothing; a refusal keeps the form and 完成 works again', async () => {
    // The refusal is held back so that the first save is still running when the second tap comes.
    const held = gate(failAnswer('时间冲突'))
    const p = open(() => ({ leave_cate: { 1: '事假' }, result: { id: 2, type: 1, leave_name: '事假', start_time: 's', end_time: 'e', reason: 'r' } }), { id: '2' }, () => held.promise)
    await settle()
    await p.done()
    // Comes before the gate opens. Opened earlier, the first save could have finished and the
    // second post would be legitimate.
    await p.done()
    expect(p.posted()).toHaveLength(1)
    held.open()
    await settle()
    expect(fakeToast.last()?.title).toBe('时间冲突')
    expect((p.wrapper.find('input[name="reason"]').element as HTMLInputElement).value).toBe('r')
    // The gate is already open, so this save is answered at once. A second post shows that the
    // refusal released the form.
    await p.done()
    expect(p.posted()).toHaveLength(2)
  })
})

describe('own overtime', () => {
  it('shows the eight lines with "-" for what is missing and "小时" after the hours', async () => {
    // Several fields are left out so that their lines fall back to "-". The empty department is
    // different: it leaves the left part of the status line blank.
    const row = { id: 3, user_name: '李四', department_name: '', status: 1, start_time: 's', end_time: 'e', hours: '2.5', is_salary: 0 }
    const p = openList(OvertimeList, [], { 'usercenter/workovertime': () => okAnswer({ list: [row], next_page: false }) })
    await settle()
    const card = p.wrapper.find('.list-card')
    expect(card.find('.status-line__left').text()).toBe('')
    expect(card.find('.status-line__label').text()).toBe('已审批')
    expect(lines(card)).toEqual(['开始时间s', '结束时间e', '加班时长2.5小时', '加班内容-', '审核日期-', '审核人-', '登记时间-', '结算工资-'])
    expect(card.find('[aria-label="更多"]').exists()).toBe(true)
  })

  it('a search picks days only', async () => {
    const p = openList(OvertimeList, [], { 'usercenter/workovertime': () => okAnswer({ list: [], next_page: false }) })
    await settle()
    const search = setupOf(p).page.search
    // Three columns give a day without a time, unlike the six of the leave search.
    search.date('add_time1', ['2026', '12', '01'])
    search.date('add_time2', ['2026', '12', '31'])
    await setupOf(p).page.submitSearch()
    expect(p.server.to('usercenter/workovertime')[1].params).toEqual({ add_time1: '2026-12-01', add_time2: '2026-12-31' })
  })

  it('the form posts the times and the content, no hours, and says "申请提交成功"', async () => {
    const p = openForm(OvertimeEdit, 'usercenter/workovertimeedit', () => ({}), {}, () => okAnswer({ id: 5 }, '申请提交成功'))
    await settle()
    await p.done()
    expect(fakeToast.last()?.title).toBe('开始时间必填')
    // Both times go in together, so the next complaint is about the content rather than the end
    // time.
    Object.assign(setupOf(p).edit.form, { start_time: '2026-12-05 18:00:00', end_time: '2026-12-05 21:00:00' })
    await p.done()
    expect(fakeToast.last()?.title).toBe('加班内容必填')
    await p.wrapper.find('input[name="content"]').setValue('盘点')
    await p.done()
    // The exact comparison is what proves that no hours are sent.
    expect(p.posted()).toEqual([{ start_time: '2026-12-05 18:00:00', end_time: '2026-12-05 21:00:00', content: '盘点', id: '' }])
    expect(fakeToast.last()?.title).toBe('申请提交成功')
  })
})

describe('pay slips', () => {
  // `over` is spread last, so a test's values win over the defaults. As it stands, the slip is not
  // yet acknowledged and has no custom lines.
  const slip = (over: Record<string, unknown>) => ({
    id: 1, user_name: '张三', is_ack: 0, month_str: '2026年12月', net_salary: '5000.00', status: 0, duties_name: '店员',
    base_salary: '3500.00', ycqts: 21, absence: 1, overtime_hour: 3, overtime_salary: '90.00', sale_salary: '800.00', custom_data: [], ...over,
  })
  const open = (rows: unknown[], ack = () => okAnswer({}, '确认成功')) =>
    openList(WagesList, [], { 'usercenter/wages': () => okAnswer({ list: rows, next_page: false }), 'usercenter/wagesack': ack })
  // Queries the page anew on each call, so a check after a reload sees the current buttons.
  const ackButtons = (p: ReturnType<typeof open>) => p.wrapper.findAll('.pay-slip__head button')

  it('has no add, select mode or row menu; the custom lines stand between 业务提成 and 实发工资 in order', async () => {
    // The custom data is a list of groups. The page flattens them in order, so two groups of two
    // make four lines.
    const custom = [[{ name: '餐补', value: '200' }, { name: '房补', value: '300' }], [{ name: '社保', value: '-100' }, { name: '个税', value: '-20' }]]
    // The second slip covers both empty cases: no custom lines, and status 9, which has no label.
    const p = open([slip({ custom_data: custom }), slip({ id: 2, status: 9 })])
    await settle()
    for (const name of ['添加', '更多']) expect(p.wrapper.find(`[aria-label="${name}"]`).exists()).toBe(false)
    const [first, second] = p.wrapper.findAll('.list-card')
    // The first six lines are skipped; the custom ones belong after the seventh.
    expect(lines(first).slice(6)).toEqual(['业务提成800.00', '餐补200', '房补300', '社保-100', '个税-20', '实发工资5000.00'])
    expect(lines(second).slice(6)).toEqual(['业务提成800.00', '实发工资5000.00'])
    expect(first.find('.status-line__label').text()).toBe('待审核')
    expect(second.find('.status-line__label').text()).toBe('')
  })

  // A missing `is_ack` counts like 1: the button is grey and the tap raises no question.
  it.each([[1], [undefined]])('a slip with is_ack %j greys its button, which asks nothing', async (is_ack) => {
    const p = open([slip({ is_ack })])
    await settle()
    expect(ackButtons(p)[0].classes()).toContain('pay-slip__acked')
    await ackButtons(p)[0].trigger('click')
    await settle()
    expect(fakeToast.modals).toEqual([])
  })

  it('确认 asks first; on success "确认成功" and page one again 3000 ms later, the button following is_ack', async () => {
    // The acknowledgement handler sets this, so the list answer changes only once the server has
    // accepted. The button can then turn grey only through the reload.
    let acked = 0
    const p = openList(WagesList, [], {
      'usercenter/wages': () => okAnswer({ list: [slip({ is_ack: acked, status: 2 })], next_page: false }),
      'usercenter/wagesack': () => ((acked = 1), okAnswer({}, '确认成功')),
    })
    await settle()
    // Answers the coming question with a cancel, after which nothing may be sent.
    fakeToast.nextModal = false
    await ackButtons(p)[0].trigger('click')
    await settle()
    expect(p.server.to('usercenter/wagesack')).toEqual([])
    fakeToast.nextModal = true
    await ackButtons(p)[0].trigger('click')
    await settle()
    // Two questions but one request: the first was cancelled, the second confirmed.
    expect(fakeToast.modals.map((m) => m.content)).toEqual(['确定提交确认工资？', '确定提交确认工资？'])
    expect(p.server.to('usercenter/wagesack')[0].params).toEqual({ id: '1' })
    expect(fakeToast.last()).toMatchObject({ title: '确认成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(p.server.to('usercenter/wages')[1].params).toEqual({})
    expect(ackButtons(p)[0].classes()).toContain('pay-slip__acked')
  })

  it('a refused acknowledgement shows its info and leaves the button active', async () => {
    const p = open([slip({})], () => failAnswer('工资未发放'))
    await settle()
    await ackButtons(p)[0].trigger('click')
    await settle()
    expect(fakeToast.last()?.title).toBe('工资未发放')
    // Waits as long as a success would before reloading, so a late reload would be caught by the
    // count of one.
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.server.to('usercenter/wages')).toHaveLength(1)
    expect(ackButtons(p)[0].classes()).not.toContain('pay-slip__acked')
  })

  it('the month search sends year-month, or an empty text', async () => {
    const p = open([])
    await settle()
    await setupOf(p).page.submitSearch()
    setupOf(p).page.search.date('month', ['2026', '12'])
    await setupOf(p).page.submitSearch()
    // The opening load is dropped. The first search ran before any month was picked, the second
    // after.
    expect(p.server.to('usercenter/wages').slice(1).map((c) => c.params)).toEqual([{ month: '' }, { month: '2026-12' }])
  })
})

it('an attendance summary shows its lines, "-" for no reviewer', async () => {
  const row = { id: 1, user_name: '张三', month_str: '2026年12月', status: 0, duties: '店员', full_number: 22, absence_number: 1, actual_number: 21, checker_name: '' }
  const p = openList(AttendanceList, [], { 'usercenter/attendance': () => okAnswer({ list: [row], next_page: false }) })
  await settle()
  const card = p.wrapper.find('.list-card')
  expect(card.find('.status-line').text()).toBe('2026年12月待审核')
  // An empty reviewer name shows as "-", the same as a missing value on the overtime card.
  expect(lines(card)).toEqual(['职务店员', '满勤天数22', '缺勤天数1', '实际出勤21', '审核员-'])
})
