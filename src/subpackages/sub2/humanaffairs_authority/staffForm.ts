import type { EditField } from '@/frames/edit'
import { formText } from '@/utils/text'

/** The photo of a staff record: an attachment id and its address. */
export interface StaffPicture {
  id_files?: number | string
  files?: string
}

/** A staff record as the editor loads and posts it. */
export interface StaffRecord {
  id?: number | string
  job_id?: string
  login_name?: string
  password?: string
  is_login?: number | string
  name?: string
  mobile?: string
  department_id?: number | string
  nation?: string
  gender?: number | string
  entrydate?: string
  id_number?: string
  userpic?: StaffPicture[]
  marital_status?: number | string
  email?: string
  political_outlook?: string
  urgent_people?: string
  urgent_tel?: string
  base_salary?: number | string
  bank?: string
  bank_branch?: string
  bank_card?: string
  join_time?: string
  contract_start_time?: string
  contract_end_time?: string
  store_ids?: (number | string)[]
  group?: (number | string)[]
  notes?: string
  user_type?: string
}

export interface Offered {
  id: number | string
  name?: string
  title?: string
}

/** What the load answer offers beside the record. */
export interface StaffOffers {
  department: Offered[]
  auth_group: Offered[]
  store_list: Offered[]
  /** the photo row and its two keys belong to edition 0 only */
  photo: boolean
}

/** The form's rows in order; the order of the checks is `STAFF_CHECKS`. */
export const STAFF_FIELDS: EditField<StaffRecord>[] = [
  { name: 'job_id', label: '员工编号', placeholder: '输入员工编号', required: '员工编号必填' },
  { name: 'login_name', label: '登录账号', placeholder: '输入登录账号', required: '登录账号必填' },
  { name: 'password', label: '登录密码', placeholder: '输入登录密码' },
  { name: 'is_login', label: '禁止登录', type: 'radio', options: [{ text: '否', value: '1' }, { text: '是', value: '0' }] },
  { name: 'name', label: '姓名', placeholder: '输入姓名', required: '姓名必填' },
  { name: 'mobile', label: '手机号', placeholder: '输入手机号', required: '手机号必填' },
  { name: 'department_id', label: '部门', type: 'picker', required: '部门必填' },
  { name: 'nation', label: '民族', placeholder: '输入民族' },
  { name: 'gender', label: '性别', type: 'radio', options: [{ text: '男', value: '1' }, { text: '女', value: '2' }] },
  { name: 'entrydate', label: '出生日期', type: 'date', placeholder: '选择日期', required: '出生日期必填' },
  { name: 'id_number', label: '身份证号', placeholder: '输入身份证号' },
  { name: 'userpic' },
  {
    name: 'marital_status',
    label: '婚姻状况',
    type: 'radio',
    options: [{ text: '未婚', value: '1' }, { text: '已婚', value: '2' }, { text: '异离', value: '3' }],
  },
  { name: 'email', label: 'E-mail', placeholder: '输入E-mail' },
  { name: 'political_outlook', label: '政治面貌', placeholder: '输入政治面貌' },
  { name: 'urgent_people', label: '紧急联系人', placeholder: '输入紧急联系人' },
  { name: 'urgent_tel', label: '紧急联系人电话', placeholder: '输入紧急联系人电话' },
  { name: 'base_salary', label: '基本工资', type: 'decimal', placeholder: '输入基本工资' },
  { name: 'bank', label: '银行名称', placeholder: '输入银行名称' },
  { name: 'bank_branch', label: '开户网点', placeholder: '输入开户网点' },
  { name: 'bank_card', label: '银行卡号', placeholder: '输入银行卡号' },
  { name: 'join_time', label: '入职日期', type: 'date', placeholder: '选择日期', required: '入职日期必填' },
  { name: 'contract_start_time', label: '合同开始', type: 'date', placeholder: '选择日期' },
  { name: 'contract_end_time', label: '合同结束', type: 'date', placeholder: '选择日期' },
  { name: 'store_ids', label: '所在门店' },
  { name: 'group', label: '职务' },
  { name: 'notes', label: '备注', placeholder: '输入备注' },
  { name: 'id', type: 'hidden' },
]

export const STAFF_CHECKS: (keyof StaffRecord & string)[] = ['job_id', 'login_name', 'name', 'department_id', 'entrydate', 'mobile', 'join_time']

export const STORES_REQUIRED = '所在门店必填'
export const ROLES_REQUIRED = '职务必填'

const sameId = (a: unknown, b: unknown) => formText(a) !== '' && formText(a) === formText(b)

/** The offered entries whose ids are among `chosen`, compared as values (3 and "3" match). */
export function tickedIds(offered: Offered[], chosen: unknown): string[] {
  const ids = Array.isArray(chosen) ? chosen : []
  return offered.filter((o) => ids.some((id) => sameId(o.id, id))).map((o) => formText(o.id))
}

/** The starting choices of the radios: "禁止登录" stays unchosen unless the record carries one. */
export function startingChoices(record: StaffRecord) {
  const isNew = formText(record.id) === ''
  const login = record.is_login
  return {
    is_login: formText(login) === '1' ? '1' : login === 0 || login === '0' || login === '' ? '0' : '',
    gender: formText(record.gender) === '2' ? '2' : formText(record.gender) === '1' || isNew ? '1' : '',
    marital_status: ['2', '3'].includes(formText(record.marital_status))
      ? formText(record.marital_status)
      : formText(record.marital_status) === '1' || isNew
        ? '1'
        : '',
  }
}

/** The save's checks beyond the required rows: a store when stores are offered, always a role. */
export function tickProblem(offers: StaffOffers, stores: string[], roles: string[]): string | null {
  if (offers.store_list.length > 0 && stores.length === 0) return STORES_REQUIRED
  if (roles.length === 0) return ROLES_REQUIRED
  return null
}

/** The posted form: the rows as texts, the photo, the ticked stores and roles, `user_type` "1". */
export function staffBody(
  values: Record<string, string>,
  record: StaffRecord,
  offers: StaffOffers,
  ticks: { stores: string[]; roles: string[] },
): Record<string, unknown> {
  const own = (name: keyof StaffRecord & string) => values[name] ?? formText(record[name])
  const body: Record<string, unknown> = {}
  for (const name of ['job_id', 'login_name', 'password', 'is_login', 'name', 'mobile', 'department_id', 'nation', 'gender', 'entrydate', 'id_number'] as const)
    body[name] = own(name)
  if (offers.photo) {
    const photo = record.userpic?.[0] ?? {}
    const set = formText(photo.id_files) !== ''
    body.id_files = set ? [formText(photo.id_files)] : ''
    body.files = set ? [formText(photo.files)] : ''
  }
  for (const name of ['marital_status', 'email', 'political_outlook', 'urgent_people', 'urgent_tel', 'base_salary', 'bank', 'bank_branch', 'bank_card', 'join_time', 'contract_start_time', 'contract_end_time'] as const)
    body[name] = own(name)
  if (offers.store_list.length > 0) body.store_ids = offers.store_list.filter((s) => ticks.stores.includes(formText(s.id))).map((s) => s.id)
  if (offers.auth_group.length > 0) body.group = offers.auth_group.filter((r) => ticks.roles.includes(formText(r.id))).map((r) => r.id)
  body.notes = own('notes')
  body.id = formText(record.id)
  body.user_type = '1'
  return body
}
