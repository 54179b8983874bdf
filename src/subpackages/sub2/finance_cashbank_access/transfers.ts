/**
 * Account transfers: the five types, which accounts each side of a type offers around the cash
 * account, the rows a type shows and the body that goes with them. The editor holds its picks as
 * account ids, so a list rebuilt by a type change can never turn a pick into another account.
 */
import type { EditField } from '@/frames/edit'
import { formText } from '@/utils/text'
import { formatText, isPlainDecimal } from '@/utils/checks'

/** The money account the company keeps in cash; every type is told around it. */
export const CASH_ACCOUNT_ID = 1

/** The type names by code, as the list shows them (the editor shows the answer's own). */
export const TRANSFER_TYPES = ['内部转账', '取款', '存款', '投资资本', '提现'] as const

export const SAME_ACCOUNT = '转出与转入账户不能相同'
export const TYPE_REQUIRED = '业务类型必填'
export const AMOUNT_REQUIRED = '金额必填'
export const AMOUNT_MALFORMED = formatText('金额')

export interface TransferAccount {
  id?: number | string
  name?: string
  balance?: number | string
  [field: string]: unknown
}

/** A transfer as the editor holds it. */
export interface Transfer {
  id?: number | string
  code?: string
  type?: number | string
  out_id?: number | string
  into_id?: number | string
  contribution_name?: string
  /** type 4 posts the receiving party's name under this name */
  contribution_name2?: string
  handling_fee?: number | string
  corporate_tax?: number | string
  personal_tax?: number | string
  amount?: number | string
  notes?: string
  status?: number | string
  attachment?: { id_files?: number | string; files?: string }[]
  /** the picture row and the rows of the type are drawn under these names */
  picture?: never
  type_rows?: never
}

export type Side = 'out' | 'in'

/** The accounts each side offers. */
export interface TransferLists {
  out: TransferAccount[]
  in: TransferAccount[]
}

/** The picked account of each side by its id as text; '' is no pick. */
export interface TransferPicks {
  out: string
  in: string
}

/** The picked type's code, or -1 for none. */
export type TypePick = number

export const NO_TYPE: TypePick = -1

const idOf = (account: TransferAccount): string => formText(account.id).trim()

export const isCashAccount = (account: TransferAccount): boolean => idOf(account) !== '' && Number(idOf(account)) === CASH_ACCOUNT_ID

/** The answer's accounts, each named with its balance in square brackets. */
export function withBalances(accounts: unknown): TransferAccount[] {
  if (!Array.isArray(accounts)) return []
  return accounts
    .filter((a): a is TransferAccount => typeof a === 'object' && a !== null)
    .map((a) => ({ ...a, name: `${formText(a.name)}[${formText(a.balance)}]` }))
}

/** The type names of the edit answer, in code order. */
export const typeNames = (names: unknown): string[] => (Array.isArray(names) ? names.map(formText) : [])

/** A loaded transfer's type as a pick: only a code the type names offer. */
export function typePickOf(type: unknown, names: readonly string[]): TypePick {
  const text = formText(type).trim()
  const code = /^\d+$/.test(text) ? Number(text) : NO_TYPE
  return code >= 0 && code < names.length ? code : NO_TYPE
}

const cashOnly = (all: TransferAccount[]) => all.filter(isCashAccount)
const noCash = (all: TransferAccount[]) => all.filter((a) => !isCashAccount(a))

/** Per type: the two lists (null: unchanged) and whether both picks start again. */
const TYPE_LISTS: Record<number, { out: ((all: TransferAccount[]) => TransferAccount[]) | null; in: ((all: TransferAccount[]) => TransferAccount[]) | null; clears: boolean }> = {
  0: { out: noCash, in: noCash, clears: false },
  1: { out: noCash, in: cashOnly, clears: true },
  2: { out: cashOnly, in: noCash, clears: true },
  3: { out: null, in: (all) => [...all], clears: false },
  4: { out: (all) => [...all], in: null, clears: false },
}

/** The lists after `type` is picked, from every account in the answer's order. */
export function listsForType(type: TypePick, all: TransferAccount[], current: TransferLists): TransferLists {
  const rule = TYPE_LISTS[type]
  if (!rule) return current
  return { out: rule.out ? rule.out(all) : current.out, in: rule.in ? rule.in(all) : current.in }
}

/** A pick stays only while its own account is still on its side's list. */
export const keptPick = (pick: string, list: TransferAccount[]): string => (pick !== '' && list.some((a) => idOf(a) === pick) ? pick : '')

/** The lists and picks after a type is picked: types 1 and 2 start both sides again. */
export function changeType(type: TypePick, all: TransferAccount[], lists: TransferLists, picks: TransferPicks): { lists: TransferLists; picks: TransferPicks } {
  const next = listsForType(type, all, lists)
  if (TYPE_LISTS[type]?.clears) return { lists: next, picks: { out: '', in: '' } }
  return { lists: next, picks: { out: keptPick(picks.out, next.out), in: keptPick(picks.in, next.in) } }
}

