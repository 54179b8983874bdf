import { readDecimal, type Decimal } from './money'

export function isEmail(text: string): boolean {
  return /^[A-Za-z0-9]+(?:[_.|][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[_.|][A-Za-z0-9]+)*\.[A-Za-z]{2,3}$/.test(String(text ?? ''))
}

/** Letters, digits, ".@-_" and the ideographs from U+554A (啊) to U+9C52. */
export function isNumAbcs(text: string): boolean {
  return /^[.@\-_A-Za-z0-9\u554A-\u9C52]+$/.test(String(text ?? ''))
}

export function isNum(text: string): boolean {
  return /^[0-9]+$/.test(String(text ?? ''))
}

/**
 * A money or quantity value as a clerk types it: ASCII digits with an optional "-" in front and a
 * decimal point between digits; blanks around it do not count. Anything the kit's number input
 * would have reshaped on the way ("1e3", "1,000", "0x10", full-width digits) is not one, and
 * neither are "12." and ".5", so what is posted is always the number on the screen.
 */
export function isPlainDecimal(text: unknown): boolean {
  return /^-?\d+(?:\.\d+)?$/.test(String(text ?? '').trim())
}

/** The exact value of a plain decimal; null for anything else, however a looser reader took it. */
export function plainDecimal(value: unknown): Decimal | null {
  return isPlainDecimal(value) ? readDecimal(String(value)) : null
}

/** The toast of a malformed number field: its label and "格式错误", as "金额格式错误". */
export const formatText = (label: string): string => `${label.trim()}格式错误`

/** A number field's own check: empty or a plain decimal passes, anything else gets `text`. */
export function decimalProblem(value: unknown, text: string): string | null {
  const typed = String(value ?? '').trim()
  return typed === '' || isPlainDecimal(typed) ? null : text
}

/** The first line whose value is neither empty nor a plain decimal, as "第(2)个商品<label>格式错误". */
export function linesFormatProblem(values: readonly unknown[], label: string): string | null {
  const at = values.findIndex((value) => decimalProblem(value, label) !== null)
  return at < 0 ? null : `第(${at + 1})个商品${formatText(label)}`
}

/** Only the digits and "." of the text. */
export function getNum(text: string): string {
  return String(text ?? '').replace(/[^0-9.]/g, '')
}

export function checkPhone(text: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(String(text ?? ''))
}

const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46,
  50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 91,
])
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'
const MONTH_DAY = '(?:0[1-9]|1[0-2])(?:0[1-9]|[12][0-9]|3[01])'
const ID_18 = new RegExp(`^[0-9]{6}(?:18|19|20)[0-9]{2}${MONTH_DAY}[0-9]{3}[0-9Xx]$`)
const ID_15 = new RegExp(`^[0-9]{6}[0-9]{2}${MONTH_DAY}[0-9]{3}$`)

/**
 * Mainland resident ID: the 18-character number with its check character, or the old
 * all-digit 15-character one (which has no century and no check character).
 */
export function checkID(text: string): boolean {
  const id = String(text ?? '')
  if (!ID_18.test(id) && !ID_15.test(id)) return false
  if (!PROVINCES.has(Number(id.slice(0, 2)))) return false
  if (id.length === 15) return true
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
  return id[17] === ID_CHECK[sum % 11]
}
