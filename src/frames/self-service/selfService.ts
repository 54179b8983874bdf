/**
 * The self-service pages: the signed-in employee's own leave, overtime, pay slips and attendance,
 * all served by `usercenter` actions that name no employee, so no permission key is tested.
 *
 * The own leave pages are the first member; the others say only what differs:
 *   const page = useSelfServiceList<LeaveRow>({ list: 'usercenter/userleave', del: 'usercenter/leaveedel',
 *     editPage: 'subpackages/sub2/my_userleave/edit', search: periodSearch('datetime') })
 *   <self-service-list :page="page" title="缺勤登记"> <template #card="{ row }"> …lines… </template> </self-service-list>
 * Without `del` and `editPage` (pay slips, attendance) the list has no add button, no select mode and
 * no row menu. The forms are `useSelfServiceForm` with their fields, their edit action and their toast.
 */
import { useListPage, type ListRow, type ListState } from '../list'
import { useEditPage, type EditField, type EditPageOptions, type EditState } from '../edit'
import { searchSubmit, useSearchPopup, type DateParts, type SearchField, type SearchPopup } from '../document-list/searchPopup'
import { useDateTimeSheet, type DateTimeSheet } from '../date-time-sheet'
import { formText } from '@/utils/text'

const MODULE = 'usercenter'

export interface SelfServiceListOptions {
  /** the list action, as "usercenter/userleave" */
  list: string
  /** the delete action; none: rows are only read */
  del?: string
  /** the form's route; none: no add and no edit */
  editPage?: string
  search: SearchField[]
}

export interface SelfServiceListState<Row extends ListRow> {
  list: ListState<Row>
  search: SearchPopup
  /** "搜索": closes the popup and loads page one with what it holds, empty fields as empty texts */
  submitSearch(): Promise<boolean>
}

export function useSelfServiceList<Row extends ListRow>(options: SelfServiceListOptions): SelfServiceListState<Row> {
  const list = useListPage<Row>({
    module: MODULE,
    listPath: options.list,
    editPage: options.editPage,
    edit: options.editPage !== undefined,
    delete: options.del === undefined ? false : { path: options.del, key: true },
  })
  const search = useSearchPopup(options.search)
  return {
    list,
    search,
    submitSearch: searchSubmit(search, list),
  }
}

/** The two rows "起始时间 " and "结束时间 ", sent as `add_time1` and `add_time2`. */
export const periodSearch = (parts: DateParts): SearchField[] => [
  { kind: 'date', name: 'add_time1', label: '起始时间 ', parts },
  { kind: 'date', name: 'add_time2', label: '结束时间 ', parts },
]

/** The one row "月份 ", sent as `month` (year "-" month). */
export const monthSearch = (): SearchField[] => [{ kind: 'date', name: 'month', label: '月份 ', parts: 'month', placeholder: '选择' }]

/** A status's label; none for a code outside the table. */
export function statusLabel(labels: readonly string[], status: unknown): string {
  const text = formText(status).trim()
  if (!/^\d+$/.test(text)) return ''
  return labels[Number(text)] ?? ''
}

export const OWN_LEAVE_STATUS = ['未审核', '已审批', '不批准'] as const
export const OWN_OVERTIME_STATUS = ['未审核', '已审批', '无效'] as const
export const PAY_SLIP_STATUS = ['待审核', '待发放', '已发放'] as const
export const ATTENDANCE_STATUS = ['待审核', '已审核'] as const

export interface SelfServiceFormOptions<Form extends object> extends Pick<EditPageOptions<Form>, 'onLoaded'> {
  /** the load and save action, as "usercenter/leaveedit" */
  edit: string
  /** the toast of a save, before going back */
  savedText: string
  /** the rows; `dateTime` makes a required date-time row that opens the form's one sheet */
  fields: (dateTime: (name: keyof Form & string, label: string) => EditField<Form>) => EditField<Form>[]
}

export interface SelfServiceForm<Form extends object> {
  edit: EditState<Form>
  times: DateTimeSheet
}

export function useSelfServiceForm<Form extends object>(options: SelfServiceFormOptions<Form>): SelfServiceForm<Form> {
  const dateTime = (name: keyof Form & string, label: string): EditField<Form> => ({
    name,
    label,
    type: 'link',
    placeholder: '选择',
    required: `${label}必填`,
    open: () => times.open(name, label),
  })
  const edit = useEditPage<Form>({
    module: MODULE,
    editPath: options.edit,
    savedText: options.savedText,
    fields: options.fields(dateTime),
    onLoaded: options.onLoaded,
  })
  const times = useDateTimeSheet(() => edit.form as Record<string, unknown>)
  return { edit, times }
}
