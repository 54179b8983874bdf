import { fieldText } from './protocol'
import { isPlainDecimal } from '../src/utils/checks'
import { decimal, decimalText, moneyText, readDecimal, rounded, times, type Decimal, type Numeric } from '../src/utils/money'

export * from '../src/utils/money'

// Money and quantities as the ledger keeps them: money in exact cents (bigint), quantities as exact
// decimals. What the ledger cannot keep as posted is refused, never rounded into something else.

/** Most integer digits an amount or quantity may have. */
export const MAX_INTEGER_DIGITS = 13
/** Most significant digits of a quantity: what the stock table keeps exactly. */
const MAX_QUANTITY_DIGITS = 15

export const MONEY_OUT_OF_RANGE = '金额超出范围'
export const QUANTITY_OUT_OF_RANGE = '数量超出范围'
export const OPENING_NOT_A_NUMBER = '期初数必须是数字'

const PLAIN = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/

/** Sign, integer digits and decimals of a plain decimal text, or null. */
function plainParts(value: unknown): { negative: boolean; whole: string; fraction: string } | null {
  const m = PLAIN.exec(fieldText(value))
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  return { negative: m[1] === '-', whole: m[2].replace(/^0+/, ''), fraction: m[3] ?? '' }
}

/** "12.5" as 1250n; null for anything that is no plain decimal of at most two places. */
export function cents(value: unknown): bigint | null {
  const parts = plainParts(value)
  const fraction = parts?.fraction.replace(/(?<=^\d\d)0+$/, '')
  if (!parts || fraction === undefined || fraction.length > 2) return null
  const units = BigInt((parts.whole || '0') + fraction.padEnd(2, '0'))
  return parts.negative ? -units : units
}

/** Cents as the server writes money: "-12.50". */
export const centsText = (value: bigint): string => moneyText({ units: value, scale: 2 })

/** Cents of an exact value, rounded half away from zero: what a line total is worth. */
export function centsOf(value: Numeric): bigint {
  const money = rounded(value, 2)
  return money.units * 10n ** BigInt(2 - money.scale)
}

/**
 * The refusal of posted money the ledger cannot keep as it stands, named by the field's label
 * ("手续费最多保留两位小数"), or null (also for no number).
 */
export function moneyRefusal(value: unknown, label: string): string | null {
  const parts = plainParts(value)
  if (!parts) return null
  if (parts.whole.length > MAX_INTEGER_DIGITS) return `${label}超出范围`
  return parts.fraction.replace(/0+$/, '').length > 2 ? `${label}最多保留两位小数` : null
}

/**
 * An opening amount (an account's, a customer's or a supplier's) in cents, or its refusal: only a
 * plain decimal as the phone checks it counts, so "1e3" or "1,000" is never read as some other
 * number than the one typed.
 */
export function openingCents(value: unknown): bigint | string {
  if (!isPlainDecimal(value)) return OPENING_NOT_A_NUMBER
  return moneyRefusal(value, '期初数') ?? cents(value) ?? OPENING_NOT_A_NUMBER
}

const integerDigits = (value: Decimal) => {
  const text = decimalText(value).replace('-', '')
  return text.split('.')[0].replace(/^0+/, '').length
}

const significantDigits = (value: Decimal) => decimalText(value).replace(/[-.]/g, '').replace(/^0+/, '').length

/** Whether the stock table keeps this quantity exactly. */
export const keepsQuantity = (value: Numeric): boolean => {
  const v = decimal(value)
  return integerDigits(v) <= MAX_INTEGER_DIGITS && significantDigits(v) <= MAX_QUANTITY_DIGITS
}

/**
 * The refusal of a posted quantity, or of that quantity in base units (`measure` of them per
 * unit), that the ledger cannot keep as it stands; null when it can or when it is no number.
 */
export function quantityRefusal(value: unknown, measure: Numeric = 1): string | null {
  const number = readDecimal(value)
  if (!number) return null
  return keepsQuantity(number) && keepsQuantity(times(number, measure)) ? null : QUANTITY_OUT_OF_RANGE
}

/** How many whole `part`s fit in `whole`, both above zero. */
export function wholeTimes(whole: Numeric, part: Numeric): Decimal {
  const a = decimal(whole)
  const b = decimal(part)
  const scale = Math.max(a.scale, b.scale)
  const x = a.units * 10n ** BigInt(scale - a.scale)
  const y = b.units * 10n ** BigInt(scale - b.scale)
  return { units: y === 0n ? 0n : x / y, scale: 0 }
}

/** Whether a sum of money still fits the ledger's digits. */
export const keepsCents = (value: bigint): boolean => (value < 0n ? -value : value) < 10n ** BigInt(MAX_INTEGER_DIGITS + 2)

export const maxCents = (a: bigint, b: bigint): bigint => (a > b ? a : b)
export const minCents = (a: bigint, b: bigint): bigint => (a < b ? a : b)
