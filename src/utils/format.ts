type Dict = Record<string, unknown>

/** The first `length` characters and the tail when the text is longer. */
export function substr(text: string, length: number, tail: string = '...'): string {
  const chars = Array.from(text === undefined || text === null ? '' : String(text))
  return chars.length > length ? chars.slice(0, length).join('') + tail : chars.join('')
}

/** Trims a text, or every text property of an object in place. */
export function clearSpace(value: string | null | undefined): string
export function clearSpace<T extends object>(value: T): T
export function clearSpace(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'object') {
    const obj = value as Dict
    for (const k of Object.keys(obj)) if (typeof obj[k] === 'string' && obj[k]) obj[k] = obj[k].trim()
    return value
  }
  return String(value).trim()
}

/** Fixed decimals with a leading "-"; with thousands, "," groups and two decimals at most. */
export function formatCurrency(value: number | string, digits: number = 2, thousands: boolean = false): string {
  let n = typeof value === 'number' ? value : Number(String(value ?? '').replace(/,/g, ''))
  if (!isFinite(n)) n = 0
  // only a count outside 1 to 20 falls back to 2; a fraction inside counts by its whole part
  const d = Number(digits)
  const places = d >= 1 && d <= 20 ? Math.floor(d) : 2
  const negative = n < 0
  let text = Math.abs(n).toFixed(places)
  if (thousands) {
    const [int, dec = ''] = text.split('.')
    text = int.replace(/\B(?=(\d{3})+$)/g, ',') + (dec ? '.' + dec.slice(0, 2) : '')
  }
  return (negative ? '-' : '') + text
}

/** Bytes as B, KB, MB, GB or TB, one decimal above B. */
export function getFormatSize(bytes: number): string {
  const n = Number(bytes) || 0
  if (n < 1024) return n + 'B'
  const units = ['KB', 'MB', 'GB', 'TB']
  let size = n / 1024
  let i = 0
  while (size >= 1024 && i < units.length - 1) {
    size /= 1024
    i++
  }
  return size.toFixed(1) + units[i]
}

/** Each UTF-16 code unit as its UTF-8 bytes, one character per byte (for the printer). */
export function stringToUtf8(text: string): string {
  const s = String(text ?? '')
  let out = ''
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    if (c < 0x80) out += String.fromCharCode(c)
    else if (c < 0x800) out += String.fromCharCode(0xc0 | (c >> 6), 0x80 | (c & 0x3f))
    else out += String.fromCharCode(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f))
  }
  return out
}
