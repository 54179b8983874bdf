import SparkMD5 from 'spark-md5'
import { storage } from '@/platform/storage'

type Dict = Record<string, unknown>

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
export function getCache<T = unknown>(key: string | Dict, maxAge: number = 0): T | '' {
  const record = storage.get<CacheRecord>(cacheKey(key))
  if (!record || typeof record !== 'object') return ''
  const { content, jsSaveTimes } = record
  if (content === undefined || content === null || content === '') return ''
  if (maxAge > 0 && Math.floor(Date.now() / 1000) - Number(jsSaveTimes) > maxAge) return ''
  return content as T
}
