import { envelope, fieldText, flagOn, ok } from '../protocol'
import { samplePicture } from '../png'
import type { Row } from '../store'
import { defineModule } from './define'
import { formOf, isNewId } from './generic'
import { currentStore } from './home'
import { registerHandler, type HandlerContext } from './registry'
import { compare, decimal, decimalText, isPositive, isZero, minus, moneyRefusal, quantityRefusal, readDecimal, sum, times, toNumber, wholeTimes, type Numeric } from '../money'

// Products with their units, pictures, custom fields and stock per warehouse. A row keeps its stock
// as base units per warehouse (`stock`); the lists and lookups compose what the pages show from it.

const MODULE = 'goods.product'
const UNITS = 'goods.productunit'
const WAREHOUSES = 'base.warehouse'
const BARCODES = 'barcodes'

interface UnitLine {
  unit_id: number | string
  unit_name: string
  unit_measure: string
  buy_price: string
  unit_price: string
}

interface Stock {
  warehouse_id: number
  number: number
}

interface Picture {
  id_files: number | string
  files: string
  show_files: string
}

/** The company's own product fields: what the editor fills in, and the list's columns for them. */
export const CUSTOM_FIELDS = [
  { title: '产地', is_required: 0, field_type: 0, input_name: 'origin', default_val_arr: [] },
  { title: '季节', is_required: 0, field_type: 4, input_name: 'season', default_val_arr: ['春夏', '秋冬', '四季'] },
]
export const CUSTOM_COLUMNS = CUSTOM_FIELDS.map((f) => ({ title: f.title, name: f.input_name }))

/** Most pictures a product may have. */
export const ALBUM_SIZE = 5

export function unitsOf(row: Row | undefined): UnitLine[] {
  const units = row?.unit_adjunct
  return Array.isArray(units) ? (units as UnitLine[]) : []
}
const stockOf = (row: Row): Stock[] => (Array.isArray(row.stock) ? (row.stock as Stock[]) : [])
const picturesOf = (row: Row): Picture[] => (Array.isArray(row.picture) ? (row.picture as Picture[]) : [])
const totalStock = (row: Row) => sum(stockOf(row).map((s) => s.number))

function warehouseName(ctx: HandlerContext, id: number): string {
  return String(ctx.store.get(WAREHOUSES, id)?.name ?? '')
}

/** "瓶,箱(24瓶)": every unit, the larger ones with how many base units they hold. */
function unitText(units: UnitLine[]): string {
  const base = units[0]?.unit_name ?? ''
  return units.map((u, i) => (i === 0 ? u.unit_name : `${u.unit_name}(${u.unit_measure}${base})`)).join(',')
}

/** A stock in base units as the largest units that divide it: 250 bottles is "10箱10瓶", 17.5 is "17.5瓶". */
export function stockText(units: UnitLine[], number: Numeric): string {
  const sorted = units.map((u) => ({ name: u.unit_name, measure: readDecimal(u.unit_measure) ?? decimal(1) })).sort((a, b) => compare(b.measure, a.measure))
  if (sorted.length === 0) return decimalText(number)
  if (isZero(number)) return `0${units[0].unit_name}`
  let rest = decimal(number)
  let text = ''
  for (const [i, u] of sorted.entries()) {
    // the smallest unit of one base unit takes what is left, a fraction included
    const last = i === sorted.length - 1 && compare(u.measure, 1) === 0
    const count = last ? rest : wholeTimes(rest, u.measure)
    if (isPositive(count)) text += `${decimalText(count)}${u.name}`
    rest = minus(rest, times(count, u.measure))
  }
  return text + (isPositive(rest) ? `${decimalText(rest)}${units[0].unit_name}` : '')
}

/** A `product list row`. */
function listRow(row: Row, ctx: HandlerContext) {
  const units = unitsOf(row)
  const assist = fieldText(row.assist_code).split(',').map((c) => c.trim()).filter((c) => c !== '')
  const { stock: _stock, ...rest } = row
  return {
    ...rest,
    assist_code: assist,
    unit_str: unitText(units),
    warehouse: stockOf(row).map((s) => ({ name: warehouseName(ctx, s.warehouse_id), unit_str: stockText(units, s.number) })),
    pro_img: picturesOf(row)[0]?.show_files ?? '',
  }
}

/** The record as the editor receives it. */
function formRecord(row: Row) {
  const { stock: _stock, ...rest } = row
  return { ...rest, picture: picturesOf(row), form_config: row.form_config ?? {}, in_stock: isPositive(totalStock(row)) ? 1 : 0 }
}