/** The lists and picks a loaded transfer opens with: the type 0 filter alone applies. */
export function loadedTransfer(transfer: Transfer, type: TypePick, all: TransferAccount[]): { lists: TransferLists; picks: TransferPicks } {
  const lists = type === 0 ? listsForType(0, all, { out: all, in: all }) : { out: all, in: all }
  return {
    lists,
    picks: { out: keptPick(formText(transfer.out_id).trim(), lists.out), in: keptPick(formText(transfer.into_id).trim(), lists.in) },
  }
}

const OUT_ROW: EditField<Transfer> = { name: 'out_id', label: '转出账户', type: 'link', star: true }
const IN_ROW: EditField<Transfer> = { name: 'into_id', label: '转入账户', type: 'link', star: true }
const FEE_ROW: EditField<Transfer> = { name: 'handling_fee', label: '手续费', type: 'decimal', placeholder: '输入手续费' }

/** The rows of each type, in order; what they hold is also all the type posts beside the common fields. */
export const TYPE_ROWS: Record<number, EditField<Transfer>[]> = {
  0: [OUT_ROW, IN_ROW, FEE_ROW],
  1: [OUT_ROW, IN_ROW, FEE_ROW],
  2: [OUT_ROW, IN_ROW, FEE_ROW],
  3: [{ name: 'contribution_name', label: '对方名称', placeholder: '输入对方名称', star: true }, IN_ROW, FEE_ROW],
  4: [
    { ...OUT_ROW, label: '提现账户' },
    { name: 'contribution_name2', label: '提现到账名称', placeholder: '输入提现到账名称', star: true },
    { name: 'corporate_tax', label: '企业所得税', type: 'decimal', placeholder: '输入企业所得税' },
    { name: 'personal_tax', label: '个人所得税', type: 'decimal', placeholder: '输入个人所得税' },
  ],
}

export const rowsOfType = (type: TypePick): EditField<Transfer>[] => TYPE_ROWS[type] ?? []

const SIDE_FIELD: Record<Side, 'out_id' | 'into_id'> = { out: 'out_id', in: 'into_id' }

/** The account sides the type shows. */
export const shownSides = (type: TypePick): Side[] =>
  (['out', 'in'] as const).filter((side) => rowsOfType(type).some((row) => row.name === SIDE_FIELD[side]))

/**
 * True when `id` picked on `side` is the account the other side shows as picked; a side the type
 * hides takes no part.
 */
export function sameAccount(type: TypePick, side: Side, id: string, picks: TransferPicks): boolean {
  const other: Side = side === 'out' ? 'in' : 'out'
  return id !== '' && shownSides(type).includes(other) && picks[other] === id
}

export interface BodyOffers {
  /** the audit radios are shown */
  verify: boolean
  /** the picture row is shown */
  picture: boolean
}

/**
 * The posted transfer: the common fields, the fields of the type's rows, `status` with the audit
 * radios and the picture as one-element lists when there is one. Account sides post their picks,
 * never what the transfer was loaded with.
 */
export function transferBody(form: Transfer, type: TypePick, picks: TransferPicks, offers: BodyOffers): Record<string, unknown> {
  const record = form as Record<string, unknown>
  const body: Record<string, unknown> = {
    code: formText(form.code),
    type: type === NO_TYPE ? '' : String(type),
    amount: formText(form.amount),
    notes: formText(form.notes),
    id: formText(form.id),
  }
  for (const row of rowsOfType(type)) {
    body[row.name] = row.name === 'out_id' ? picks.out : row.name === 'into_id' ? picks.in : formText(record[row.name])
  }
  const slot = form.attachment?.[0]
  if (offers.picture && formText(slot?.id_files) !== '') {
    body.id_files = [formText(slot?.id_files)]
    body.files = [formText(slot?.files)]
  }
  if (offers.verify) body.status = formText(form.status)
  return body
}

/**
 * The client's own checks of a body: a type, then an amount above 0, which must also be a plain
 * decimal: "1e3" or "0x10" reads as a number, yet not as the one on the screen.
 */
export function transferProblem(body: Record<string, unknown>): string | null {
  const type = Number.parseInt(formText(body.type), 10)
  if (!(type >= 0)) return TYPE_REQUIRED
  const amount = formText(body.amount).trim()
  if (!(Number(amount || 'x') > 0)) return AMOUNT_REQUIRED
  return isPlainDecimal(amount) ? null : AMOUNT_MALFORMED
}

/** The list's audit text: anything but 1 still waits for its audit. */
export const transferStatus = (status: unknown): string => (Number(formText(status)) === 1 ? '已审核' : '待审核')

/** A side of a list row: its account, or the outside party where that side has none. */
export const sideName = (account: unknown, party: unknown): string => formText(account) || formText(party)

export interface TaxLine {
  kind: 'corporate' | 'personal'
  label: string
  value: string
}

/** The tax lines of a list row, each only when it is above 0. */
export function taxLines(row: { corporate_tax?: unknown; personal_tax?: unknown }): TaxLine[] {
  const lines: TaxLine[] = [
    { kind: 'corporate', label: '企业所得税:', value: formText(row.corporate_tax) },
    { kind: 'personal', label: '个人所得税:', value: formText(row.personal_tax) },
  ]
  return lines.filter((line) => Number(line.value) > 0)
}
