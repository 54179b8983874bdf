/*
 * Checks the leave status text, the status radio value and the employee marks as plain functions,
 * then mounts three list pages to read the second line of a card. Only the mounted pages need fake
 * timers, transport and router, so that set-up is registered inside the last group alone.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { okAnswer, settle } from '@/frames/testing'
import OvertimeList from '@/subpackages/sub2/humanaffairs_workovertime/index.vue'
import LeaveList from '@/subpackages/sub2/humanaffairs_userleave/index.vue'
import RecordList from '@/subpackages/sub2/humanaffairs_userrecords/index.vue'
import { openList, useFakePages } from './testing'
import { leaveStatusLines, statusValue } from './hrManager'
import { idList, markEmployees, offeredEmployees, toggleEmployee } from './employeeMarks'

describe('leave status lines', () => {
  // Type 99 is compared as text and decided before the status is read, so number and string give
  // the same single line. Only statuses 1 and 2 add who decided and when; an unknown or missing
  // one gives one blank line.
  it.each([
    [{ type: 99, status: 1, handle_name: '甲', approve_time: 't' }, ['扩工']],
    [{ type: '99', status: 2 }, ['扩工']],
    [{ type: 1, status: 0 }, ['未审批']],
    [{ type: 1, status: 1, handle_name: '演示管理员', approve_time: '2026-12-01 10:00:00' }, ['已审批', '演示管理员(2026-12-01 10:00:00)']],
    [{ type: 3, status: '2', handle_name: '王五', approve_time: '2026-12-02' }, ['不批准', '王五(2026-12-02)']],
    [{ type: 1, status: 7 }, ['']],
    [{ type: 1 }, ['']],
  ])('%j shows %j', (row, lines) => expect(leaveStatusLines(row)).toEqual(lines))
})

it.each([
  [undefined, '0'],
  ['', '0'],
  [0, '0'],
  [2, '2'],
])('a record status %j marks radio %j', (status, radio) => expect(statusValue(status)).toBe(radio))

describe('daily-record employee marks', () => {
  // The ids are numbers here but text in the record, so matching goes through formText on both
  // sides.
  const USERS = [{ id: 3, name: '张三' }, { id: 0, name: '系统' }, { id: 5, name: '王五' }, { id: 8, name: '赵六' }]

  it('"5,3" marks both and names them in list order; a third mark keeps both', () => {
    const { employees, names } = markEmployees(USERS, '5,3')
    expect(names).toBe('张三,王五')
    expect(employees.filter((e) => e.now).map((e) => e.id)).toEqual([3, 5])
    // The toggle flips the mark on the row itself, then rebuilds both texts from all marked rows,
    // so 3 and 5 stay beside 8.
    expect(toggleEmployee(employees, 8)).toEqual({ ids: '3,5,8', names: '张三,王五,赵六' })
  })

  it('an unknown id adds no name, and goes once the marks change', () => {
    // No row has id 42, so no mark carries it and the rebuilt id text loses it.
    const { employees, names } = markEmployees(USERS, '3,42')
    expect(names).toBe('张三')
    expect(toggleEmployee(employees, 5)).toEqual({ ids: '3,5', names: '张三,王五' })
  })

  it('unmarking the last leaves empty texts; ids of 0 or below are not offered', () => {
    const { employees } = markEmployees(USERS, '3')
    expect(toggleEmployee(employees, 3)).toEqual({ ids: '', names: '' })
    // The offer depends on the id alone, so 3 is still listed after being unmarked.
    expect(offeredEmployees(employees).map((e) => e.id)).toEqual([3, 5, 8])
  })

  it('the hidden ids go out as a list of texts', () => {
    expect(idList('3,5')).toEqual(['3', '5'])
    // Splitting an empty text gives one empty string, which the filter has to drop.
    expect(idList('')).toEqual([])
  })
})

describe('the second line of a card', () => {
  useFakePages()

  // an employee without a department is common; the line then has nothing at its left
  it.each<[string, Component, Record<string, unknown>, string]>([
    ['humanaffairs.workovertime', OvertimeList, { department_name: '', status_str: '未审批' }, '未审批'],
    ['humanaffairs.userleave', LeaveList, { dep_name: '', type_name: '病假' }, '病假'],
    ['humanaffairs.userrecords', RecordList, { dep_name: '', occurrence_time: '2026-12-01 10:00:00', user_name: [] }, '2026-12-01 10:00:00'],
  ])('%s leaves an empty department blank', async (module, page, row, right) => {
    const p = openList(page, [], { [`${module}/index`]: () => okAnswer({ list: [{ id: 1, ...row }], next_page: false }) })
    // The list answer must arrive and render before the card can be found.
    await settle()
    const line = p.wrapper.find('.list-card .card-line')
    // Reading text from an element that was not found throws, so the left part must exist even
    // when blank.
    expect(line.find('.card-line__left').text()).toBe('')
    expect(line.find('.card-line__right').text()).toBe(right)
  })
})
