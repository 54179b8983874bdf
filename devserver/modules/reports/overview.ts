/*
 * Answers the overview action with one row per product, joining ledger lines to products by their
 * code. Sales and return lines are first cut to the period, then added up per product in base
 * units and money. Rows are sorted and summed before paging, so the sums cover all the products
 * that match, not one page. Importing the module is what registers the action, through the call at
 * the bottom.
 */
import { fieldText } from '../../protocol'
import type { Row } from '../../store'
import { compare, decimalText, dividedBy, minus, moneyText, sum, times, type Numeric } from '../../money'
import { pagedList } from '../generic'
import { stockText, unitsOf } from '../goodsProduct'
import { currentStore } from '../home'
import type { HandlerContext, HandlerResult } from '../registry'
import { stockOf } from '../stock'
import { reportAction } from './action'
import { DAY_CUSTOM_FIELDS, productFields } from './dailyReport'
import { ledgerLines, type LedgerLine } from './salesRecords'

// The product sales overview: every product with what it sold and what came back in a year or
// one month of it, from the sales ledger's lines, and where its stock is now. Without a year the
// period is the newest sale's year.

const PRODUCTS = 'goods.product'
const WAREHOUSES = 'base.warehouse'
/**
 * Keys are month numbers without a leading zero, '1' to '12', the form in which month_w is sent
 * in.
 */
const MONTHS = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(i + 1), `${i + 1}月`]))

/** The line's quantity in the product's base unit. */
function baseQuantity(product: Row, line: LedgerLine): string {
  // The ledger line carries the unit's name, so the unit is looked up by name. A name the product
  // does not have counts as measure 1, meaning the quantity is taken as base units. One box of 24
  // gives 24.
  const measure = unitsOf(product).find((u) => u.unit_name === fieldText(line.row.unit_name))?.unit_measure ?? '1'
  return decimalText(times(fieldText(line.row.use_number) || '0', measure))
}

/**
 * Multiplies by 100 before dividing, because the division keeps two decimals: 18 of 144 is 1800 /
 * 144 = 12.50, while 0.125 would already have lost its last digit.
 */
const percent = (part: Numeric, whole: Numeric) => `${moneyText(dividedBy(times(part, 100), whole, 2))}%`
/**
 * The cast hides the field from the type checker, so a misspelt field name is not caught at
 * compile time.
 */
const total = (lines: LedgerLine[], field: string) => sum(lines.map((l) => l.row[field] as Numeric))

/** The stock by warehouse as texts; null when the product has none anywhere. */
function stockLines(ctx: HandlerContext, product: Row): string[] | null {
  // Entries at 0 are dropped first, so a product whose warehouses are all empty gives null, just
  // like one with no stock entries.
  const held = stockOf(product).filter((s) => compare(s.number, 0) > 0)
  if (held.length === 0) return null
  return held.map((s) => `${fieldText(ctx.store.get(WAREHOUSES, s.warehouse_id)?.name)}: ${stockText(unitsOf(product), s.number)}`)
}

function overview(ctx: HandlerContext): HandlerResult {
  const p = ctx.params
  const sales = ledgerLines(ctx, 'sales')
  const returns = ledgerLines(ctx, 'returns')
  // The current year is added so the list is not empty even without documents. The Set removes
  // repeats, and four-digit years sort correctly as text.
  const years = [...new Set([...sales, ...returns].map((l) => l.day.slice(0, 4)).concat(String(new Date(ctx.now()).getFullYear())))].sort().reverse()
  // An empty year_w falls through as well, because of ||. The first sale is the newest, since
  // ledgerLines sorts that way; with no sales at all, the newest year in the list is used.
  const year = p.year_w || sales[0]?.day.slice(0, 4) || years[0]
  const month = p.month_w ?? ''
  // The month is compared as a number, so '1' matches the '01' inside the day. An empty month
  // takes the whole year.
  const inPeriod = (l: LedgerLine) => l.day.slice(0, 4) === year && (month === '' || Number(l.day.slice(5, 7)) === Number(month))
  const sold = sales.filter(inPeriod)
  const back = returns.filter(inPeriod)
  // Taken before the name filter, so sales_ratio stays a share of all sales in the period even
  // when the list is narrowed.
  const allSales = total(sold, 'amounts')
  const name = (p.name_w ?? '').trim()

  // Starts from the products and not from the lines, so one that sold nothing still gets a row of
  // zeros.
  const rows = ctx.store
    .rows(PRODUCTS)
    .filter((product) => name === '' || fieldText(product.name).includes(name))
    .map((product) => {
      const code = fieldText(product.code)
      const mine = sold.filter((l) => l.row.code === code)
      const returned = back.filter((l) => l.row.code === code)
      const quantity = sum(mine.map((l) => baseQuantity(product, l)))
      const amount = total(mine, 'amounts')
      // Amount less profit is the cost, which enter_average below divides by the base quantity.
      const profit = total(mine, 'gross_profit_amounts')
      const returnAmount = total(returned, 'return_subtotal')
      const fields = productFields(product)
      return {
        id: product.id,
        ...fields,
        store_name: fieldText(currentStore(ctx)?.name),
        pro_ware: stockLines(ctx, product),
        sales_num: decimalText(quantity),
        enter_average: moneyText(dividedBy(minus(amount, profit), quantity, 2)),
        sales_average: moneyText(dividedBy(amount, quantity, 2)),
        sales_amount: moneyText(amount),
        gross_margin_amount: moneyText(profit),
        sales_ratio: percent(amount, allSales),
        frequency: mine.length,
        return_num: decimalText(sum(returned.map((l) => baseQuantity(product, l)))),
        return_amount: moneyText(returnAmount),
        return_ratio: percent(returnAmount, amount),
        return_frequency: returned.length,
      }
    })
    // best sellers first
    .sort((a, b) => compare(b.sales_amount, a.sales_amount) || a.id - b.id)
  const extras = {
    sum: {
      sales_amount: moneyText(sum(rows.map((r) => r.sales_amount))),
      gross_margin_amount: moneyText(sum(rows.map((r) => r.gross_margin_amount))),
      return_amount: moneyText(sum(rows.map((r) => r.return_amount))),
    },
    custom_pro_field: DAY_CUSTOM_FIELDS,
    create_year: years,
    month: MONTHS,
  }
  // Puts the resolved year and month into the parameters so the following pages keep the period.
  // The last argument returns its input unchanged, where the debt reports pass oldestFirst, and so
  // leaves the best sellers on top.
  return pagedList(rows, { ...p, year_w: year, month_w: month }, extras, (r) => r)
}

reportAction('overview', overview)
