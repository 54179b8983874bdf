import { fieldText, flagOn } from '../protocol'
import type { Row } from '../store'
import { defineModule } from './define'
import { filterRows, isNewId } from './generic'
import { partyLookup } from './debtLedger'
import { dayOf } from './orders'
import type { HandlerContext } from './registry'
import { cents, centsText, moneyRefusal } from '../money'
import { isAdministrator } from './accounts'

// Invoice applications: one definition, two configurations (finance and customer relations),
// each with its own table. Anyone may apply; a manager also dates the invoice, sets its tax rate,
// its picture and its outcome.

const MODULES = ['finance.invoice', 'crm.invoice'] as const
const CUSTOMERS = 'crm.customer'
const SALES_ORDERS = 'orders.ordersales'

export const INVOICE_TYPES: Record<string, string> = { '1': '增值税普通发票', '2': '增值税专用发票' }
const REQUESTED = 0
const STATUSES = new Set(['0', '1', '2'])

/** The bare answer of a sales order by its number: its customer with the code on file and what it came to. */
function orderLookup(ctx: HandlerContext) {
  const orderNo = fieldText(ctx.params.order_no).trim()
  const order = orderNo === '' ? undefined : ctx.store.rows(SALES_ORDERS).find((r) => fieldText(r.order_no) === orderNo)
  if (!order) return { customer_id: '', customer_name: '', identifying_code: '', actual_amounts: 0 }
  const customer = ctx.store.get(CUSTOMERS, Number(order.business_id))
  return {
    customer_id: order.business_id ?? '',
    customer_name: fieldText(customer?.unit_name ?? order.business_name),
    identifying_code: fieldText(customer?.identifying_code),
    actual_amounts: fieldText(order.discount_amounts),
  }
}

const customerCode = (ctx: HandlerContext) => ({ identifying_code: fieldText(ctx.store.get(CUSTOMERS, Number(ctx.params.id))?.identifying_code) })

function lookupAnswer(ctx: HandlerContext) {
  if (flagOn(ctx.params.get_order_sales)) return orderLookup(ctx)
  if (flagOn(ctx.params.get_customer)) return partyLookup(ctx, 'customer')
  if (flagOn(ctx.params.get_customer_desc)) return customerCode(ctx)
  return undefined
}

/** `type_w` and `status_w` exactly, the invoice date within the range, order number and customer name by part. */
function invoiceFilter(rows: Row[], params: Record<string, string>): Row[] {
  const { type_w = '', status_w = '', invoice_time1 = '', invoice_time2 = '', order_no_w = '', unit_name_w = '', ...rest } = params
  const from = dayOf(invoice_time1)
  const to = dayOf(invoice_time2)
  return filterRows(rows, rest).filter(
    (r) =>
      (type_w === '' || fieldText(r.type) === type_w) &&
      (status_w === '' || fieldText(r.status) === status_w) &&
      (from === '' || (dayOf(fieldText(r.invoice_time)) !== '' && dayOf(fieldText(r.invoice_time)) >= from)) &&
      (to === '' || (dayOf(fieldText(r.invoice_time)) !== '' && dayOf(fieldText(r.invoice_time)) <= to)) &&
      fieldText(r.order_no).includes(order_no_w) &&
      fieldText(r.customer_name).includes(unit_name_w),
  )
}

/** The refusal of a posted application, in the order the form checks it, or null. */
function invoiceProblem(form: Record<string, string>, ctx: HandlerContext): string | null {
  const manager = isAdministrator(ctx)
  if (form.type === '') return '发票类型必填'
  if (form.name.trim() === '') return '开票项目必填'
  const amount = cents(form.invoice_amount)
  const refused = moneyRefusal(form.invoice_amount, '开票金额')
  if (refused) return refused
  if (form.invoice_amount === '' || amount === null || amount <= 0n) return '开票金额必填'
  if (manager && form.tax_rate === '') return '发票税率(%)必填'
  if (isNewId(form.customer_id)) return '客户必填'
  if (form.identifying_code.trim() === '') return '客户纳税人识别码必填'
  if (!Object.hasOwn(INVOICE_TYPES, form.type)) return '发票类型错误'
  if (manager && !(Number(form.tax_rate) >= 0)) return '发票税率必须是数字'
  if (!ctx.store.get(CUSTOMERS, Number(form.customer_id))) return '客户不存在'
  if (manager && form.status !== '' && !STATUSES.has(form.status)) return '开票状态错误'
  return null
}

/** What a save keeps: everyone's fields, and the manager's only from a manager. */
function storedInvoice(form: Record<string, string>, ctx: HandlerContext, isNew: boolean) {
  const customer = ctx.store.get(CUSTOMERS, Number(form.customer_id))
  const fields: Record<string, unknown> = {
    type: form.type,
    name: form.name,
    order_no: form.order_no,
    // invoiceProblem refused any amount that is no money
    invoice_amount: centsText(cents(form.invoice_amount) ?? 0n),
    customer_id: Number(form.customer_id),
    customer_name: fieldText(customer?.unit_name),
    identifying_code: form.identifying_code,
  }
  if (isNew) Object.assign(fields, { status: REQUESTED, user_name: fieldText(ctx.user?.name), checker_name: '', notes: '', picture: [], tax_rate: '', invoice_time: '' })
  if (!isAdministrator(ctx)) return fields
  const status = form.status === '' ? REQUESTED : Number(form.status)
  return {
    ...fields,
    invoice_time: form.invoice_time,
    tax_rate: form.tax_rate,
    status,
    checker_name: status === REQUESTED ? '' : fieldText(ctx.user?.name),
    picture: form['id_files[]'] === '' ? [] : [{ id_files: form['id_files[]'], files: form['files[]'] }],
  }
}

for (const module of MODULES) {
  defineModule({
    module,
    list: {
      filter: invoiceFilter,
      // rows carry the type's name; an application nobody has decided on yet is new
      map: (row) => ({ ...row, type: INVOICE_TYPES[fieldText(row.type)] ?? fieldText(row.type), is_new: Number(row.status) === REQUESTED ? 1 : 0 }),
      extras: () => ({ invoice_type: INVOICE_TYPES }),
    },
    load: {
      answer: lookupAnswer,
      extras: (ctx) => ({ manage_all: isAdministrator(ctx) ? 1 : 0, invoice_type: INVOICE_TYPES, version_type: 0 }),
      map: (row) => ({ ...row, type_name: INVOICE_TYPES[fieldText(row.type)] ?? '', picture: Array.isArray(row.picture) ? row.picture : [] }),
    },
    save: {
      fields: ['type', 'name', 'order_no', 'invoice_amount', 'customer_id', 'identifying_code', 'invoice_time', 'tax_rate', 'status', 'id_files[]', 'files[]'],
      validate: invoiceProblem,
      stored: storedInvoice,
    },
    del: true,
  })
}
