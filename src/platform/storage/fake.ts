/*
 * Holds JSON text in a module-level map, so a reader gets a fresh copy and later changes to a
 * stored object do not leak in.
 */
import type { StorageService } from './index'

const data = new Map<string, string>()

/** In-memory store for tests; `dump` shows what a page persisted. */
export const fakeStorage: StorageService & { dump(): Record<string, unknown> } = {
  get(key) {
    const raw = data.get(key)
    return raw === undefined ? '' : JSON.parse(raw)
  },
  set(key, value) {
    data.set(key, JSON.stringify(value === undefined ? null : value))
  },
  remove(key) {
    data.delete(key)
  },
  clear() {
    data.clear()
  },
  dump() {
    return Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v)]))
  },
}
