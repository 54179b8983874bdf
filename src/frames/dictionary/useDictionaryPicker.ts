/**
 * The dictionary picker: a page that lists every record of a small named list on each show, hands
 * the chosen row back through a picker slot of the store and goes back, and lets a user with the
 * add key add a record on the spot in the quick-add sheet.
 *
 * A member fixes its requests, slot and texts and hands the result to <dictionary-picker>:
 *   const picker = useDictionaryPicker({
 *     listPath: 'supplier.supplier/edit', listParams: () => ({ get_suppliercate: 1 }),
 *     addPath: 'supplier.suppliercate/edit', addKey: 'supplier.suppliercate/edit',
 *     nameMessage: '分类名称必填', slot: 'tempData' })
 *   <dictionary-picker :picker="picker" title="选择分类" />
 * `pick` shapes the handed-back row (the unit picker adds its query's type and index), `addFields`
 * replaces the sheet's two inputs (the warehouse picker's larger sheet), `onAnswer` keeps extras.
 */
import { reactive } from 'vue'
import { $get, $post } from '@/utils/request'
import { showToast } from '@/utils/toast'
import { power } from '@/utils/permission'
import { $storeSet } from '@/store'
import { onLoad, onShow, router, type PageQuery } from '@/platform/router'
import type { Params } from '@/utils/sign'
import type { EditField } from '../edit/useEditPage'
import { formText } from '../shared/text'

export const ADDED = '添加成功'

export type DictionaryRow = Record<string, any>

export interface DictionaryPickerOptions {
  /** GET of the list: the `edit` endpoint of the module whose form uses the picker */
  listPath: string
  /** its parameters, from the page query; {} when not given */
  listParams?: (query: PageQuery) => Params
  /** POST of a new record: the `edit` endpoint of the dictionary's own module */
  addPath: string
  /** permission key of the add button */
  addKey: string
  /** store slot that receives the choice */
  slot: string
  /** name of the note in the rows and in the add body */
  noteField?: string
  /** toast when the sheet's name is empty */
  nameMessage: string
  /** the sheet's inputs, in order; name and note unless given */
  addFields?: EditField[]
  /** the value written into the slot; the row itself unless given */
  pick?: (row: DictionaryRow, query: PageQuery) => unknown
  onAnswer?: (data: Record<string, any>) => void
}

export function quickAddFields(noteField: string, nameMessage: string): EditField[] {
  return [
    { name: 'name', label: '名称 ', placeholder: '请输入名称', required: nameMessage },
    { name: noteField, label: '备注 ', placeholder: '请输入备注' },
  ]
}

export function useDictionaryPicker(options: DictionaryPickerOptions) {
  const noteField = options.noteField ?? 'notes'
  const addFields = options.addFields ?? quickAddFields(noteField, options.nameMessage)

  const picker = reactive({
    noteField,
    addFields,
    query: {} as PageQuery,
    rows: [] as DictionaryRow[],
    loaded: false,
    /** false until the first answer and while an add runs; the page spinner shows meanwhile */
    ready: false,
    canAdd: power(options.addKey),
    sheetOpen: false,
    /** what the sheet holds; the sheet empties the typed inputs after a successful add */
    addForm: Object.fromEntries(addFields.map((f) => [f.name, ''])) as Record<string, any>,

    /** Loads are not guarded against each other: the answer that arrives last is drawn. */
    async load(): Promise<boolean> {
      const answer = await $get<Record<string, any>>(options.listPath, options.listParams?.(picker.query) ?? {})
      picker.ready = true
      if (answer?.error_code !== 0) {
        showToast(answer?.info)
        return false
      }
      const data = answer.data ?? {}
      picker.loaded = true
      picker.rows = Array.isArray(data.list) ? data.list : []
      options.onAnswer?.(data)
      return true
    },

    choose(row: DictionaryRow) {
      $storeSet(options.slot, options.pick ? options.pick(row, picker.query) : row)
      router.navigateBack(1)
    },

    openAdd() {
      picker.sheetOpen = true
    },

    async add(): Promise<boolean> {
      if (!picker.ready) return false
      const values: Record<string, string> = {}
      for (const field of addFields) values[field.name] = formText(picker.addForm[field.name])
      const missing = addFields.find((f) => f.required && values[f.name] === '')
      if (missing) {
        showToast(missing.required)
        return false
      }
      picker.ready = false
      const answer = await $post(options.addPath, values)
      picker.ready = true
      if (answer?.error_code !== 0) {
        showToast(answer?.info)
        return false
      }
      showToast(ADDED)
      picker.sheetOpen = false
      picker.load()
      return true
    },
  })

  onLoad((query) => (picker.query = { ...query }))
  onShow(() => picker.load())
  return picker
}

export type DictionaryPickerState = ReturnType<typeof useDictionaryPicker>
