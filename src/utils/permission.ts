import { $store } from '@/store'

/** True when the signed-in user's menu carries the permission key. */
export function power(key: string): boolean {
  if (!key) return false
  const wanted = String(key).replace(/^\//, '').toLowerCase()
  const main = $store.globalData.main_data
  const keys = main?.locaPower
  if (!Array.isArray(keys)) return false
  return keys.some((k) => String(k).toLowerCase() === wanted)
}
