/**
 * The dictionary picker: a member of the picker frame that lists every record of a small named list
 * on each show, hands the chosen row back through its hand-off and goes back, and lets a user with
 * the add key add a record on the spot in the quick-add sheet.
 *
 * A member fixes its requests, hand-off and texts and hands the result to <dictionary-picker>:
 *   const picker = useDictionaryPicker({
 *     listPath: 'supplier.supplier/edit', listParams: () => ({ get_suppliercate: 1 }),
 *     addPath: 'supplier.suppliercate/edit', addKey: 'supplier.suppliercate/edit',
 *     nameMessage: '分类名称必填', handOff: SUPPLIER_CATE })
 *   <dictionary-picker :picker="picker" title="选择分类" />
 * `pick` shapes the handed-back row (the unit picker adds its query's type and index), `addFields`
 * replaces the sheet's two inputs (the warehouse picker's larger sheet), `onAnswer` keeps extras;
 * the `row` slot of <dictionary-picker> draws rows of more lines than a name and a note.
 */
import { reactive } from 'vue'
import type { PageQuery } from '@/platform/router'
import type { Params } from '@/utils/sign'
import type { EditField } from '../edit/useEditPage'
import type { ListAnswer } from '../list/useListPage'
import { handOffOf, usePickerPage, type PickerHandOff, type PickerState } from '../picker/usePickerPage'
import { useQuickAdd, type QuickAddState } from '../picker/useQuickAdd'
import type { DictionaryRecord } from './dictionaryFields'

export { ADDED } from '../picker/useQuickAdd'

/** A row of a dictionary picker: the record and whatever else the server sends with it. */
export interface DictionaryRow extends DictionaryRecord {
  [field: string]: unknown
}

export type DictionaryPickerOptions<Pick extends object = DictionaryRow> = DictionaryListOptions & PickerHandOff<DictionaryRow, Pick>

export interface DictionaryListOptions {
  /** GET of the list: the `edit` endpoint of the module whose form uses the picker */
  listPath: string
  /** its parameters, from the page query; {} when not given */
  listParams?: (query: PageQuery) => Params
  /** POST of a new record: the `edit` endpoint of the dictionary's own module */
  addPath: string
  /** permission key of the add button */
  addKey: string
  /** name of the note in the rows and in the add body */
  noteField?: string
  /** toast when the sheet's name is empty */
  nameMessage: string
  /** the sheet's inputs, in order; name and note unless given */
  addFields?: EditField[]
  onAnswer?: (data: ListAnswer) => void
  /** true: further pages at the bottom, for lists too long for one answer */
  paged?: boolean
}

export function quickAddFields(noteField: string, nameMessage: string): EditField[] {
  return [
    { name: 'name', label: '名称 ', placeholder: '请输入名称', required: nameMessage },
    { name: noteField, label: '备注 ', placeholder: '请输入备注' },
  ]
}

export interface DictionaryPickerState extends PickerState<DictionaryRow> {
  noteField: string
  sheet: QuickAddState
}

export function useDictionaryPicker<Pick extends object = DictionaryRow>(options: DictionaryPickerOptions<Pick>): DictionaryPickerState {
  const noteField = options.noteField ?? 'notes'
  const { onAnswer } = options
  const picker = usePickerPage<DictionaryRow, Pick>({
    listPath: options.listPath,
    listParams: options.listParams,
    ...handOffOf(options),
    addKey: options.addKey,
    onAdd: () => (sheet.open = true),
    onAnswer: onAnswer && ((data) => onAnswer(data)),
    paged: options.paged,
  })
  const sheet = useQuickAdd({
    addPath: options.addPath,
    fields: options.addFields ?? quickAddFields(noteField, options.nameMessage),
    list: picker.list,
  })
  return reactive({ ...picker, noteField, sheet }) as DictionaryPickerState
}
