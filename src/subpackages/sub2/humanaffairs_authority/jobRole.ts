/** A job role as the role list's rows and the editor's `result` carry it. */
export interface JobRole {
  id?: number | string
  title?: string
  orders?: number | string
  status?: number | string
  note?: string
}
