/*
 * Serves the stock-taking pages of the devserver: the list, the goods to count, one record with
 * its choices, saving and deleting. A GET for goods turns the book stock of a warehouse into blank
 * rows, which come back filled in as parallel columns in a POST. Saving checks the header and then
 * every row before it writes, so a refusal leaves the store as it was. The record is stored first,
 * because its id names the document under which a finished count moves stock. The booked flag on
 * that record is what keeps a second save from moving stock again.
 */
import { envelope, fieldText, flagOn, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import { colleagues } from './accounts'
import { deleteRows, formOf, isNewId, newestFirst, NO_SUCH_RECORD, pagedList } from './generic'
import { stockText, unitsOf } from './goodsProduct'
import { defineActions } from './define'
import type { HandlerContext, HandlerResult } from './registry'
import { heldIn, moveStock, stockOf } from './stock'
import { quantityRefusal, readDecimal } from '../money'

// A stock-take counts the goods of one warehouse. The phone works out each row's difference in base
// units against the book stock it was shown; a stock-take saved as finished books those
// differences into stock once, through the one stock table.

const TAKES = 'wms.checkoff'
const PRODUCTS = 'goods.product'
const WAREHOUSES = 'base.warehouse'
/**
 * Compared with the posted status as text, so it has to stay a string although the record stores
 * the status as a number.
 */
const FINISHED = '4'
const TYPES = ['1', '2', '3']
const STATUSES = ['1', '2', '3', '4', '5']

/**
 * The figures are kept as text the way they were posted. Here number is counted in unit_id, while
 * stock and diffe_number are in base units: 2 boxes of 24 against a stock of 24 gives number '2'
 * and diffe_number '24'.
 */
interface TakeRow {
  product_id: number
  name: string
  code: string
  specs: string
  unit_str: string
  stock: string
  number: string
  unit_id: string
  unit_name: string
  unit_adjunct: { unit_id: number | string; unit_name: string; unit_measure: string }[]
  diffe_number: string
  remarks: string
}


/** One product of a warehouse as a row to count, in its base unit, with its book stock. */
function goodsRow(product: Row, warehouseId: number): TakeRow {
  // The first unit is taken as the base unit, so the count is offered in the same unit as the
  // stock beside it.
  const units = unitsOf(product)
  const stock = heldIn(product, warehouseId)
  return {
    product_id: product.id,
    name: fieldText(product.name),
    code: fieldText(product.code),
    specs: fieldText(product.specs),
    unit_str: stockText(units, stock),
    stock: String(stock),
    number: '',
    unit_id: fieldText(units[0]?.unit_id),
    unit_name: fieldText(units[0]?.unit_name),
    unit_adjunct: units.map((u) => ({ unit_id: u.unit_id, unit_name: u.unit_name, unit_measure: fieldText(u.unit_measure) })),
    diffe_number: '0',
    remarks: '',
  }
}

/** The goods kept in a warehouse, as a bare array; none for an unknown warehouse. */
function warehouseGoods(ctx: HandlerContext): TakeRow[] {
  const id = Number(ctx.params.warehouse_id)
  // The result is an empty array rather than an error because the caller expects a bare array in
  // every case.
  if (!ctx.store.get(WAREHOUSES, id)) return []
  return [...ctx.store.rows(PRODUCTS)]
    .filter((p) => stockOf(p).some((s) => s.warehouse_id === id))
    .sort((a, b) => a.id - b.id)
    .map((p) => goodsRow(p, id))
}

/**
 * Cuts a time to its first ten characters, the day. Days are compared as text, which gives date
 * order only for the form 2024-03-01, year first and padded with zeros.
 */
const dateOf = (time: unknown) => fieldText(time).slice(0, 10)

/**
 * Leaves out the counted products, which a list row does not need; load returns them for a single
 * record.
 */
function summary(row: Row) {
  return {
    id: row.id,
    warehouse_name: fieldText(row.warehouse_name),
    store_name: fieldText(row.store_name),
    check_status: row.check_status,
    check_type: row.check_type,
    add_time_str: fieldText(row.add_time),
    start_time_str: fieldText(row.start_time),
    end_time_str: fieldText(row.end_time),
    created_name: fieldText(row.created_name),
    checker_name: fieldText(row.checker_name),
    auditor_name: fieldText(row.auditor_name),
    notes: fieldText(row.notes),
  }
}

function list(ctx: HandlerContext): HandlerResult {
  const p = ctx.params
  // 0 or nothing means every type and status
  const type = fieldText(p.check_type_w)
  const status = fieldText(p.check_status_w)
  // The bounds are compared as they were sent, so they need the same padded form as the stored
  // day. Both ends count: from and to on 2024-03-01 keep everything added that day.
  const from = fieldText(p.add_time1)
  const to = fieldText(p.add_time2)
  const rows = ctx.store.rows(TAKES).filter(
    (r) =>
      (type === '' || type === '0' || fieldText(r.check_type) === type) &&
      (status === '' || status === '0' || fieldText(r.check_status) === status) &&
      (from === '' || dateOf(r.add_time) >= from) &&
      (to === '' || dateOf(r.add_time) <= to),
  )
  return pagedList(rows, p, {}, newestFirst, summary)
}

function load(ctx: HandlerContext): HandlerResult {
  const extras = {
    user: colleagues(ctx).map((u) => ({ id: u.id, name: u.name })),
    warehouse: ctx.store.rows(WAREHOUSES).map((w) => ({ warehouse_id: w.id, name: fieldText(w.name) })),
  }
  // A new stock-take needs the choices alone, so the answer has no result key at all.
  if (isNewId(ctx.params.id)) return ok(extras, '获取成功')
  const row = ctx.store.get(TAKES, Number(ctx.params.id))
  if (!row) return NO_SUCH_RECORD
  // The booked flag is bookkeeping between saves, so it is taken out of the record before it goes
  // to the client.
  const { booked: _booked, ...record } = row
  return ok({ ...extras, result: record }, '获取成功')
}

const columnOf = (form: Record<string, unknown>, key: string): string[] => {
  // A column may be posted under its plain name or with [] at the end. Anything but an array
  // becomes an empty column, which then fails the length check if products were posted.
  const value = form[key] ?? form[`${key}[]`]
  return Array.isArray(value) ? value.map(fieldText) : []
}

/** The posted rows checked against the products, or the refusal of the first that is wrong. */
function postedRows(ctx: HandlerContext, form: Record<string, unknown>, warehouseId: number): TakeRow[] | string {
  const products = columnOf(form, 'product_id')
  const columns = ['stock', 'number', 'unit_id', 'diffe_number', 'remarks'].map((key) => columnOf(form, key))
  // This has to come before the loop, which reads all columns by the same index; a shorter column
  // would give undefined for its last products.
  if (columns.some((c) => c.length !== products.length)) return '商品数据不完整'
  const [stocks, numbers, units, differences, remarks] = columns
  const rows: TakeRow[] = []
  for (const [i, id] of products.entries()) {
    const product = ctx.store.get(PRODUCTS, Number(id))
    if (!product) return `第(${i + 1})个商品不存在`
    // A blank count or difference is let through, so a stock-take can be saved before all of its
    // goods are counted.
    if (numbers[i] !== '' && readDecimal(numbers[i]) === null) return `第(${i + 1})个商品盘点实数格式错误`
    if (differences[i] !== '' && readDecimal(differences[i]) === null) return `第(${i + 1})个商品差异格式错误`
    // This refusal is passed on as it is, without the row number that the other messages carry.
    // The count is tested before the difference.
    const refused = quantityRefusal(numbers[i]) ?? quantityRefusal(differences[i])
    if (refused) return refused
    // Name, code, specs and units are taken from the product, not from the form; the posted
    // figures are then laid over them.
    const row = goodsRow(product, warehouseId)
    // The unit has to be one of this product's own. A blank unit is accepted and gets a blank
    // name.
    const unit = row.unit_adjunct.find((u) => fieldText(u.unit_id) === units[i])
    if (units[i] !== '' && !unit) return `第(${i + 1})个商品单位错误`
    rows.push({
      ...row,
      stock: stocks[i],
      number: numbers[i],
      unit_id: units[i],
      unit_name: unit?.unit_name ?? '',
      diffe_number: differences[i],
      remarks: remarks[i],
    })
  }
  return rows
}

function save(ctx: HandlerContext): HandlerResult {
  const form = formOf(ctx.body)
  if (!form) return envelope(1, '提交数据格式错误')
  const warehouse = ctx.store.get(WAREHOUSES, Number(fieldText(form.warehouse_id)))
  if (!warehouse) return envelope(1, '盘点仓库必填')
  const type = fieldText(form.check_type)
  if (!TYPES.includes(type)) return envelope(1, '盘点类型必填')
  const checker = colleagues(ctx).find((u) => String(u.id) === fieldText(form.checker_id))
  if (!checker) return envelope(1, '盘点人必填')
  const status = fieldText(form.check_status) || '1'
  if (!STATUSES.includes(status)) return envelope(1, '盘点状态错误')
  // A string is the refusal text and an array the checked rows, so the type alone tells them
  // apart.
  const rows = postedRows(ctx, form, warehouse.id)
  if (typeof rows === 'string') return envelope(1, rows)

  const id = form.id
  const existing = isNewId(id) ? undefined : ctx.store.get(TAKES, Number(fieldText(id)))
  // An id that was sent but is not found is refused, so a stale page cannot create a second
  // record. Like the checks above, this comes before the first write.
  if (!isNewId(id) && !existing) return NO_SUCH_RECORD
  const now = formatTime(ctx.now())
  // The start time is set at the first save with a status other than 1 and kept from then on. The
  // end time exists only while the status is finished: saved as 1 and later directly as 4, a
  // stock-take gets the time of the second save for both. The booked flag is not among these
  // fields, so an update passes no new value for it.
  const fields = {
    warehouse_id: warehouse.id,
    warehouse_name: fieldText(warehouse.name),
    store_name: fieldText(warehouse.store_name),
    check_type: Number(type),
    check_status: Number(status),
    checker_id: checker.id,
    checker_name: checker.name,
    notes: fieldText(form.notes),
    product: rows,
    start_time: existing?.start_time || (status === '1' ? '' : now),
    end_time: status === FINISHED ? existing?.end_time || now : '',
  }
  const row = existing
    ? ctx.store.updateRow(TAKES, existing, fields)
    : ctx.store.insert(TAKES, { ...fields, created_name: ctx.user?.name ?? '', auditor_name: '', add_time: now, booked: false })
  // a finished stock-take moves stock once; saving it again books nothing more
  if (status === FINISHED && !row.booked) {
    for (const r of rows) {
      // postedRows lets through no unreadable difference except a blank one, and that counts as 0.
      const delta = readDecimal(r.diffe_number) ?? 0
      moveStock(ctx, r.product_id, warehouse.id, delta, { kind: '盘点', document_no: `PD${row.id}`, notes: r.remarks })
    }
    // The flag is set after the rows have moved, and the user who finished the stock-take is
    // entered as its auditor.
    ctx.store.update(TAKES, row.id, { booked: true, auditor_name: ctx.user?.name ?? '' })
  }
  return ok({ id: row.id }, '提交成功')
}

defineActions('wms.storage', {
  checkoff: list,
  // One path has three uses. A POST saves whatever the parameters say; otherwise get_product
  // decides between the goods to count and the record with its choices.
  checkoffedit: (ctx) => (ctx.method === 'POST' ? save(ctx) : flagOn(ctx.params.get_product) ? warehouseGoods(ctx) : load(ctx)),
  checkoffdel: (ctx) => deleteRows(ctx, TAKES, ctx.params.ids),
})
