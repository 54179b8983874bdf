/**
 * The customer records that staff keep: memos, complaints and return visits. Their three lists are
 * one list page and their three forms one form; a member is a row of this table.
 */
import type { EditField } from '@/frames/edit'
import type { ListRow } from '@/frames/list'
import type { Id } from '@/goods'

/** A record as the lists send it and the forms load and post it; each member uses its own fields. */
export interface CrmRecord extends ListRow {
  id?: Id
  customer_id?: Id
  customer_name?: string
  user_id?: Id
  user_name?: string
  add_user_name?: string
  status?: number | string
  title?: string
  content?: string
  tackle?: string
  exe_time?: string
  complaint_time?: string
  dispose?: string
  dispose_time?: string
  follow_time?: string
  type?: string
  contacts?: string
  address?: string
  vehicle?: string
  remarks?: string
  add_time?: string
}

export type RecordField = keyof CrmRecord & string

/** One side of a card line: a label and a field, "-" for an empty value only where `dash` says. */
export interface LineSide {
  label?: string
  field?: RecordField
  dash?: boolean
  /** a text made from the row in place of `field` */
  text?: (row: CrmRecord) => string
}

export type RecordLine = LineSide & { right?: LineSide }

export interface CrmRecordMember {
  module: 'crm.memo' | 'crm.feedback' | 'crm.follow'
  listTitle: string
  editTitle: string
  editPage: string
  /** the card's bold heading */
  titleKey: RecordField
  /** the list's search popup: the label of the staff filter */
  staffFilter: string
  lines: RecordLine[]
  /** the form's date row: the field and its check */
  date: { name: RecordField; required: string }
  /** the module whose edit path answers the customer lookup */
  lookupModule: string
  /** the staff row, shown only to those who may name another handler */
  staff?: { label: string; placeholder: string }
  /** the rows after the customer and staff rows, in the order they are drawn and checked */
  rows: EditField<CrmRecord>[]
  /** the status radios and the result row that shows only for handled records, after `rows` */
  status?: { result: EditField<CrmRecord> }
  /** the rows after the status */
  tail?: EditField<CrmRecord>[]
}

export const HANDLED = '1'
export const STATUSES = [
  { text: '未处理', value: '0' },
  { text: '已处理', value: HANDLED },
]
const statusText = (row: CrmRecord) => (String(row.status ?? '') === HANDLED ? '已处理' : '未处理')

const REMARKS: EditField<CrmRecord> = { name: 'remarks', label: '备注', placeholder: '请输入备注' }

export const CRM_RECORDS: Record<'memo' | 'feedback' | 'follow', CrmRecordMember> = {
  memo: {
    module: 'crm.memo',
    listTitle: '客户备忘录',
    editTitle: '编辑客户备忘录',
    editPage: 'subpackages/sub2/crm_memo/edit',
    titleKey: 'title',
    staffFilter: '选择业务员',
    lines: [
      { label: '执行日期:', field: 'exe_time', right: { text: statusText } },
      { label: '客户:', field: 'customer_name' },
      { label: '执行人:', field: 'user_name', dash: true, right: { label: '登记人:', field: 'add_user_name', dash: true } },
      { label: '内容:', field: 'content', dash: true },
      { label: '结果:', field: 'tackle', dash: true },
      { label: '登记时间:', field: 'add_time', dash: true },
    ],
    date: { name: 'exe_time', required: '执行日期必填' },
    lookupModule: 'crm.memo',
    staff: { label: '处理人', placeholder: '选择处理人' },
    rows: [
      { name: 'title', label: '标题', placeholder: '请输入标题', required: '标题必填' },
      { name: 'content', label: '处理内容', placeholder: '请输入处理内容', required: '处理内容必填' },
    ],
    status: { result: { name: 'tackle', label: '处理结果', placeholder: '请输入处理结果' } },
  },
  feedback: {
    module: 'crm.feedback',
    listTitle: '客户投诉',
    editTitle: '编辑客户投诉',
    editPage: 'subpackages/sub2/crm_feedback/edit',
    titleKey: 'customer_name',
    staffFilter: '选择接待人',
    lines: [
      { label: '投诉日期:', field: 'complaint_time', right: { text: statusText } },
      { label: '投诉内容:', field: 'content' },
      // the registration time stands here and again below; the complaint's own date is above
      { label: '投诉时间:', field: 'add_time', dash: true, right: { label: '接待:', field: 'user_name', dash: true } },
      { label: '处理结果:', field: 'dispose', dash: true },
      { label: '处理时间:', field: 'dispose_time', dash: true },
      { label: '登记时间:', field: 'add_time', dash: true },
      { label: '备注:', field: 'remarks', dash: true },
    ],
    date: { name: 'complaint_time', required: '投诉日期必填' },
    // complaints look their customers up where the memos do
    lookupModule: 'crm.memo',
    staff: { label: '接待人', placeholder: '选择接待人' },
    rows: [{ name: 'content', label: '投诉内容', placeholder: '请输入投诉内容', required: '投诉内容必填' }],
    status: { result: { name: 'dispose', label: '处理结果', placeholder: '请输入处理结果' } },
    tail: [REMARKS],
  },
  follow: {
    module: 'crm.follow',
    listTitle: '客户回访',
    editTitle: '编辑客户回访',
    editPage: 'subpackages/sub2/crm_follow/edit',
    titleKey: 'customer_name',
    staffFilter: '选择回访人',
    lines: [
      { label: '回访日期:', field: 'follow_time', right: { field: 'type' } },
      { label: '标题:', field: 'title', dash: true },
      { label: '受访人:', field: 'contacts', right: { label: '回访人:', field: 'user_name' } },
      { label: '回访内容:', field: 'content', dash: true },
      { label: '回访结果:', field: 'dispose', dash: true },
      { label: '回访地点:', field: 'address', dash: true },
      { label: '交通工具:', field: 'vehicle', dash: true, right: { label: '登记:', field: 'add_time', dash: true } },
      { label: '备注:', field: 'remarks', dash: true },
    ],
    date: { name: 'follow_time', required: '回访日期必填' },
    lookupModule: 'crm.follow',
    rows: [
      { name: 'title', label: '回访主题', placeholder: '请输入回访主题', required: '回访主题必填' },
      { name: 'type', label: '回访类型', placeholder: '如(电话拜访|登门拜访)等方式', required: '回访类型必填' },
      { name: 'contacts', label: '受访人', placeholder: '请输入受访人', required: '受访人必填' },
      { name: 'content', label: '回访内容', placeholder: '请输入回访内容', required: '回访内容必填' },
      { name: 'dispose', label: '回访结果', placeholder: '请输入回访结果', required: '回访结果必填' },
      { name: 'address', label: '地点', placeholder: '请输入地点' },
      { name: 'vehicle', label: '交通工具', placeholder: '请输入交通工具' },
      REMARKS,
    ],
  },
}
