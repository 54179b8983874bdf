/*
 * Keeps JSON values in localStorage under one key prefix, answering '' for a missing or unparsable
 * entry.
 */
import type { StorageService } from './index'

const PREFIX = 'jxc:'

export const webStorage: StorageService = {
  get(key) {
    const raw = localStorage.getItem(PREFIX + key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return ''
    }
  },
  set(key, value) {
    localStorage.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
  },
  remove(key) {
    localStorage.removeItem(PREFIX + key)
  },
  clear() {
    // Object.keys takes a snapshot of the names, so removing entries while looping skips none.
    for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k)
  },
}
