import { envelope, fieldText, ok } from '../protocol'
import { formatTime, type ModuleStore, type Row } from '../store'
import { allFound, deleteIds, formOf, isNewId, NO_SUCH_RECORD, NOTHING_CHOSEN, pagedList } from './generic'
import { accountList, moveBalance } from './financeAccount'
import { registerModuleAction, type Handler, type HandlerContext, type HandlerResult } from './registry'
import { cents, centsText, moneyRefusal } from '../money'
import { byOrders } from './supplier'
import { inDays } from './hrManager'

// Daily expense and income entries: one table, the kind in `type` (0 expense, 1 income, as the
// subjects). Each kind answers at its own three actions. An entry pays out of or into one account;
// changing or deleting it takes its old move back first. Audited entries may only be deleted.

export const ENTRIES = 'finance.cashbank.enterout'
const ACCOUNT = 'finance.account'
const SUBJECTS = 'finance.cashbank.enteroutcate'

export type EntryKind = 0 | 1

interface EntryKindSpec {
  type: EntryKind
  /** list action; the edit and delete actions are it with "edit" and "del" */
  action: string
  /** +1: the money comes in, -1: it goes out */
  direction: 1 | -1
  /** the letters in front of a proposed entry number */
  prefix: string
  required: readonly (readonly [string, string])[]
  /** the amount row's label, which names it in a refusal */
  amountLabel: string
}

const EXPENSES: EntryKindSpec = {
  type: 0,
  action: 'dailyexpenses',
  direction: -1,
  prefix: 'ZC',
  required: [
    ['code', '编号必填'],
    ['other_party', '对方名称必填'],
    ['classify_id', '出账类型必填'],
    ['finance_account_id', '付款账户必填'],
    ['amount', '付款金额必填'],
  ],
  amountLabel: '付款金额',
}

const INCOMES: EntryKindSpec = {
  type: 1,
  action: 'dailyincome',
  direction: 1,
  prefix: 'SR',
  required: [
    ['code', '编号必填'],
    ['other_party', '对方名称必填'],
    ['classify_id', '进账类型必填'],
    ['finance_account_id', '收款账户必填'],
    ['amount', '收款金额必填'],
  ],
  amountLabel: '收款金额',
}

// subjects carry their kind in `type` the same way
const kindOf = (row: Row): EntryKind => (Number(row.type) === 1 ? 1 : 0)

/** The daily entries of the company, of one kind or of both, as stored. */
export function dailyEntries(store: ModuleStore, kind?: EntryKind): Row[] {
  const rows = store.rows(ENTRIES)
  return kind === undefined ? rows : rows.filter((r) => kindOf(r) === kind)
}

const entryOf = (ctx: HandlerContext, kind: EntryKindSpec, id: unknown): Row | undefined => {
  const row = ctx.store.get(ENTRIES, Number(fieldText(id)))
  return row && kindOf(row) === kind.type ? row : undefined
}

/** The next free number of the kind: prefix, today's date and a three-digit count. */
function serialNumber(ctx: HandlerContext, kind: EntryKindSpec): string {
  const day = formatTime(ctx.now()).slice(0, 10).replace(/-/g, '')
  const head = `${kind.prefix}${day}`
  const used = new Set(dailyEntries(ctx.store, kind.type).map((r) => fieldText(r.code)))
  let n = 1
  while (used.has(`${head}${String(n).padStart(3, '0')}`)) n++
  return `${head}${String(n).padStart(3, '0')}`
}

/** Moves the entry's account by its amount (sign +1) or takes the move back (-1). */
function bookEntry(ctx: HandlerContext, kind: EntryKindSpec, entry: Row, sign: 1 | -1) {
  moveBalance(ctx.store, Number(entry.finance_account_id), (cents(entry.amount) ?? 0n) * BigInt(kind.direction), sign)
}

/** The list's six filters over the other party, account, subject, audit status and the date range. */
function filtered(rows: Row[], p: Record<string, string>): Row[] {
  const is = (value: unknown, wanted: string | undefined) => !wanted || fieldText(value) === wanted
  return rows.filter(
    (r) =>
      (!p.name_w || fieldText(r.other_party).includes(p.name_w)) &&
      is(r.finance_account_id, p.finance_account_id_w) &&
      is(r.classify_id, p.classify_id_w) &&
      is(Number(r.status) === 1 ? 1 : 0, p.status_w) &&
      inDays(r.add_time, p.add_time1 ?? '', p.add_time2 ?? ''),
  )
}

const choices = (rows: Row[]) => rows.map((r) => ({ id: r.id, name: fieldText(r.name) }))

function listEntries(ctx: HandlerContext, kind: EntryKindSpec): HandlerResult {
  const extras = { account: choices(accountList(ctx.store)), cate: choices(byOrders(ctx.store.rows(SUBJECTS).filter((r) => kindOf(r) === kind.type))) }
  return pagedList(filtered(dailyEntries(ctx.store, kind.type), ctx.params), ctx.params, extras)
}

