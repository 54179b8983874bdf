import SparkMD5 from 'spark-md5'
import { toast, type ToastIcon } from '@/platform/toast'
import { router } from '@/platform/router'
import { storage } from '@/platform/storage'
import { runtime, type SystemInfo } from '@/platform/runtime'
import { location, type CoordType, type Position } from '@/platform/location'
import { $store } from '@/store'

type Dict = Record<string, any>

// ---------------------------------------------------------------- toasts and dialogs

const TOAST_ICONS: Record<number, ToastIcon> = { 1: 'loading', 2: 'success', 3: 'error' }

/**
 * Shows a masked toast for 2000 ms; `callback` runs `delay` ms after the toast is up.
 * Resolves once the toast is on screen.
 */
export function showToast(text?: unknown, kind: number = 0, callback?: () => void, delay: number = 3000): Promise<void> {
  // a failure answer may come without any text: the toast still masks and still times the callback
  const title = text === undefined || text === null ? '' : String(text)
  return toast.show({ title, icon: TOAST_ICONS[kind] ?? 'none', duration: 2000, mask: true }).then(() => {
    if (callback) setTimeout(callback, delay)
  })
}

/** Dialog titled "温馨提示"; resolves true when the user confirmed. */
export async function showModal(content?: unknown, withCancel: number | boolean = 0, onConfirm?: () => void): Promise<boolean> {
  let text = ''
  if (content !== undefined && content !== null && content !== '') {
    text = typeof content === 'object' ? JSON.stringify(content) : String(content)
  }
  const { confirm } = await toast.modal({ title: '温馨提示', content: text, showCancel: Number(withCancel) === 1 })
  if (confirm && onConfirm) onConfirm()
  return confirm
}

// ---------------------------------------------------------------- navigation

/**
 * 0 push, 1 replace, 2 restart at the page, 3 switch tab, any other kind nothing.
 * Resolves false when nothing happened; an unknown page never throws into the caller.
 */
export async function goPage(url: string, kind: number = 0): Promise<boolean> {
  const go = [router.navigateTo, router.redirectTo, router.reLaunch, router.switchTab][kind]
  if (!go) return false
  try {
    await go.call(router, url)
    return true
  } catch {
    // the router has already logged why
    return false
  }
}

interface DataSetEvent {
  currentTarget?: EventTarget | { dataset?: Dict } | null
  target?: EventTarget | { dataset?: Dict } | null
}

function datasetOf(el: unknown): Dict | undefined {
  const ds = (el as { dataset?: Dict } | null | undefined)?.dataset
  return ds && typeof ds === 'object' ? ds : undefined
}

/** Follows the tapped element's data-uri with its data-type (0 when absent). */
export function dataSetPage(event: DataSetEvent): Promise<boolean> {
  const own = datasetOf(event?.currentTarget)
  const ds = own?.uri ? own : (datasetOf(event?.target) ?? own)
  const uri = ds?.uri
  if (!uri) {
    showToast('data-uri属性未设置跳转路径')
    return Promise.resolve(false)
  }
  const type = ds.type
  // a type that is not a number leads nowhere, as any other unknown kind
  const kind = type === undefined || type === null || type === '' ? 0 : parseInt(String(type), 10)
  return goPage(String(uri), kind)
}

/** "/" and the route of the page under the current one; '' when there is none. */
export function getPrevPath(): string {
  const pages = router.getCurrentPages()
  const below = pages[pages.length - 2]
  return below ? '/' + below.route : ''
}

// ---------------------------------------------------------------- permissions and form rows

