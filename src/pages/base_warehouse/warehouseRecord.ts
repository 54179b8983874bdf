/** A warehouse as the list rows and the form's load answer carry it. */
export interface WarehouseRecord {
  id?: number | string
  name?: string
  identifier?: string
  area?: string
  address?: string
  orders?: number | string
  notes?: string
  /** tree position, computed by the server and sent back as it came */
  pid?: number | string
  path?: string
  padding?: string
  /** list rows: the store's name and the managers' names as one text */
  store_name?: string
  heads_str?: string
  add_time_str?: string
  /** load answer: the managers' ids and names, each joined by "," */
  heads_id_str?: string
  heads_name_str?: string
  /** posted: the managers' ids joined by "," */
  heads?: string
}
