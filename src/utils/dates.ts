const DATE_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** Reads a date text as local time; day texts like 2024-01-01 would otherwise be read as UTC. */
function readDate(text: unknown): Date | null {
  if (text instanceof Date) return isNaN(text.getTime()) ? null : text
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const m = DATE_TEXT.exec(String(text).trim())
  if (m) {
    const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? undefined : Number(v))) as number[]
    const date = new Date(y, mo - 1, d, h, mi, s)
    // 2023-02-30 must not roll over into March
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
    if (date.getHours() !== h || date.getMinutes() !== mi || date.getSeconds() !== s) return null
    return date
  }
  if (typeof text === 'string' && !text.trim()) return null
  const date = new Date(text)
  return isNaN(date.getTime()) ? null : date
}

/** True when both are dates of one calendar year and the second is not earlier. */
export function isValidDateWithinOneYear(first: string, second: string): boolean {
  const a = readDate(first)
  const b = readDate(second)
  if (!a || !b) return false
  return a.getFullYear() === b.getFullYear() && b.getTime() >= a.getTime()
}

/** The current time in ms. */
export function time(): number {
  return Date.now()
}

/** A date-time text read as local time, in ms. */
export function strTotime(text: string): number {
  return new Date(String(text).substring(0, 19).replace(/-/g, '/')).getTime()
}

/** Unix seconds as the locale's date-time text, its seconds left off. */
export function setDate(seconds: number): string {
  return new Date(Number(seconds) * 1000).toLocaleString().replace(/:\d{1,2}$/, ' ')
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A 10-digit stamp is seconds, any other ms; the first y, m, d, h, i, s of the format are filled in. */
export function timestampToDate(stamp: number | string | null | undefined, format: string = 'Y-m-d H:i:s'): string {
  if (stamp === undefined || stamp === null || stamp === '' || stamp === 0) return ''
  const raw = String(stamp).trim()
  const ms = raw.length === 10 ? Number(raw) * 1000 : Number(raw)
  const d = new Date(ms)
  if (isNaN(d.getTime())) return ''
  return String(format)
    .toLowerCase()
    .replace('y', String(d.getFullYear()))
    .replace('m', pad2(d.getMonth() + 1))
    .replace('d', pad2(d.getDate()))
    .replace('h', pad2(d.getHours()))
    .replace('i', pad2(d.getMinutes()))
    .replace('s', pad2(d.getSeconds()))
}

/** A form's date text "YYYY-MM-DD" as the date sheet's columns; today when the text is no date. */
export function dateParts(text: string, today: Date = new Date()): string[] {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  if (match) return [match[1], match[2].padStart(2, '0'), match[3].padStart(2, '0')]
  return [String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), String(today.getDate()).padStart(2, '0')]
}

/** The date sheet's chosen columns as the form posts them. */
export function partsDate(parts: string[]): string {
  return parts.join('-')
}

/** The time of a "Y-M-D h:m:s" text as the time sheet's columns; midnight when it has none. */
export function timeParts(text: string): string[] {
  const match = /\s(\d{1,2}):(\d{1,2}):(\d{1,2})/.exec(text)
  return match ? match.slice(1, 4).map((p) => p.padStart(2, '0')) : ['00', '00', '00']
}
