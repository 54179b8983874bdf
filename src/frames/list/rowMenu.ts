/** One button of a row menu; `run` acts on the row the menu was opened for. */
export interface RowMenuAction {
  name: string
  icon?: string
  color?: string
  disabled?: boolean
  run: () => void
}