/** True when the signed-in user's menu carries the permission key. */
export function power(key: string): boolean {
  if (!key) return false
  const wanted = String(key).replace(/^\//, '').toLowerCase()
  const main = $store.globalData.main_data
  const keys = main?.locaPower
  if (!Array.isArray(keys)) return false
  return keys.some((k) => String(k).toLowerCase() === wanted)
}

const ROW_SUFFIX = /__(\d+)$/

/** A copy whose keys ending in "__N" follow the others, by ascending N; ties keep their order. */
export function sortObjectKeysBySuffixNumber<T extends Dict>(obj: T): T {
  const plain: string[] = []
  const rows: { key: string; n: number }[] = []
  for (const key of Object.keys(obj ?? {})) {
    const m = ROW_SUFFIX.exec(key)
    if (m) rows.push({ key, n: parseInt(m[1], 10) })
    else plain.push(key)
  }
  rows.sort((a, b) => a.n - b.n)
  const out: Dict = {}
  for (const key of plain) out[key] = obj[key]
  for (const { key } of rows) out[key] = obj[key]
  return out as T
}

/** The values of a line-row column, in row order. The field matches anywhere in the key. */
export function analysis(values: Dict, field: string): any[] {
  const sorted = sortObjectKeysBySuffixNumber(values)
  const out: any[] = []
  for (const key of Object.keys(sorted)) {
    if (key.includes('__') && key.includes(field)) out.push(sorted[key])
  }
  return out
}

/** The list regrouped into rows of `columns` items: { row: { column: item } }. */
export function twoObj<T>(list: T[], columns: number): Record<number, Record<number, T>> {
  const out: Record<number, Record<number, T>> = {}
  const n = Math.floor(Number(columns))
  if (!Array.isArray(list) || !list.length || !(n >= 1)) return out
  list.forEach((item, i) => {
    const row = Math.floor(i / n)
    ;(out[row] ??= {})[i % n] = item
  })
  return out
}

// ---------------------------------------------------------------- dates and times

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

// ---------------------------------------------------------------- ids, objects and lists

/** xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx from the clock mixed with random numbers. */
export function getUuid(): string {
  let d = Date.now()
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (d + Math.random() * 16) % 16 | 0
    d = Math.floor(d / 16)
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

/** A copy with the keys in ascending code-unit order, reversed for "desc". */
export function objKeySort<T extends Dict>(obj: T, order: string = 'asc'): T {
  const keys = Object.keys(obj ?? {}).sort()
  if (String(order).toLowerCase() === 'desc') keys.reverse()
  const out: Dict = {}
  for (const k of keys) out[k] = obj[k]
  return out as T
}

/** A sorted copy; entries without the field come last in both orders. */
export function sortByField<T extends Dict>(list: T[], field: string = 'id', order: string = 'asc'): T[] {
  const sign = String(order).toLowerCase() === 'desc' ? -1 : 1
  const missing = (v: unknown) => v === undefined || v === null
  return [...(list ?? [])].sort((x, y) => {
    const a = x?.[field]
    const b = y?.[field]
    if (missing(a) || missing(b)) return missing(a) === missing(b) ? 0 : missing(a) ? 1 : -1
    let c: number
    if (typeof a === 'number' && typeof b === 'number') c = a - b
    else if (typeof a === 'string' && typeof b === 'string') c = a.localeCompare(b)
    else c = String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0
    return sign * c
  })
}

/**
 * Compares two records by a field: 1 when the first is greater (descending: smaller).
 * It answers -1 the other way round, since the sort cannot order anything with only 1 and 0.
 */
export function keysrt(field: string, desc: boolean = false): (a: Dict, b: Dict) => number {
  return (a, b) => {
    const x = a?.[field]
    const y = b?.[field]
    const c = x > y ? 1 : x < y ? -1 : 0
    return desc ? -c : c
  }
}

/** Sorts the list in place by a field and returns it. */
export function objSort<T extends Dict>(list: T[], field: string, desc: boolean = false): T[] {
  return list.sort(keysrt(field, desc))
}

const NUMERIC = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && isFinite(Number(v))

/** A copy without the key; a key that reads as a number matches object keys by value ("01" and 1). */
export function objDelete<T extends Dict>(obj: T, key: string | number): Partial<T> {
  const byNumber = NUMERIC(key)
  const out: Dict = {}
  for (const k of Object.keys(obj ?? {})) {
    const same = byNumber && NUMERIC(k) ? Number(k) === Number(key) : k === String(key)
    if (!same) out[k] = obj[k]
  }
  return out as Partial<T>
}

/** The entries whose field equals none of the ids ("3,5"); rows with id 0 (not yet saved) stay unless named. */
export function delObjLIst<T extends Dict>(list: T[], field: string, ids: string | number): T[] {
  if (!Array.isArray(list) || !field) return []
  const drop = new Set(String(ids ?? '').split(',').map((s) => s.trim()).filter((s) => s !== ''))
  return list.filter((item) => {
    const v = item?.[field]
    return v === undefined || v === null || !drop.has(String(v))
  })
}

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

// ---------------------------------------------------------------- formatting and checks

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

// ---------------------------------------------------------------- device

interface ImageLoadEvent {
  detail?: { width?: number; height?: number }
  target?: EventTarget | { naturalWidth?: number; naturalHeight?: number } | null
}

/** Fits a loaded image to the window: full width, or full height when the image is taller. */
export function imageUtil(event: ImageLoadEvent): { imageWidth?: number; imageHeight?: number } {
  const img = event?.target as { naturalWidth?: number; naturalHeight?: number } | null | undefined
  const w = Number(event?.detail?.width ?? img?.naturalWidth) || 0
  const h = Number(event?.detail?.height ?? img?.naturalHeight) || 0
  const out: { imageWidth?: number; imageHeight?: number } = {}
  if (w <= 0 || h <= 0) return out
  const { windowWidth, windowHeight } = runtime.systemInfo()
  if (h / w < windowHeight / windowWidth) {
    out.imageWidth = windowWidth
    out.imageHeight = (windowWidth * h) / w
  } else {
    out.imageHeight = windowHeight
    out.imageWidth = (windowHeight * w) / h
  }
  return out
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(runtime.systemInfo())
}

/** The position in that coordinate type, with the address when asked. */
export function getLocation(type: CoordType = 'gcj02', geocode: boolean = true): Promise<Position> {
  return location.getPosition({ type, geocode })
}

/** Leaves the app; the runtime knows how on each platform. */
export function exitapply(): void {
  runtime.quit()
}

// ---------------------------------------------------------------- cache

/**
 * An object key becomes its pairs in ascending key order, "name_value_" each, hashed to
 * keep the storage key short and the same whatever order the caller wrote the pairs in.
 */
function cacheKey(key: string | Dict): string {
  if (key === null || typeof key !== 'object') return String(key)
  const pairs = Object.keys(key)
    .sort()
    .map((k) => {
      const v = key[k]
      return `${k}_${v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)}_`
    })
    .join('')
  return 'cache_' + SparkMD5.hash(pairs)
}

interface CacheRecord {
  jsSaveTimes: number
  content: unknown
}

export function setCache(key: string | Dict, value: unknown): void {
  const record: CacheRecord = { jsSaveTimes: Math.floor(Date.now() / 1000), content: value }
  storage.set(cacheKey(key), record)
}

/** The stored content; '' when absent, empty, or older than `maxAge` seconds (0: any age). */
export function getCache<T = any>(key: string | Dict, maxAge: number = 0): T | '' {
  const record = storage.get<CacheRecord>(cacheKey(key))
  if (!record || typeof record !== 'object') return ''
  const { content, jsSaveTimes } = record
  if (content === undefined || content === null || content === '') return ''
  if (maxAge > 0 && Math.floor(Date.now() / 1000) - Number(jsSaveTimes) > maxAge) return ''
  return content as T
}

export const $utils = {
  showToast,
  showModal,
  goPage,
  dataSetPage,
  getPrevPath,
  power,
  analysis,
  sortObjectKeysBySuffixNumber,
  twoObj,
  isValidDateWithinOneYear,
  getUuid,
  time,
  strTotime,
  objKeySort,
  sortByField,
  formatCurrency,
  isEmail,
  isNumAbcs,
  isNum,
  getNum,
  setDate,
  keysrt,
  objSort,
  imageUtil,
  checkID,
  checkPhone,
  stringToUtf8,
  objDelete,
  delObjLIst,
  substr,
  clearSpace,
  timestampToDate,
  getFormatSize,
  getLocation,
  exitapply,
  setCache,
  getCache,
  getSystemInfo,
}

export type Utils = typeof $utils

export default $utils
