import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { basename, join } from 'node:path'

export interface Row {
  id: number
  [field: string]: unknown
}

export const FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url))

// Fixture files that are not module tables.
const NOT_MODULES = new Set(['users'])

/** Reads every `<module>.json` of the fixtures folder (an array of rows) into a seed table. */
export function readModuleFixtures(dir = FIXTURES_DIR): Record<string, Row[]> {
  const seed: Record<string, Row[]> = {}
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const module = basename(file, '.json')
    if (NOT_MODULES.has(module)) continue
    const rows: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'))
    if (!Array.isArray(rows)) throw new Error(`fixture ${file} must hold an array of rows`)
    seed[module] = rows as Row[]
  }
  return seed
}

export function readJsonFixture<T>(name: string, dir = FIXTURES_DIR): T {
  return JSON.parse(readFileSync(join(dir, name), 'utf8')) as T
}

/** One generic store: module name ("base.store") -> rows with numeric ids. */
export class ModuleStore {
  private tables = new Map<string, Row[]>()

  constructor(private seed: Record<string, Row[]> = {}) {
    this.reset()
  }

  reset(): void {
    this.tables.clear()
    for (const [module, rows] of Object.entries(this.seed)) this.tables.set(module, structuredClone(rows))
  }

  has(module: string): boolean {
    return this.tables.has(module)
  }

  modules(): string[] {
    return [...this.tables.keys()]
  }

  /** The live rows of a module (empty when it has no table). */
  rows(module: string): Row[] {
    return this.tables.get(module) ?? []
  }

  /** The table of a module, created empty when missing; also survives until the next reset only. */
  table(module: string): Row[] {
    let rows = this.tables.get(module)
    if (!rows) this.tables.set(module, (rows = []))
    return rows
  }

  get(module: string, id: number): Row | undefined {
    return this.rows(module).find((r) => r.id === id)
  }

  insert(module: string, fields: Record<string, unknown>): Row {
    const rows = this.table(module)
    const id = rows.reduce((max, r) => Math.max(max, r.id), 0) + 1
    const row: Row = { ...fields, id }
    rows.push(row)
    return row
  }

  update(module: string, id: number, fields: Record<string, unknown>): Row | undefined {
    const row = this.get(module, id)
    if (row) Object.assign(row, fields, { id })
    return row
  }

  remove(module: string, ids: number[]): number {
    const rows = this.tables.get(module)
    if (!rows) return 0
    const kept = rows.filter((r) => !ids.includes(r.id))
    const removed = rows.length - kept.length
    rows.splice(0, rows.length, ...kept)
    return removed
  }
}

export interface StoredUpload {
  id: number
  filename: string
  contentType: string
  data: Buffer
  /** The other form fields of the upload. */
  fields: Record<string, string>
  url: string
  add_time: string
}

/** Files received by multipart uploads, kept in memory and served under /uploads/<id>/<filename>. */
export class UploadStore {
  private files = new Map<number, StoredUpload>()
  private nextId = 1

  add(file: Omit<StoredUpload, 'id' | 'url'>, baseUrl: string): StoredUpload {
    const id = this.nextId++
    const upload = { ...file, id, url: `${baseUrl}/uploads/${id}/${encodeURIComponent(file.filename)}` }
    this.files.set(id, upload)
    return upload
  }

  get(id: number): StoredUpload | undefined {
    return this.files.get(id)
  }

  list(): StoredUpload[] {
    return [...this.files.values()]
  }

  clear(): void {
    this.files.clear()
    this.nextId = 1
  }
}

export function formatTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
