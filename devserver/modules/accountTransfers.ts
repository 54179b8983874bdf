import { envelope, fieldText, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import { defineModule } from './define'
import { accountList, moveBalance } from './financeAccount'
import { allFound, deleteIds, formOf, isNewId, NO_SUCH_RECORD, NOTHING_CHOSEN } from './generic'
import { inDays } from './hrManager'
import { registerModuleAction, type HandlerContext, type HandlerResult } from './registry'
import { cents, centsText, moneyRefusal } from '../money'

// Account transfers: money between the company's accounts, or in from an investor and out to a
// receiving party. The out account pays the whole amount; what arrives (`real_amount`) is the
// amount less the fee, or for a cash-out less both taxes. Changing or deleting a transfer takes its
// old moves back first; audited transfers may only be deleted.

export const TRANSFERS = 'finance.cashbank.access'
const CASH_ACCOUNT = 1

export const ACCESS_TYPES = ['内部转账', '取款', '存款', '投资资本', '提现'] as const
/** The types whose money comes from an investor or goes out to a receiving party. */
export const CAPITAL_IN = 3
export const WITHDRAWAL = 4

const FIELDS = [
  'id', 'code', 'type', 'out_id', 'into_id', 'contribution_name', 'contribution_name2',
  'handling_fee', 'corporate_tax', 'personal_tax', 'amount', 'notes', 'status', 'id_files', 'files',
] as const
type Form = Record<(typeof FIELDS)[number], string>

type Placement = 'cash' | 'not cash' | 'any'

interface TypeRule {
  /** the out account, or none: the money comes from the named party */
  out: Placement | null
  /** the in account, or none: the money goes to the named party */
  in: Placement | null
  /** the fields that must be filled, in the order of the form's rows */
  required: readonly (readonly [field: keyof Form, info: string])[]
  /** the posted field with the outside party's name */
  party?: keyof Form
}

const ACCOUNTS_REQUIRED = [['out_id', '转出账户必填'], ['into_id', '转入账户必填']] as const

const TYPES: TypeRule[] = [
  { out: 'not cash', in: 'not cash', required: ACCOUNTS_REQUIRED },
  { out: 'not cash', in: 'cash', required: ACCOUNTS_REQUIRED },
  { out: 'cash', in: 'not cash', required: ACCOUNTS_REQUIRED },
  { out: null, in: 'any', required: [['contribution_name', '对方名称必填'], ['into_id', '转入账户必填']], party: 'contribution_name' },
  { out: 'any', in: null, required: [['out_id', '提现账户必填'], ['contribution_name2', '提现到账名称必填']], party: 'contribution_name2' },
]

const PLACEMENT_REFUSAL: Record<Exclude<Placement, 'any'>, string> = {
  cash: '只能使用现金账户',
  'not cash': '不能使用现金账户',
}

const firstOf = (value: unknown) => fieldText(Array.isArray(value) ? value[0] : value).trim()

const typeOf = (text: string): number | null => (/^\d+$/.test(text) && Number(text) < TYPES.length ? Number(text) : null)

/** A fee or tax in cents: empty is none; anything else must be an amount of 0 or more. */
const chargeOf = (text: string): bigint | null => {
  if (text === '') return 0n
  const value = cents(text)
  return value === null || value < 0n ? null : value
}

/** The next free number: "CQ", today's date and a three-digit count. */
function nextCode(ctx: HandlerContext): string {
  const head = `CQ${formatTime(ctx.now()).slice(0, 10).replace(/-/g, '')}`
  const used = new Set(ctx.store.rows(TRANSFERS).map((r) => fieldText(r.code)))
  let n = 1
  while (used.has(`${head}${String(n).padStart(3, '0')}`)) n++
  return `${head}${String(n).padStart(3, '0')}`
}

/**
 * Pays the transfer's moves (sign 1) or takes them back (-1). Capital put in counts as the in
 * account's paid-in capital, money taken out as the out account's withdrawn amount; the other
 * types are money in and out of the accounts.
 */
function book(ctx: HandlerContext, transfer: Row, sign: 1 | -1) {
  const outId = Number(transfer.out_id)
  const inId = Number(transfer.into_id)
  const type = Number(transfer.type)
  if (outId) moveBalance(ctx.store, outId, -(cents(transfer.amount) ?? 0n), sign, type === WITHDRAWAL ? 'cash_out' : undefined)
  if (inId) moveBalance(ctx.store, inId, cents(transfer.real_amount) ?? 0n, sign, type === CAPITAL_IN ? 'paid_capital' : undefined)
}

interface Checked {
  type: number
  out: Row | undefined
  into: Row | undefined
  party: string
  amount: bigint
  fee: bigint
  corporateTax: bigint
  personalTax: bigint
}

/** The transfer a form describes, or the refusal of its first fault. */
function checkForm(ctx: HandlerContext, form: Form): Checked | string {
  const type = typeOf(form.type)
  if (type === null) return '业务类型必填'
  const rule = TYPES[type]
  const missing = rule.required.find(([field]) => form[field] === '')
  if (missing) return missing[1]
  const money = [[form.amount, '金额'], [form.handling_fee, '手续费'], [form.corporate_tax, '企业所得税'], [form.personal_tax, '个人所得税']] as const
  const refused = money.map(([value, label]) => moneyRefusal(value, label)).find((r) => r !== null)
  if (refused) return refused
  const amount = cents(form.amount)
  if (amount === null || amount <= 0n) return '金额必填'
  const out = rule.out ? ctx.store.get('finance.account', Number(form.out_id)) : undefined
  const into = rule.in ? ctx.store.get('finance.account', Number(form.into_id)) : undefined
  if ((rule.out && !out) || (rule.in && !into)) return '账户不存在'
  if (out && into && out.id === into.id) return '转出与转入账户不能相同'
  for (const [placement, account, side] of [[rule.out, out, '转出账户'], [rule.in, into, '转入账户']] as const) {
    if (!placement || placement === 'any' || !account) continue
    if ((account.id === CASH_ACCOUNT) !== (placement === 'cash')) return `${ACCESS_TYPES[type]}的${side}${PLACEMENT_REFUSAL[placement]}`
  }
  const charges = type === WITHDRAWAL ? [form.corporate_tax, form.personal_tax] : [form.handling_fee]
  const [first, second = 0n] = charges.map(chargeOf)
  if (first === null || second === null) return type === WITHDRAWAL ? '税额必须是不小于零的数字' : '手续费必须是不小于零的数字'
  if (first + second > amount) return type === WITHDRAWAL ? '税额不能大于金额' : '手续费不能大于金额'
  const party = rule.party ? form[rule.party] : ''
  return { type, out, into, party, amount, fee: type === WITHDRAWAL ? 0n : first, corporateTax: type === WITHDRAWAL ? first : 0n, personalTax: second }
}

function saveTransfer(ctx: HandlerContext): HandlerResult {
  const posted = formOf(ctx.body)
  if (!posted) return envelope(1, '表单数据格式错误')
  const form = Object.fromEntries(FIELDS.map((f) => [f, f === 'id_files' || f === 'files' ? firstOf(posted[f]) : fieldText(posted[f]).trim()])) as Form
  const old = isNewId(form.id) ? undefined : ctx.store.get(TRANSFERS, Number(form.id))
  if (!isNewId(form.id) && !old) return NO_SUCH_RECORD
  if (old && Number(old.status) === 1) return envelope(1, '已审核的单据不能修改')
  const checked = checkForm(ctx, form)
  if (typeof checked === 'string') return envelope(1, checked)
  const code = form.code || (old ? fieldText(old.code) : nextCode(ctx))
  if (ctx.store.rows(TRANSFERS).some((r) => fieldText(r.code) === code && r.id !== old?.id)) return envelope(1, '编号已存在')
  const status = form.status === '1' ? 1 : 0
  const fields = {
    code,
    type: checked.type,
    out_id: checked.out?.id ?? 0,
    out_name: fieldText(checked.out?.name),
    into_id: checked.into?.id ?? 0,
    into_name: fieldText(checked.into?.name),
    contribution_name: checked.party,
    handling_fee: centsText(checked.fee),
    corporate_tax: centsText(checked.corporateTax),
    personal_tax: centsText(checked.personalTax),
    amount: centsText(checked.amount),
    real_amount: centsText(checked.amount - checked.fee - checked.corporateTax - checked.personalTax),
    notes: form.notes,
    status,
    checker_name: status === 1 ? fieldText(ctx.user?.name) : '',
    attachment: form.id_files === '' ? [] : [{ id_files: form.id_files, files: form.files }],
  }
  if (old) book(ctx, old, -1)
  const transfer = old
    ? ctx.store.updateRow(TRANSFERS, old, fields)
    : ctx.store.insert(TRANSFERS, { ...fields, creator_name: fieldText(ctx.user?.name), add_time: formatTime(ctx.now()) })
  book(ctx, transfer, 1)
  return ok({ id: transfer.id }, '提交成功')
}

/** The list's eight filters. */
function filtered(rows: Row[], p: Record<string, string>): Row[] {
  const is = (value: unknown, wanted: string | undefined) => !wanted || fieldText(value) === wanted
  const has = (value: unknown, part: string | undefined) => !part || fieldText(value).includes(part)
  return rows.filter(
    (r) =>
      has(r.code, p.code_w) &&
      is(r.type, p.type_w) &&
      is(r.out_id, p.out_id_w) &&
      is(r.into_id, p.into_id_w) &&
      has(r.contribution_name, p.contribution_name_w) &&
      is(Number(r.status) === 1 ? 1 : 0, p.status_w) &&
      inDays(r.add_time, p.add_time1 ?? '', p.add_time2 ?? ''),
  )
}

defineModule({
  module: TRANSFERS,
  list: {
    filter: filtered,
    extras: (ctx) => ({ access_type: [...ACCESS_TYPES], account: accountList(ctx.store).map((a) => ({ id: a.id, name: fieldText(a.name) })) }),
  },
  load: {
    // every user here may audit; the picture row belongs to the edition that has pictures
    extras: (ctx) => ({ account: accountList(ctx.store), access_type: [...ACCESS_TYPES], verify: 1, version_type: 0 }),
  },
  save: saveTransfer,
})

/** Deletes the transfers of `ids`, all or none, taking their money back. */
registerModuleAction(`${TRANSFERS}/del`, {
  auth: true,
  signed: true,
  handler: (ctx) => {
    const ids = deleteIds(ctx.params.ids ?? ctx.body.ids)
    if (!ids) return NOTHING_CHOSEN
    const rows = allFound(ids.map((id) => ctx.store.get(TRANSFERS, id)))
    if (!rows) return NO_SUCH_RECORD
    for (const row of rows) book(ctx, row, -1)
    ctx.store.removeAll(TRANSFERS, ids)
    return ok({}, '删除成功')
  },
})
