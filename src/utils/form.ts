type Dict = Record<string, unknown>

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
export function analysis(values: Dict, field: string): unknown[] {
  const sorted = sortObjectKeysBySuffixNumber(values)
  const out: unknown[] = []
  for (const key of Object.keys(sorted)) {
    if (key.includes('__') && key.includes(field)) out.push(sorted[key])
  }
  return out
}
