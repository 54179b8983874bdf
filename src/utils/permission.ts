import { $storeGet } from '@/store'

/** True when the signed-in user's menu carries the permission key. */
export function power(key: string): boolean {
  if (!key) return false
  const wanted = String(key).replace(/^\//, '').toLowerCase()
  const keys = $storeGet<{ locaPower?: unknown } | null>('main_data')?.locaPower
  if (!Array.isArray(keys)) return false
  return keys.some((k) => String(k).toLowerCase() === wanted)
}
