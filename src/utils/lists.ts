import { formText } from './text'

type Dict = Record<string, unknown>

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
    // compared as the script compares whatever the fields hold
    const x = a?.[field] as string | number
    const y = b?.[field] as string | number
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
export function delObjLIst<T extends Dict>(list: T[] | undefined, field: string, ids: string | number): T[] {
  if (!Array.isArray(list) || !field) return []
  const drop = new Set(String(ids ?? '').split(',').map((s) => s.trim()).filter((s) => s !== ''))
  return list.filter((item) => {
    const v = item?.[field]
    return v === undefined || v === null || !drop.has(String(v))
  })
}

/** The value when it is a list, else an empty one: the guard for a list field of an answer. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * The {id, name} choices of an { id: name } map, one per key in key order: whole-number keys
 * rising, then the other keys as they came (the order an object's own keys iterate in).
 */
export function keyedChoices(map: unknown): { id: string; name: string }[] {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return []
  return Object.entries(map as Record<string, unknown>).map(([id, name]) => ({ id, name: formText(name) }))
}

/** The same map as the {text, value} options of a select. */
export const keyedOptions = (map: unknown): { text: string; value: string }[] => keyedChoices(map).map((c) => ({ text: c.name, value: c.id }))
