/**
 * The quick-add sheet of a picker: the title bar's add button opens it at once, "提交" checks the
 * required inputs in order and posts them to the add endpoint under the picker's spinner; a success
 * shows "添加成功", closes the sheet and reloads the picker's list, a failure keeps the sheet as typed.
 *   const sheet = useQuickAdd({ addPath: 'supplier.suppliercate/edit', fields, list: picker.list })
 *   <quick-add-sheet v-model:show="sheet.open" :fields="sheet.fields" :values="sheet.form" :submit="sheet.add" />
 */
import { reactive } from 'vue'
import { $post } from '@/utils/request'
import { okData } from '@/utils/answer'
import { showToast } from '@/utils/toast'
import type { EditField } from '../edit/useEditPage'
import type { ListRow, ListState } from '../list/useListPage'
import { formText } from '@/utils/text'

export const ADDED = '添加成功'

export interface QuickAddOptions<Row extends ListRow> {
  addPath: string
  fields: EditField[]
  /** the picker's list: its idle flag guards the add, and it reloads after one */
  list: ListState<Row>
}

export interface QuickAddState {
  open: boolean
  fields: EditField[]
  form: Record<string, unknown>
  /** True when the record was added; a second tap while the add runs does nothing. */
  add(): Promise<boolean>
}

export function useQuickAdd<Row extends ListRow>(options: QuickAddOptions<Row>): QuickAddState {
  const { list } = options
  const state: QuickAddState = {
    open: false,
    fields: options.fields,
    form: Object.fromEntries(options.fields.map((f) => [f.name, ''])),
    async add() {
      if (!list.idle) return false
      // the member may change the sheet's fields between openings (hidden fields a template asks for)
      const values: Record<string, string> = {}
      for (const field of sheet.fields) values[field.name] = formText(sheet.form[field.name])
      const missing = sheet.fields.find((f) => f.required && values[f.name] === '')
      if (missing) {
        showToast(missing.required)
        return false
      }
      list.idle = false
      const answer = await $post(options.addPath, values)
      list.idle = true
      if (okData(answer) === null) return false
      showToast(ADDED)
      sheet.open = false
      list.reload()
      return true
    },
  }
  const sheet = reactive(state) as QuickAddState
  return sheet
}