// every user here may audit; the picture row belongs to the edition that has pictures
const loadExtras = (ctx: HandlerContext, kind: EntryKindSpec) => ({ verify: 1, version_type: 0, serial_number: serialNumber(ctx, kind) })

function loadEntry(ctx: HandlerContext, kind: EntryKindSpec): HandlerResult {
  const extras = loadExtras(ctx, kind)
  if (isNewId(ctx.params.id)) return ok(extras, '获取成功')
  const row = entryOf(ctx, kind, ctx.params.id)
  if (!row) return NO_SUCH_RECORD
  const account = ctx.store.get(ACCOUNT, Number(row.finance_account_id))
  const finance_account_name = account ? `${fieldText(account.name)}(${fieldText(account.balance)})` : fieldText(row.account_name)
  return ok({ ...extras, result: { ...row, finance_account_name } }, '获取成功')
}

const FIELDS = ['id', 'code', 'other_party', 'classify_id', 'finance_account_id', 'amount', 'status', 'id_files', 'files'] as const
const firstOf = (value: unknown) => fieldText(Array.isArray(value) ? value[0] : value)

/** The refusal of a posted entry beyond its empty fields, or null. */
function checkedEntry(ctx: HandlerContext, kind: EntryKindSpec, form: Record<string, string>): { subject: Row; account: Row; amount: bigint } | string {
  const refused = moneyRefusal(form.amount, kind.amountLabel)
  if (refused) return refused
  const amount = cents(form.amount)
  if (amount === null || amount === 0n) return kind.required[4][1]
  const subject = ctx.store.get(SUBJECTS, Number(form.classify_id))
  if (!subject || Number(subject.type) !== kind.type) return kind.required[2][1].replace('必填', '不存在')
  const account = ctx.store.get(ACCOUNT, Number(form.finance_account_id))
  if (!account) return kind.required[3][1].replace('必填', '不存在')
  const taken = dailyEntries(ctx.store, kind.type).some((r) => fieldText(r.code) === form.code && fieldText(r.id) !== form.id)
  return taken ? '编号已存在' : { subject, account, amount }
}

function saveEntry(ctx: HandlerContext, kind: EntryKindSpec): HandlerResult {
  const posted = formOf(ctx.body)
  if (!posted) return envelope(1, '表单数据格式错误')
  const form = Object.fromEntries(FIELDS.map((f) => [f, f === 'id_files' || f === 'files' ? firstOf(posted[f]) : fieldText(posted[f]).trim()]))
  const missing = kind.required.find(([field]) => form[field] === '')
  if (missing) return envelope(1, missing[1])
  const old = isNewId(form.id) ? undefined : entryOf(ctx, kind, form.id)
  if (!isNewId(form.id) && !old) return NO_SUCH_RECORD
  if (old && Number(old.status) === 1) return envelope(1, '已审核的单据不能修改')
  const checked = checkedEntry(ctx, kind, form)
  if (typeof checked === 'string') return envelope(1, checked)
  const { subject, account, amount } = checked
  const status = form.status === '1' ? 1 : 0
  const fields = {
    type: kind.type,
    code: form.code,
    other_party: form.other_party,
    classify_id: subject.id,
    classify_name: fieldText(subject.name),
    finance_account_id: account.id,
    account_name: fieldText(account.name),
    amount: centsText(amount),
    status,
    checker_name: status === 1 ? fieldText(ctx.user?.name) : '',
    attachment: form.id_files === '' ? [] : [{ id_files: form.id_files, files: form.files }],
  }
  if (old) bookEntry(ctx, kind, old, -1)
  const entry = old
    ? ctx.store.updateRow(ENTRIES, old, fields)
    : ctx.store.insert(ENTRIES, { ...fields, notes: '', creator_name: fieldText(ctx.user?.name), add_time: formatTime(ctx.now()) })
  bookEntry(ctx, kind, entry, 1)
  return ok({ id: entry.id }, '提交成功')
}

/** Deletes the entries of `ids`, all of this kind or none, taking their money back. */
function deleteEntries(ctx: HandlerContext, kind: EntryKindSpec): HandlerResult {
  const ids = deleteIds(ctx.params.ids ?? ctx.body.ids)
  if (!ids) return NOTHING_CHOSEN
  const rows = allFound(ids.map((id) => entryOf(ctx, kind, id)))
  if (!rows) return NO_SUCH_RECORD
  for (const row of rows) bookEntry(ctx, kind, row, -1)
  ctx.store.removeAll(ENTRIES, ids)
  return ok({}, '删除成功')
}

for (const kind of [EXPENSES, INCOMES]) {
  const action = (name: string, handler: Handler) => registerModuleAction(`${ENTRIES}/${name}`, { handler, auth: true, signed: true })
  action(kind.action, (ctx) => listEntries(ctx, kind))
  action(`${kind.action}edit`, (ctx) => (ctx.method === 'POST' ? saveEntry(ctx, kind) : loadEntry(ctx, kind)))
  action(`${kind.action}del`, (ctx) => deleteEntries(ctx, kind))
}
