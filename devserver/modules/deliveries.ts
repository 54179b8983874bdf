/*
 * Answers the edit, list and delete requests of two record modules with one set of functions,
 * steered by a NoteKind. GETs of the edit path go through editAnswer to the order picker, an
 * order's open lines or the form; POSTs go to saveNote, which makes its refusals before it writes.
 * A save takes back the old bookings, moves stock, stores the note and then calls
 * updateOrderState, and that order matters because the state is counted from the stored notes.
 * Importing the module registers both kinds through the two calls at its end.
 */
import { envelope, fieldText, flagOn, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import { colleagues, isAdministrator } from './accounts'
import { defineModule } from './define'
import { formOf, isNewId, newestFirst, NO_SUCH_RECORD, pagedList } from './generic'
import { productLine, stockText, unitsOf } from './goodsProduct'
import type { HandlerContext, HandlerResult } from './registry'
import { documentFormLoad, LINE_CUSTOM_FIELDS, lineCents, type SavedLine, savedLines } from './documentLines'
import { CUSTOMERS } from './salesOrderEdit'
import { moveStock, stockOf } from './stock'
import { centsText, compare, decimal, decimalText, minus, plus, quantityRefusal, readDecimal, sum, times, toNumber, ZERO } from '../money'

// Delivery notes against sales orders and goods receipts against purchase orders: one module told
// twice. A note names its order by number, books this time's quantities of the order's lines and,
// when posted with `inventory_change`, moves them out of (into) stock. Every booking is kept on the
// note, so a changed or deleted note takes back exactly what it moved, and the order's delivered
// (received) state is worked out again from all its notes.

const PRODUCTS = 'goods.product'
const WAREHOUSES = 'base.warehouse'
const STORES = 'base.store'

/**
 * All that differs between the two kinds. The functions below take it as a parameter and branch on
 * its flags, so a new difference belongs here and not in a comparison of module names.
 */
export interface NoteKind {
  module: string
  orderModule: string
  prefix: string
  /** -1 takes the goods out of stock, 1 puts them in */
  direction: -1 | 1
  /**
   * This label and `order` are put into refusal texts, as in 收货订单号必填; they are wording and not
   * field names.
   */
  noteNo: string
  order: string
  /** what a booking tells the movement log */
  kind: string
  /** the delivery note carries a consignee and needs a customer */
  consignee: boolean
  /** the order's own save books received quantities (purchase orders receive at once) */
  orderBooks: boolean
  nothingTicked: string
}

/**
 * orderBooks is false here, so finishedOf counts delivered quantities from the notes alone and
 * ignores any use_number on the sales order's own lines.
 */
export const DELIVERY: NoteKind = {
  module: 'orders.orderdeliver',
  orderModule: 'orders.ordersales',
  prefix: 'FH',
  direction: -1,
  noteNo: '发货订单号',
  order: '销售单号',
  kind: '销售发货',
  consignee: true,
  orderBooks: false,
  nothingTicked: '请选择要发货的商品',
}

/**
 * orderBooks is true here, so what the purchase order received on its own lines is added to what
 * its receipts booked. Leaving it out would offer those goods for receipt a second time.
 */
export const RECEIPT: NoteKind = {
  module: 'buy.purchaseentry',
  orderModule: 'buy.purchase',
  prefix: 'SH',
  direction: 1,
  noteNo: '收货订单号',
  order: '采购单号',
  kind: '采购收货',
  consignee: false,
  orderBooks: true,
  nothingTicked: '请选择要收货的商品',
}

/**
 * Used for both records: an order must have exactly this status to get a note, and a note with
 * this status or a higher one can no longer be changed.
 */
const APPROVED = 1

/** A line of a note: the order line's unit and price with this time's quantity. */
export type NoteLine = Omit<SavedLine, 'id'>

/**
 * One stock movement as it was made. `delta` is signed and counted in the product's base unit, so
 * reversing it needs neither the unit nor the note's direction.
 */
interface Booking {
  product_id: number
  warehouse_id: number
  delta: number
}

const noteLines = (row: Row): NoteLine[] => (Array.isArray(row.product) ? (row.product as NoteLine[]) : [])
/**
 * A row without a list of bookings reads as having none, so taking it back moves nothing.
 */
const bookingsOf = (row: Row): Booking[] => (Array.isArray(row.booked) ? (row.booked as Booking[]) : [])

/** How much of each product of the order its notes (and, for purchases, the order itself) have booked. */
export function finishedOf(ctx: HandlerContext, kind: NoteKind, order: Row, except: ReadonlySet<number> = new Set()) {
  // Totals are kept per product and not per order line, in exact decimals. With 2 received on the
  // purchase order and 1 on a receipt, the lookup returned below gives 3; a product nobody booked
  // gives zero.
  const done = new Map<number, ReturnType<typeof decimal>>()
  const add = (product: number, quantity: unknown) => done.set(product, plus(done.get(product) ?? ZERO, decimal(quantity)))
  if (kind.orderBooks) for (const line of savedLines(order)) add(Number(line.product_id), line.use_number)
  for (const note of ctx.store.rows(kind.module)) {
    // `except` leaves out notes that are still stored but must not count: the one being edited, or
    // those about to be deleted.
    if (except.has(note.id) || Number(note.main_order_id) !== order.id) continue
    for (const line of noteLines(note)) add(line.product_id, line.use_number)
  }
  return (product: number) => done.get(product) ?? ZERO
}

/** 0 nothing yet, 1 part, 2 all, 3 more than ordered. */
export function goodsStatusOf(ordered: string[], finished: string[]): number {
  const total = sum(ordered)
  const done = sum(finished)
  // Tested before the comparison with the total, so an order whose quantities add up to zero reads
  // as not started and not as complete.
  if (compare(done, 0) <= 0) return 0
  const c = compare(done, total)
  return c < 0 ? 1 : c === 0 ? 2 : 3
}

/**
 * Recounts the state from scratch and adds no difference to the old value, so it may run any
 * number of times. `day` reaches the order only for deliveries. An order that no longer exists is
 * passed over.
 */
function updateOrderState(ctx: HandlerContext, kind: NoteKind, orderId: number, except: ReadonlySet<number> = new Set(), day?: string) {
  const order = ctx.store.get(kind.orderModule, orderId)
  if (!order) return
  const finished = finishedOf(ctx, kind, order, except)
  const lines = savedLines(order)
  const goods_status = goodsStatusOf(
    lines.map((l) => l.number),
    lines.map((l) => decimalText(finished(Number(l.product_id)))),
  )
  ctx.store.update(kind.orderModule, order.id, day && kind.consignee ? { goods_status, delivery_time: day } : { goods_status })
}

/** Every warehouse, with what the product holds there, so goods may go into one that holds none yet. */
function warehouseOptions(ctx: HandlerContext, product: Row) {
  const units = unitsOf(product)
  return ctx.store.rows(WAREHOUSES).map((w) => {
    // A warehouse the product has no entry for is shown with a stock of 0.
    const held = stockOf(product).find((s) => s.warehouse_id === w.id)?.number ?? 0
    return { warehouse_id: w.id, temp_names: `${fieldText(w.name)}(${stockText(units, held)})` }
  })
}

/** A line as the editor shows it: the product with the order line's unit, price and quantities. */
function editorLine(ctx: HandlerContext, orderLine: SavedLine | NoteLine, finished: string, use: string, extra: Record<string, unknown>) {
  // A product deleted since gives null, which the callers filter out, so the editor may show fewer
  // lines than the order or note holds.
  const product = ctx.store.get(PRODUCTS, Number(orderLine.product_id))
  if (!product) return null
  // When the product no longer has the line's unit, its first unit supplies the name shown.
  const unit = unitsOf(product).find((u) => fieldText(u.unit_id) === fieldText(orderLine.unit_id)) ?? unitsOf(product)[0]
  const warehouse = warehouseOptions(ctx, product)
  // The order of the spreads counts: the product's general fields come first, the line's own
  // values replace them, and `extra` has the last word. ware_index is a position in the warehouse
  // list, not an id; an unknown warehouse gives -1, which is raised to 0, the first entry.
  return {
    ...(productLine(product, ctx) as Record<string, unknown>),
    warehouse,
    product_id: product.id,
    number: orderLine.number,
    discount_price: orderLine.discount_price,
    unit_name: fieldText(unit?.unit_name),
    use_unit_name: fieldText(unit?.unit_name),
    finish_number: finished,
    use_number: use,
    ware_index: Math.max(0, warehouse.findIndex((w) => fieldText(w.warehouse_id) === fieldText(orderLine.warehouse_id))),
    form_config: product.form_config ?? {},
    ...extra,
  }
}

/** The order's lines with something left to deliver (receive), proposing what is left. */
function openLines(ctx: HandlerContext, kind: NoteKind, orderId: number) {
  const order = ctx.store.get(kind.orderModule, orderId)
  if (!order) return envelope(1, '订单不存在')
  const finished = finishedOf(ctx, kind, order)
  const list = savedLines(order)
    .map((line) => {
      const done = finished(Number(line.product_id))
      const left = minus(line.number, done)
      // Drops lines that are complete and also those with more done than ordered, where the rest
      // is negative. For 3 ordered and 2 done the line stays, with 1 proposed.
      if (compare(left, 0) <= 0) return null
      return editorLine(ctx, line, decimalText(done), decimalText(left), { batch_number: '', notes: '', now: false })
    })
    .filter((l) => l !== null)
  return ok({ list }, '获取成功')
}

// ---------------------------------------------------------------- the order picker

function storeContact(ctx: HandlerContext) {
  const store = ctx.store.rows(STORES)[0]
  return { store_delivery_name: fieldText(store?.contacts), store_tel: fieldText(store?.tel), store_address: fieldText(store?.address) }
}

function pickRow(ctx: HandlerContext, kind: NoteKind, order: Row) {
  // unit_name carries the order's customer or supplier name because business_name is needed below
  // for the customer's own business_name field.
  const row = {
    id: order.id,
    order_no: order.order_no,
    store_name: order.store_name,
    unit_name: fieldText(order.business_name),
    goods_status: order.goods_status,
    discount_amounts: order.discount_amounts,
    pay_amounts: order.pay_amounts,
    notes: order.notes,
    business_id: fieldText(order.business_id),
  }
  // A receipt is delivered to the company itself, so it gets the contact of the first store; a
  // delivery gets the customer's contact instead.
  if (!kind.consignee) return { ...row, ...storeContact(ctx) }
  const customer = ctx.store.get(CUSTOMERS, Number(order.business_id))
  return {
    ...row,
    tourist: order.tourist && typeof order.tourist === 'object' ? order.tourist : {},
    tourist_id: order.tourist_id ?? 0,
    business_name: fieldText(customer?.business_name),
    business_tel: fieldText(customer?.business_tel),
    business_address: fieldText(customer?.business_address),
  }
}

/** The approved orders a note may be made for, newest first, by number. */
function orderPicks(ctx: HandlerContext, kind: NoteKind) {
  // No search text leaves '', which every order number contains. The goods state is not looked at,
  // so a fully delivered order is still offered here, though its list of open lines will be empty.
  const search = (ctx.params.order_no ?? '').trim()
  const orders = ctx.store.rows(kind.orderModule).filter((o) => Number(o.status) === APPROVED && fieldText(o.order_no).includes(search))
  return pagedList(orders, ctx.params, {}, newestFirst, (o) => pickRow(ctx, kind, o))
}

// ---------------------------------------------------------------- the form load

function noteRecord(ctx: HandlerContext, kind: NoteKind, note: Row) {
  const order = ctx.store.get(kind.orderModule, Number(note.main_order_id))
  // The note's own quantities are left out because they appear as use_number. With notes of 4 and
  // 3 on one order line, opening the second shows 4 finished and 3 this time; counting itself
  // would show 7.
  const finished = order ? finishedOf(ctx, kind, order, new Set([note.id])) : () => ZERO
  // The bookings and the internal party name are held back from the form.
  const { booked: _booked, party_name: _party, ...rest } = note
  return {
    ...rest,
    product: noteLines(note)
      .map((l) => editorLine(ctx, l, decimalText(finished(l.product_id)), l.use_number, { batch_number: l.batch_number, notes: l.notes, now: true }))
      .filter((l) => l !== null),
  }
}

function formLoad(ctx: HandlerContext, kind: NoteKind): HandlerResult {
  const p = ctx.params
  // An id that is absent or finds no order leaves the preset undefined, and the form then gets an
  // empty object.
  const preset = isNewId(p.quick_delivery_id) ? undefined : ctx.store.get(kind.orderModule, Number(p.quick_delivery_id))
  const extras = {
    day: formatTime(ctx.now()),
    custom_field: [],
    custom_pro_field: LINE_CUSTOM_FIELDS,
    verify: isAdministrator(ctx) ? 1 : 0,
    quick_delivery: preset ? { id: preset.id, order_no: preset.order_no, business_id: fieldText(preset.business_id), tourist_id: preset.tourist_id ?? 0 } : {},
  }
  return documentFormLoad(ctx, { module: kind.module, prefix: kind.prefix, extras, record: (note) => noteRecord(ctx, kind, note) })
}

/**
 * Serves as the load's `answer`, so it takes the place of defineModule's own form load. The flags
 * are tested in this order, and a request for the picker wins if both are set.
 */
function editAnswer(ctx: HandlerContext, kind: NoteKind): HandlerResult {
  const p = ctx.params
  if (flagOn(p.get_sales_order)) return orderPicks(ctx, kind)
  if (flagOn(p.get_product)) return openLines(ctx, kind, Number(p.order_id))
  return formLoad(ctx, kind)
}

// ---------------------------------------------------------------- the save

const column = (posted: Record<string, unknown>, name: string): string[] => (Array.isArray(posted[name]) ? (posted[name] as unknown[]).map(fieldText) : [])

/** The ticked lines of a posted note against its order, or the refusal of the first that cannot be booked. */
export function postedNoteLines(ctx: HandlerContext, posted: Record<string, unknown>, order: Row): NoteLine[] | string {
  const goods = column(posted, 'tr_goods_id')
  const cols = ['tr_use_number', 'tr_warehouse_id', 'tr_notes', 'batch_number'].map((c) => column(posted, c))
  // The columns belong together by position, so a shorter or missing one would give a line the
  // quantity or warehouse of another. A column that is no array counts as empty and is caught here
  // too, unless there are no goods either.
  if (cols.some((c) => c.length !== goods.length)) return '商品明细不完整'
  const [use, warehouses, notes, batches] = cols
  const ordered = savedLines(order)
  const lines: NoteLine[] = []
  for (const [i, id] of goods.entries()) {
    // an unticked line posts "" here and is no part of the note
    if (id === '') continue
    const orderLine = ordered.find((l) => fieldText(l.product_id) === id)
    // i counts posted rows including the unticked ones, so the number matches the row the user
    // sees.
    if (!orderLine) return `第(${i + 1})个商品不在订单中`
    const quantity = readDecimal(use[i])
    // Refuses what cannot be read as a number and anything below zero; zero itself passes this
    // check.
    if (!quantity || compare(quantity, 0) < 0) return `第(${i + 1})个商品数量格式错误`
    // The measure is how many base units one unit of the line holds, such as 24 for a 箱. A product
    // or unit that is not found counts as 1.
    const measure = unitsOf(ctx.store.get(PRODUCTS, Number(id)) ?? { id: 0 }).find((u) => fieldText(u.unit_id) === fieldText(orderLine.unit_id))?.unit_measure ?? '1'
    const refused = quantityRefusal(use[i], measure)
    if (refused) return refused
    if (!ctx.store.get(WAREHOUSES, Number(warehouses[i]))) return `第(${i + 1})个商品仓库错误`
    // Unit, price and ordered quantity are copied from the order and not from the post, so the
    // page cannot change what a line costs. Only quantity, warehouse, batch and notes are the
    // user's.
    lines.push({
      product_id: Number(id),
      unit_id: fieldText(orderLine.unit_id),
      warehouse_id: warehouses[i],
      number: fieldText(orderLine.number),
      discount_price: fieldText(orderLine.discount_price),
      use_number: decimalText(quantity),
      batch_number: batches[i],
      notes: notes[i],
    })
  }
  return lines
}

/**
 * Converts each line into base units and gives it the direction's sign: 2 箱 of 24 received is 48,
 * 1 箱 delivered is -24. The products are worked out in decimals and become a plain number only at
 * the end.
 */
function bookingsFor(ctx: HandlerContext, kind: NoteKind, lines: NoteLine[]): Booking[] {
  return lines.map((l) => {
    const measure = unitsOf(ctx.store.get(PRODUCTS, l.product_id)).find((u) => fieldText(u.unit_id) === l.unit_id)?.unit_measure ?? '1'
    return { product_id: l.product_id, warehouse_id: Number(l.warehouse_id), delta: toNumber(times(times(l.use_number, measure), kind.direction)) }
  })
}

/**
 * Reverses the bookings kept on the note and does not work them out from its lines, so a unit
 * whose measure was changed since still gives back the quantity that really moved.
 */
function takeBack(ctx: HandlerContext, kind: NoteKind, note: Row) {
  for (const b of bookingsOf(note)) moveStock(ctx, b.product_id, b.warehouse_id, -b.delta, { kind: kind.kind, document_no: fieldText(note.order_no), notes: '撤销' })
}

function saveNote(ctx: HandlerContext, kind: NoteKind): HandlerResult {
  const posted = formOf(ctx.body)
  if (!posted) return envelope(1, '表单数据格式错误')
  const text = (name: string) => fieldText(posted[name]).trim()
  if (text('order_no') === '') return envelope(1, `${kind.noteNo}必填`)
  // Either a customer or a tourist is enough; receipts skip this check.
  if (kind.consignee && isNewId(text('business_id')) && isNewId(text('tourist_id'))) return envelope(1, '客户必填')
  if (text('main_order_no') === '') return envelope(1, `${kind.order}必填`)
  // The order is found by its exact number, and the id stored on the note comes from the order
  // found here.
  const order = ctx.store.rows(kind.orderModule).find((o) => fieldText(o.order_no) === text('main_order_no'))
  if (!order) return envelope(1, '订单不存在')
  if (Number(order.status) !== APPROVED) return envelope(1, '订单未审核')
  // Three cases: no id posted means a new note, a known id a change, and an unknown id is refused
  // on the next line and not saved as new.
  const existing = isNewId(posted.id) ? undefined : ctx.store.get(kind.module, Number(posted.id))
  if (!isNewId(posted.id) && !existing) return NO_SUCH_RECORD
  if (existing && Number(existing.status) >= APPROVED) return envelope(1, '单据已审核，不能修改')
  // A note may keep its own number. For a new note existing?.id is undefined, which equals no
  // row's id, so every stored note is compared.
  if (ctx.store.rows(kind.module).some((n) => n.id !== existing?.id && fieldText(n.order_no) === text('order_no'))) return envelope(1, `${kind.noteNo}已存在`)
  const lines = postedNoteLines(ctx, posted, order)
  if (typeof lines === 'string') return envelope(1, lines)
  if (lines.length === 0) return envelope(1, kind.nothingTicked)

  // Only an administrator who posts a status can set it. For anyone else the note keeps the status
  // it had, and a new one starts at 0.
  const audits = isAdministrator(ctx) && posted.status !== undefined && posted.status !== ''
  const status = audits ? Number(posted.status) || 0 : Number(existing?.status ?? 0)
  const moves = flagOn(posted.inventory_change)
  // a changed note first takes back what it moved before
  if (existing) takeBack(ctx, kind, existing)
  // Without inventory_change the bookings stay empty and stock is untouched, but the lines are
  // still stored and so still count towards the order's state.
  const booked = moves ? bookingsFor(ctx, kind, lines) : []
  for (const b of booked) moveStock(ctx, b.product_id, b.warehouse_id, b.delta, { kind: kind.kind, document_no: text('order_no') })

  // Customer, tourist and store are taken from the order; the consignee's details are the user's
  // and are kept for deliveries only. user_id and user_name stay with whoever first saved the
  // note. The amount is added up in whole cents, for example 2 at 40.00 gives 80.00.
  const fields = {
    order_no: text('order_no'),
    date_time: text('date_time') || formatTime(ctx.now()),
    main_order_no: fieldText(order.order_no),
    main_order_id: order.id,
    business_id: fieldText(order.business_id),
    tourist_id: kind.consignee ? fieldText(order.tourist_id ?? 0) : '0',
    tourist: kind.consignee ? (order.tourist ?? null) : null,
    party_name: fieldText(order.business_name),
    business_name: kind.consignee ? text('business_name') : '',
    business_tel: kind.consignee ? text('business_tel') : '',
    business_address: kind.consignee ? text('business_address') : '',
    notes: text('notes'),
    print_remarks: fieldText(posted.print_remarks),
    store_name: fieldText(order.store_name),
    status,
    user_id: existing?.user_id ?? ctx.user?.id ?? 0,
    user_name: existing?.user_name ?? ctx.user?.name ?? '',
    amount: centsText(lines.reduce((s, l) => s + lineCents(l.use_number, l.discount_price), 0n)),
    form_config: {},
    product: lines,
    booked,
  }
  // The note must be stored before the state is worked out, because finishedOf reads the stored
  // notes. Only a new note gets add_time.
  const row = existing ? ctx.store.updateRow(kind.module, existing, fields) : ctx.store.insert(kind.module, { ...fields, add_time: formatTime(ctx.now()) })
  if (existing && Number(existing.main_order_id) !== order.id) updateOrderState(ctx, kind, Number(existing.main_order_id))
  // The empty set excludes nothing and is there to reach the last parameter, the date a delivery
  // stamps on its order.
  updateOrderState(ctx, kind, order.id, new Set(), fields.date_time)
  return ok({ id: row.id }, '提交成功')
}

// ---------------------------------------------------------------- the list

/** "2026-1-5" and "2026-01-05" as one comparable day; '' for no date. */
function dayOf(value: string): string {
  // The pattern has no end anchor, so a time after the date is ignored. Padding to two digits lets
  // plain text comparison follow the calendar: unpadded, "2026-10-05" would sort before
  // "2026-9-05".
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.trim())
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

export function filterNotes(rows: Row[], params: Record<string, string>): Row[] {
  const p = (name: string) => (params[name] ?? '').trim()
  const from = dayOf(p('delivery_time1'))
  const to = dayOf(p('delivery_time2'))
  // Empty filters let every row through. The numbers and the party name match by part, user and
  // status exactly. Both date limits are inclusive: the time is cut off first, so a note of 18:00
  // on the last day is still listed.
  return rows.filter(
    (r) =>
      fieldText(r.order_no).includes(p('order_no_w')) &&
      fieldText(r.main_order_no).includes(p('main_order_no_w')) &&
      fieldText(r.party_name).includes(p('business_name_w')) &&
      (p('user_id_w') === '' || fieldText(r.user_id) === p('user_id_w')) &&
      (p('status_w') === '' || fieldText(r.status) === p('status_w')) &&
      (from === '' || dayOf(fieldText(r.date_time)) >= from) &&
      (to === '' || dayOf(fieldText(r.date_time)) <= to),
  )
}

function listRow(note: Row) {
  // The lines and bookings stay out of the list. business_name is set after the spread so that the
  // customer or supplier replaces the consignee stored under that name.
  const { booked: _booked, product: _product, party_name, ...rest } = note
  return { ...rest, business_name: party_name }
}

function deleteNotes(kind: NoteKind) {
  return (notes: Row[], ctx: HandlerContext): void => {
    // This runs while the notes are still stored, since defineModule deletes them afterwards.
    // Without this set updateOrderState would count them once more and leave the order looking
    // delivered.
    const gone = new Set(notes.map((n) => n.id))
    for (const note of notes) takeBack(ctx, kind, note)
    // Several notes of one order lead to one recount, as the ids pass through a set.
    for (const orderId of new Set(notes.map((n) => Number(n.main_order_id)))) updateOrderState(ctx, kind, orderId, gone)
  }
}

/** The lines of a note on paper. */
function notePdfLines(kind: NoteKind) {
  // Quantities and prices are the note's stored ones, while the product name is looked up when the
  // PDF is made and so follows a later renaming.
  return (row: Row, ctx: HandlerContext) => [
    kind.consignee ? '发货单' : '收货单',
    `单号: ${fieldText(row.order_no)}`,
    `${kind.order}: ${fieldText(row.main_order_no)}`,
    `日期: ${fieldText(row.date_time)}`,
    '',
    ...noteLines(row).map((l, i) => `${i + 1}. ${fieldText(ctx.store.get(PRODUCTS, l.product_id)?.name)}  ${l.use_number} x ${l.discount_price}`),
    '',
    `金额: ${fieldText(row.amount)}`,
  ]
}

export function defineNotes(kind: NoteKind) {
  defineModule({
    module: kind.module,
    list: {
      filter: (rows, params) => filterNotes(rows, params),
      map: (row) => listRow(row),
      extras: (ctx) => ({
        user: colleagues(ctx).map((u) => ({ id: u.id, name: u.name })),
        manage_all: isAdministrator(ctx) ? 1 : 0,
        custom_field: [],
      }),
    },
    load: { answer: (ctx) => editAnswer(ctx, kind) },
    // A function here replaces defineModule's form save entirely, including its field list and
    // required checks, so saveNote has to do all checking itself.
    save: (ctx) => saveNote(ctx, kind),
    del: { takeBack: deleteNotes(kind) },
    exported: notePdfLines(kind),
  })
}

// Registration happens as a side effect of importing this module; without the import neither path
// is answered.
defineNotes(DELIVERY)
defineNotes(RECEIPT)
