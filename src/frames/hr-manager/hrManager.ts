/**
 * The HR manager pages: the manager's lists and forms of the staff's overtime, leave and daily
 * records. Every row carries its menu button, whose sheet offers what the user's keys allow; the
 * search popup's filters go out as typed; the forms pick employees from the answer's `user` and
 * take date-times from one sheet of date and time.
 *   const page = useHrManagerList<OvertimeRow>({ module: 'humanaffairs.workovertime', editPage, filters })
 *   <hr-manager-list :page="page" title="加班考勤" title-key="user_name"> …card lines… </hr-manager-list>
 */
import { computed, shallowReactive } from 'vue'
import { useListPage, type ListAnswer, type ListPageOptions, type ListRow, type ListState, type RowMenuAction } from '../list'
import { searchSubmit, useSearchPopup, type Choice, type SearchField, type SearchPopup } from '../document-list/searchPopup'
import type { FieldOption } from '../edit'
import { formText } from '@/utils/text'
import { listOf } from '@/utils/lists'

export type { Choice }

export interface HrManagerListOptions<Row extends ListRow> extends Pick<ListPageOptions<Row>, 'module' | 'editPage' | 'rowsOf'> {
  filters: SearchField[]
  /** the option lists the answer carries for the filters */
  onAnswer?: (data: ListAnswer) => void
}

export interface HrManagerList<Row extends ListRow> {
  list: ListState<Row>
  search: SearchPopup
  actions: RowMenuAction[]
  submitSearch(): Promise<boolean>
}

export function useHrManagerList<Row extends ListRow>(options: HrManagerListOptions<Row>): HrManagerList<Row> {
  const search = useSearchPopup(options.filters)
  const { onAnswer } = options
  const list = useListPage<Row>({
    module: options.module,
    editPage: options.editPage,
    rowsOf: options.rowsOf,
    onAnswer: onAnswer && ((data) => onAnswer(data)),
  })
  const actions = computed<RowMenuAction[]>(() => [
    ...(list.canEdit ? [{ name: '编辑', icon: 'edit', run: () => list.editChosen() }] : []),
    ...(list.canDel ? [{ name: '删除', icon: 'delete-o', run: () => list.deleteChosen() }] : []),
  ])
  // the list and search are reactive already; only the sheet's actions are read through
  return shallowReactive<HrManagerList<Row>>({
    list,
    search,
    get actions() {
      return actions.value
    },
    submitSearch: searchSubmit(search, list),
  })
}

/** The from and to days of the overtime and daily-record searches. */
export const DAY_RANGE_FILTERS: SearchField[] = [
  { kind: 'date', name: 'add_time1', label: '起始时间' },
  { kind: 'date', name: 'add_time2', label: '结束时间' },
]

/** The `employee choice list` as the options of a form's employee select. */
export const employeeOptions = (user: unknown): FieldOption[] => listOf<Choice>(user).map((u) => ({ text: formText(u.name), value: formText(u.id) }))

/** Radio choices of a status, posted as their code. */
export const statusOptions = (labels: readonly string[]): FieldOption[] => labels.map((text, code) => ({ text, value: String(code) }))

export const OVERTIME_STATUS = ['未审批', '已审批', '无效'] as const
export const LEAVE_STATUS = ['未审批', '已审批', '不批准'] as const

/** A record's status as its radio holds it: "0" on a new record or an empty status. */
export const statusValue = (status: unknown): string => (formText(status) === '' ? '0' : formText(status))


export const EXTENDED_WORK_TYPE = '99'

/** The status lines of a leave row: its label, then who decided and when for a decision. */
export function leaveStatusLines(row: { type?: unknown; status?: unknown; handle_name?: unknown; approve_time?: unknown }): string[] {
  if (formText(row.type) === EXTENDED_WORK_TYPE) return ['扩工']
  const status = formText(row.status)
  if (status === '0') return [LEAVE_STATUS[0]]
  if (status !== '1' && status !== '2') return ['']
  return [LEAVE_STATUS[Number(status)], `${formText(row.handle_name)}(${formText(row.approve_time)})`]
}
