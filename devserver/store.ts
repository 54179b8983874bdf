import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { basename, join } from 'node:path'

export interface Row {
  id: number
  [field: string]: unknown
}

export const FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url))

// Fixture files that are not module tables.
const NOT_MODULES = new Set(['users', 'usergroups'])

/** Tables that every company reads (the product's menu, the public texts) rather than owns. */
export const SHARED_TABLES = new Set(['menu', 'article', 'auth_rule'])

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

/**
 * The tables of one company: module name ("base.store") -> rows with numeric ids. The shared
 * tables are read through it too, but never written: a company cannot change another's menu.
 */
export class ModuleStore {
  constructor(
    private own: Map<string, Row[]>,
    private shared: ReadonlyMap<string, Row[]> = new Map(),
  ) {}

  has(module: string): boolean {
    return this.own.has(module) || this.shared.has(module)
  }

  /** The live rows of a module (empty when it has no table). */
  rows(module: string): Row[] {
    return this.own.get(module) ?? this.shared.get(module) ?? []
  }

  /** The company's table of a module, created empty when missing; it lasts until the next reset. */
  table(module: string): Row[] {
    let rows = this.own.get(module)
    if (!rows) this.own.set(module, (rows = []))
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
    const row = this.own.get(module)?.find((r) => r.id === id)
    if (row) Object.assign(row, fields, { id })
    return row
  }

  /** Updates a record the store gave out; one that is no record of the company's own tables is a fault. */
  updateRow(module: string, row: Row, fields: Record<string, unknown>): Row {
    const updated = this.update(module, row.id, fields)
    if (!updated) throw new Error(`devserver: ${module} #${row.id} is no record of the company`)
    return updated
  }

  /** Removes the rows of these ids; none at all when one of them is missing, and answers false then. */
  removeAll(module: string, ids: number[]): boolean {
    const rows = this.own.get(module) ?? []
    if (!ids.every((id) => rows.some((r) => r.id === id))) return false
    rows.splice(0, rows.length, ...rows.filter((r) => !ids.includes(r.id)))
    return true
  }
}

/**
 * Every company's tables. The fixtures are the demo company's records, apart from the shared
 * tables; any other company starts with no records at all.
 */
export class CompanyStores {
  private companies = new Map<string, ModuleStore>()
  private shared = new Map<string, Row[]>()

  constructor(
    private seed: Record<string, Row[]>,
    private seedOwner: string,
  ) {
    this.reset()
  }

  reset(): void {
    this.companies.clear()
    this.shared.clear()
    const own = new Map<string, Row[]>()
    for (const [module, rows] of Object.entries(this.seed)) {
      ;(SHARED_TABLES.has(module) ? this.shared : own).set(module, structuredClone(rows))
    }
    this.companies.set(this.seedOwner, new ModuleStore(own, this.shared))
  }

  /** The tables of the company with this `merchant_id`, empty on first use. */
  of(merchantId: string): ModuleStore {
    let store = this.companies.get(merchantId)
    if (!store) this.companies.set(merchantId, (store = new ModuleStore(new Map(), this.shared)))
    return store
  }

  /** What a request without a signed-in user may read: the shared tables only. */
  anonymous(): ModuleStore {
    return new ModuleStore(new Map(), this.shared)
  }

  /** The demo company's tables, for tests and tools. */
  demo(): ModuleStore {
    return this.of(this.seedOwner)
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
