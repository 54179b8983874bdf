/** A department as the list rows and the form's `result` carry it. */
export interface Department {
  id?: number | string
  code?: string
  name?: string
  orders?: number | string
  note?: string
  is_enable?: number | string
  pid?: string
  path?: string
  padding?: string
}
