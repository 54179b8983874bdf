import type { ListRow } from '@/frames/list'
import { formText, orDash } from '@/utils/text'

/** A staff record as the staff list sends it; `auth` arrives as the roles and is kept as their joined titles. */
export interface StaffRow extends ListRow {
  id?: number | string
  name?: string
  job_id?: string
  gender?: number | string
  status?: number | string
  department_name?: string
  login_name?: string
  is_login?: number | string
  auth?: string | { title?: string }[]
  store_names?: string[]
  entrydate?: string
  join_time?: string
  years?: number | string
  contract_start_time?: string
  contract_end_time?: string
  base_salary?: number | string
  edu_level_name?: string
  marital_status?: number | string
  political_outlook?: string
  nation?: string
  id_number?: string
  address?: string
  mobile?: string | number
  bank?: string
  bank_branch?: string
  bank_card?: string
  urgent_people?: string
  urgent_tel?: string | number
  notes?: string
}

/** One labelled line of a card; a copy line puts `copy` into the clipboard, a call line dials `call`. */
export interface StaffLine {
  label: string
  values: string[]
  copy?: string
  call?: string
}

const GENDER: Record<string, string> = { '1': '男', '2': '女' }
const STATUS: Record<string, string> = { '0': '离职', '1': '在职', '2': '挂职' }
const MARITAL: Record<string, string> = { '0': '保密', '1': '未婚', '2': '已婚', '3': '异离' }
const NO_EDUCATION = '书盲'

/** The roles of a row as one text, as the card shows them. */
export function joinedRoles(auth: StaffRow['auth']): string {
  if (!Array.isArray(auth)) return formText(auth)
  return auth.map((role) => formText(role?.title)).join(',')
}

/** The line under the head: gender, status word and department. */
export function staffSubline(row: StaffRow): string[] {
  return [`性别:${GENDER[formText(row.gender)] ?? '保密'}`, STATUS[formText(row.status)] ?? '', formText(row.department_name)]
}

function bankText(row: StaffRow): string {
  const bank = formText(row.bank)
  const branch = formText(row.bank_branch)
  if (bank && branch) return `${bank}-${branch}`
  return bank || branch
}

const line = (label: string, value: unknown): StaffLine => ({ label, values: [orDash(value)] })
const copyLine = (label: string, value: unknown, empty = '-'): StaffLine => {
  const text = formText(value)
  return text ? { label, values: [text], copy: text } : { label, values: [empty] }
}
const callLine = (label: string, value: unknown): StaffLine => {
  const text = formText(value)
  return text ? { label, values: [text], call: text } : { label, values: ['-'] }
}

/** The labelled lines of one card, in order; lines whose rule leaves them out are absent. */
export function staffLines(row: StaffRow, enterpriseId: unknown): StaffLine[] {
  const years = Number(row.years)
  const stores = Array.isArray(row.store_names) ? row.store_names.map(formText) : []
  const lines: (StaffLine | null)[] = [
    { label: '企业ID', values: [formText(enterpriseId)] },
    line('登录账号', row.login_name),
    { label: '禁止登录', values: [formText(row.is_login) === '1' ? '否' : '是'] },
    line('职务', joinedRoles(row.auth)),
    stores.length ? { label: '所属门店', values: stores } : null,
    line('出生日期', row.entrydate),
    line('入职时间', row.join_time),
    { label: '(工龄)年', values: [years > 0 ? `${years}年` : '未满1年'] },
    line('合同开始', row.contract_start_time),
    line('合同结束', row.contract_end_time),
    { label: '基础工资', values: [formText(row.base_salary)] },
    formText(row.edu_level_name) === NO_EDUCATION ? null : line('最高学历', row.edu_level_name),
    { label: '婚姻状况', values: [MARITAL[formText(row.marital_status)] ?? ''] },
    line('政治面貌', row.political_outlook),
    line('民族', row.nation),
    copyLine('身份证号', row.id_number),
    line('地址', row.address),
    callLine('电话', row.mobile),
    copyLine('开户行', bankText(row), ' - '),
    copyLine('银行卡号', row.bank_card),
    line('紧急联系人', row.urgent_people),
    callLine('紧急联系电话', row.urgent_tel),
    line('备注', row.notes),
  ]
  return lines.filter((l): l is StaffLine => l !== null)
}

/** The options of the years-of-service filter: 1 to 14 years, then 15 and more. */
export const YEARS_CHOICES = Array.from({ length: 15 }, (_, i) => ({ id: i + 1, name: i === 14 ? '大于等15年' : `${i + 1}年` }))