/** A search row: the product as a line, with a warehouse choice over the warehouses it is kept in. */
export function productLine(row: Row, ctx: HandlerContext) {
  const stocked = stockOf(row).map((s) => s.warehouse_id)
  const ids = stocked.length ? stocked : ctx.store.rows(WAREHOUSES).slice(0, 1).map((w) => w.id)
  const { stock: _stock, picture: _picture, ...line } = row
  return {
    ...line,
    warehouse: ids.map((id) => {
      const number = stockOf(row).find((s) => s.warehouse_id === id)?.number ?? 0
      return { warehouse_id: id, temp_names: `${warehouseName(ctx, id)}(${stockText(unitsOf(row), number)})` }
    }),
  }
}

const contains = (value: unknown, text: string) => fieldText(value).toLowerCase().includes(text.toLowerCase())

/** The list's filters: a code matches the code or one of the extra barcodes; a category is one id. */
function productFilter(rows: Row[], params: Record<string, string>): Row[] {
  const code = (params.code_w ?? '').trim()
  const name = (params.name_w ?? '').trim()
  const cate = (params.cate_id_w ?? '').trim()
  return rows.filter(
    (row) =>
      (code === '' || contains(row.code, code) || contains(row.assist_code, code)) &&
      (name === '' || contains(row.name, name)) &&
      (cate === '' || fieldText(row.cate_id) === cate),
  )
}

/** The products of `ids` to print, each once, with one label each. */
function labelData(ctx: HandlerContext) {
  const ids = fieldText(ctx.params.ids).split(',').filter((s) => s.trim() !== '').map(Number)
  const list = ids
    .map((id) => ctx.store.get(MODULE, id))
    .filter((row): row is Row => row !== undefined)
    .map((row) => ({ id: row.id, name: row.name, specs: row.specs, color: row.color, unit_adjunct: unitsOf(row), number: 1 }))
  return ok({ list, set_size: '', show_object: ['code', 'name', 'unit_str'] }, '获取成功')
}

/** Arrays of the posted form, one entry per unit line or picture; a missing array counts as empty. */
const postedList = (posted: Record<string, unknown>, name: string): string[] =>
  Array.isArray(posted[name]) ? (posted[name] as unknown[]).map(fieldText) : []

function postedUnits(posted: Record<string, unknown>, ctx: HandlerContext): UnitLine[] {
  const ids = postedList(posted, 'unit_id')
  const measures = postedList(posted, 'unit_measure')
  const buy = postedList(posted, 'buy_price')
  const sell = postedList(posted, 'unit_price')
  return ids.map((id, i) => ({
    unit_id: Number(id) || id,
    unit_name: String(ctx.store.get(UNITS, Number(id))?.name ?? ''),
    unit_measure: i === 0 ? '1' : measures[i] ?? '',
    buy_price: buy[i] ?? '',
    unit_price: sell[i] ?? '',
  }))
}

function postedPictures(posted: Record<string, unknown>, ctx: HandlerContext): Picture[] {
  const ids = postedList(posted, 'id_files')
  const files = postedList(posted, 'files')
  return files
    .map((file, i) => ({ id_files: Number(ids[i]) || 0, files: file, show_files: pictureAddress(ctx, file) }))
    .filter((p) => p.files !== '')
}

function unitProblem(posted: Record<string, unknown>): string | null {
  const ids = postedList(posted, 'unit_id')
  if (ids.length === 0 || ids.some((id) => id === '')) return '请选择计量单位'
  if (ids.length > 5) return '计量单位最多5级'
  const measures = postedList(posted, 'unit_measure')
  if (measures.slice(1, ids.length).some((m) => !(Number(m) > 0))) return '计量单位数量必须大于0'
  const prices = [...postedList(posted, 'buy_price').map((p) => [p, '采购单价'] as const), ...postedList(posted, 'unit_price').map((p) => [p, '销售单价'] as const)]
  return prices.map(([price, label]) => moneyRefusal(price, label)).find((r) => r !== null) ?? null
}

/** The refusal of an opening stock the ledger cannot keep, in the unit it is posted in. */
function openingProblem(form: Record<string, string>, posted: Record<string, unknown>): string | null {
  const at = postedList(posted, 'unit_id').indexOf(form.unit_opening_id)
  return quantityRefusal(form.opening_inventory, at <= 0 ? '1' : postedList(posted, 'unit_measure')[at] || '1')
}

function codeTaken(ctx: HandlerContext, code: string, id: unknown): boolean {
  return ctx.store.rows(MODULE).some((row) => fieldText(row.code) === code && (isNewId(id) || row.id !== Number(id)))
}

const KEPT = ['code', 'assist_code', 'name', 'cate_id', 'specs', 'notes', 'store_enable', 'is_index', 'lower_limit', 'lower_limit_unit_id', 'status'] as const
const OPENING = ['inventory_id', 'opening_inventory', 'unit_opening_id'] as const

