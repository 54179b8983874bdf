/** A store as the list rows and the form's load answer carry it. */
export interface StoreRecord {
  id?: number | string
  name?: string
  tel?: string | number
  contacts?: string
  address?: string
  zip_code?: string
  notes?: string
  /** list rows only */
  add_time_str?: string
}
