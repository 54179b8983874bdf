/**
 * Exact decimals for money and quantities. A value is a whole number of units of 10^-scale, so
 * 0.1 × 3 is exactly 0.3 and a sum of many lines is rounded once, when it is written.
 *
 *   moneyText(sum(lines.map((l) => times(l.number, l.price))))   // "24.00"
 *
 * Every function takes a `Numeric`: a decimal, a number, or the text the server or an input gave.
 */

export interface Decimal {
  readonly units: bigint
  readonly scale: number
}

export type Numeric = Decimal | number | string | null | undefined

export const ZERO: Decimal = Object.freeze({ units: 0n, scale: 0 })

const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

const isDecimal = (value: unknown): value is Decimal =>
  typeof value === 'object' && value !== null && typeof (value as Decimal).units === 'bigint'

function parse(text: string): Decimal | null {
  const m = NUMBER_TEXT.exec(text.trim())
  if (!m) return null
  const [, sign, whole = '', fraction = '', exponent] = m
  if (!whole && !fraction) return null
  let scale = fraction.length - Number(exponent ?? 0)
  let digits = (whole + fraction).replace(/^0+(?=\d)/, '') || '0'
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits)
  return { units: sign === '-' ? -units : units, scale }
}

/** The value, or null when it is missing or does not read as a number. */
export function readDecimal(value: Numeric | unknown): Decimal | null {
  if (isDecimal(value)) return value
  if (typeof value === 'number') return Number.isFinite(value) ? parse(String(value)) : null
  if (typeof value === 'string') return parse(value)
  return null
}

/** The value; anything that does not read as a number counts as 0. */
export const decimal = (value: Numeric | unknown): Decimal => readDecimal(value) ?? ZERO

const pow10 = (n: number) => 10n ** BigInt(n)

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale]
}

export function plus(a: Numeric, b: Numeric): Decimal {
  const [x, y, scale] = aligned(decimal(a), decimal(b))
  return { units: x + y, scale }
}

export function minus(a: Numeric, b: Numeric): Decimal {
  const [x, y, scale] = aligned(decimal(a), decimal(b))
  return { units: x - y, scale }
}

export function times(a: Numeric, b: Numeric): Decimal {
  const x = decimal(a)
  const y = decimal(b)
  return { units: x.units * y.units, scale: x.scale + y.scale }
}

export const sum = (values: Iterable<Numeric>): Decimal => {
  let total = ZERO
  for (const v of values) total = plus(total, v)
  return total
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: Numeric, b: Numeric): -1 | 0 | 1 {
  const [x, y] = aligned(decimal(a), decimal(b))
  return x < y ? -1 : x > y ? 1 : 0
}

export const isZero = (value: Numeric): boolean => decimal(value).units === 0n
export const isPositive = (value: Numeric): boolean => decimal(value).units > 0n

// an exact half moves away from zero, so -0.125 and 0.125 round to the same size
function divideRounded(n: bigint, d: bigint): bigint {
  const negative = n < 0n !== d < 0n
  const an = n < 0n ? -n : n
  const ad = d < 0n ? -d : d
  let q = an / ad
  if ((an % ad) * 2n >= ad) q += 1n
  return negative ? -q : q
}

/** The value with `places` decimals at most. */
export function rounded(value: Numeric, places: number): Decimal {
  const v = decimal(value)
  if (v.scale <= places) return v
  return { units: divideRounded(v.units, pow10(v.scale - places)), scale: places }
}

/** a ÷ b with `places` decimals; 0 when b is 0, as a missing measure must not break a page. */
export function dividedBy(a: Numeric, b: Numeric, places: number): Decimal {
  const x = decimal(a)
  const y = decimal(b)
  if (y.units === 0n) return ZERO
  // scale the dividend so the quotient comes out in units of 10^-places
  const shift = places + y.scale - x.scale
  const n = shift >= 0 ? x.units * pow10(shift) : x.units
  const d = shift >= 0 ? y.units : y.units * pow10(-shift)
  return { units: divideRounded(n, d), scale: places }
}

/** Written with exactly `places` decimals, rounded half away from zero. */
export function fixedText(value: Numeric, places: number): string {
  const v = rounded(value, places)
  const units = v.units * pow10(places - v.scale)
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0')
  const cut = digits.length - places
  return (negative ? '-' : '') + digits.slice(0, cut) + (places > 0 ? '.' + digits.slice(cut) : '')
}

/** Money as the pages show and post it: two decimals. */
export const moneyText = (value: Numeric): string => fixedText(value, 2)

/** The shortest text of the exact value, as "2.5" or "-3". */
export function decimalText(value: Numeric): string {
  const v = decimal(value)
  let { units, scale } = v
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n
    scale--
  }
  return fixedText({ units, scale }, scale)
}

/** For the few places that need a plain number (a picker index, a comparison with a count). */
export const toNumber = (value: Numeric): number => Number(decimalText(value))