defineModule({
  module: MODULE,
  list: {
    map: listRow,
    filter: productFilter,
    extras: (ctx) => ({
      cloud_store: 0,
      db_tenant_mode: 0,
      store: currentStore(ctx) ?? {},
      custom_field: CUSTOM_COLUMNS,
    }),
    // the label page asks the list path for what it prints
    answer: (ctx) => (flagOn(ctx.params.print_tags) ? labelData(ctx) : undefined),
  },
  load: {
    // a new product from a scan starts with the scanned code
    extras: (ctx) => ({
      is_copy: 0,
      custom_field: CUSTOM_FIELDS,
      cloud_store: 0,
      cloud_album_num: ALBUM_SIZE,
      version_type: 0,
      ...(ctx.params.scan_code ? { result: { code: ctx.params.scan_code } } : {}),
    }),
    map: formRecord,
  },
  save: {
    fields: [...KEPT, ...OPENING, ...CUSTOM_FIELDS.map((f) => f.input_name)],
    required: [
      ['code', '商品编码/条码必填'],
      ['name', '商品名称必填'],
    ],
    validate: (form, ctx) => {
      const posted = formOf(ctx.body) ?? {}
      if (codeTaken(ctx, form.code.trim(), posted.id)) return '商品编码/条码已存在'
      return unitProblem(posted) ?? openingProblem(form, posted)
    },
    stored: (form, ctx, isNew, posted) => {
      const { inventory_id, opening_inventory, unit_opening_id } = form
      const kept = Object.fromEntries(KEPT.map((f) => [f, form[f]]))
      const custom = Object.fromEntries(CUSTOM_FIELDS.map((f) => [f.input_name, form[f.input_name]]))
      const units = postedUnits(posted, ctx)
      const cate = ctx.store.get('goods.productcate', Number(form.cate_id))
      const fields: Record<string, unknown> = {
        ...kept,
        cate_name: cate ? String(cate.name ?? '') : '',
        unit_adjunct: units,
        picture: postedPictures(posted, ctx),
        form_config: custom,
        lower_limit_unit_name: String(ctx.store.get(UNITS, Number(form.lower_limit_unit_id))?.name ?? ''),
      }
      if (isNew) {
        const warehouse = Number(inventory_id) || ctx.store.rows(WAREHOUSES)[0]?.id || 0
        const measure = fieldText(units.find((u) => String(u.unit_id) === unit_opening_id)?.unit_measure) || '1'
        const opening = times(readDecimal(opening_inventory) ?? 0, measure)
        fields.stock = isPositive(opening) && warehouse ? [{ warehouse_id: warehouse, number: toNumber(opening) }] : []
      }
      return fields
    },
  },
  del: true,
  labels: true,
})

// ---------------------------------------------------------------- product search

function searchAnswer(ctx: HandlerContext) {
  const rows = ctx.store.rows(MODULE)
  if (ctx.params.keyword !== undefined) {
    const keyword = ctx.params.keyword.trim()
    return rows
      .filter((row) => keyword === '' || contains(row.name, keyword) || contains(row.code, keyword))
      .slice(0, 20)
      .map((row) => ({ id: row.id, name: row.name, code: row.code }))
  }
  const name = (ctx.params.name ?? '').trim()
  return rows.filter((row) => name === '' || contains(row.name, name) || contains(row.code, name)).map((row) => productLine(row, ctx))
}

// a bare answer: the rows themselves, no envelope
registerHandler(`${MODULE}/selectsearch`, searchAnswer)

// ---------------------------------------------------------------- barcode lookup

/** A barcode entry's picture, drawn and stored on first use (and again after a reset). */
function barcodePicture(ctx: HandlerContext, entry: Row): { goods_pic: string; goods_pic_http: string } | null {
  if (typeof entry.seed_color !== 'string') return null
  const filename = `barcode-${entry.id}.png`
  const stored =
    ctx.uploads.list().find((f) => f.filename === filename) ??
    ctx.uploads.add({ filename, contentType: 'image/png', data: samplePicture(entry.seed_color, 'frame'), fields: {}, add_time: '' }, ctx.origin)
  return { goods_pic: `barcode/${filename}`, goods_pic_http: stored.url }
}

/** A stored picture reference as an address to show; the barcode pictures are stored uploads. */
function pictureAddress(ctx: HandlerContext, file: string): string {
  const m = /^barcode\/(.+)$/.exec(file)
  if (!m) return file
  return ctx.uploads.list().find((f) => f.filename === m[1])?.url ?? file
}

registerHandler('index/barcodequery', (ctx) => {
  const code = ctx.params.code ?? ''
  const entry = ctx.store.rows(BARCODES).find((row) => row.code === code)
  if (!entry) return envelope(1, '未查询到条码信息')
  const { id: _id, code: _code, seed_color: _seed, ...known } = entry
  return ok({ ...known, ...barcodePicture(ctx, entry) }, '获取成功')
})
