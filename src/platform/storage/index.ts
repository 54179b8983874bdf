import { webStorage } from './web'
import { fakeStorage } from './fake'

/** Key-value store that survives a restart of the app. Values are kept as JSON. */
export interface StorageService {
  get<T = unknown>(key: string): T | '' 
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export const storage: StorageService = __FAKE_PLATFORM__ ? fakeStorage : webStorage
