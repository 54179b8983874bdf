/**
 * The goods category picker: the whole tree from `goods.product/edit` {get_cate: 1} on every show,
 * its expand state kept over the reload, "选择" handing back the chosen node's id and its "/" path
 * in `tempCate`, and, with `goods.productcate/edit`, a category added on the spot at the top or
 * under a level-1 or level-2 node from a template the server computes for its place in the tree.
 *   const picker = useCategoryPicker()
 *   <category-picker-page :picker="picker" />
 */
import { reactive } from 'vue'
import { $get } from '@/utils/request'
import { okData } from '@/utils/answer'
import { useCategoryTree, type CategoryNode, type CategoryPick, type Id } from '@/goods'
import type { EditField } from '../edit/useEditPage'
import { usePickerPage, type PickerState } from '../picker/usePickerPage'
import { useQuickAdd, type QuickAddState } from '../picker/useQuickAdd'
import { handOff } from '../picker/handOff'

export const CATEGORY_EDIT = 'goods.productcate/edit'
export const CATEGORY_NAME_REQUIRED = '分类名称必填'

/** The chosen category for the page below: its id and its names from the top joined by "/". */
export const CATEGORY_PICK = handOff<CategoryPick>('tempCate')

/** What the server proposes for a new category; the place fields go back unchanged. */
export interface CategoryTemplate {
  id?: Id | ''
  pid?: Id
  name?: string
  orders?: string | number
  remarks?: string
  path?: string
  padding?: string
}

const ROWS: EditField<CategoryTemplate>[] = [
  { name: 'name', label: '名称', placeholder: '请输入名称', required: CATEGORY_NAME_REQUIRED },
  { name: 'orders', label: '排序 ', type: 'number', placeholder: '数字大靠前', maxlength: 11 },
  { name: 'remarks', label: '备注 ', placeholder: '请输入备注' },
  { name: 'id', type: 'hidden' },
]
const PLACE: EditField<CategoryTemplate>[] = [
  { name: 'pid', type: 'hidden' },
  { name: 'path', type: 'hidden' },
  { name: 'padding', type: 'hidden' },
]

export interface CategoryPickerState extends PickerState<CategoryNode> {
  sheet: QuickAddState
  /** Opens the add sheet for a child of `pid` (0: the top level), once its template has come. */
  openAdd(pid: Id): Promise<boolean>
}

export function useCategoryPicker(): CategoryPickerState {
  const tree = useCategoryTree()
  const picker = usePickerPage<CategoryNode, CategoryPick>({
    listPath: 'goods.product/edit',
    listParams: () => ({ get_cate: 1 }),
    handOff: CATEGORY_PICK,
    pick: (node) => tree.pick(node.id) ?? { id: node.id, name: node.name },
    addKey: CATEGORY_EDIT,
    onAdd: () => void state.openAdd(0),
    // the rows are the tree's own nodes, with the expand state of the tree drawn before
    onAnswer: (data) => tree.replace(Array.isArray(data.list) ? (data.list as CategoryNode[]) : []),
  })
  const sheet = useQuickAdd<CategoryNode>({ addPath: CATEGORY_EDIT, fields: ROWS, list: picker.list })

  const state = reactive({
    ...picker,
    sheet,
    async openAdd(pid: Id) {
      const { list } = picker
      if (!list.idle) return false
      list.idle = false
      const answer = await $get<{ result?: CategoryTemplate | null }>(CATEGORY_EDIT, { pid })
      list.idle = true
      const data = okData(answer)
      if (data === null) return false
      const template: CategoryTemplate = data.result && typeof data.result === 'object' ? data.result : {}
      const isNew = template.id === undefined || template.id === null || template.id === ''
      sheet.fields = (isNew ? [...ROWS, ...PLACE] : ROWS) as EditField[]
      sheet.form = Object.fromEntries(sheet.fields.map((f) => [f.name, (template as Record<string, unknown>)[f.name] ?? '']))
      sheet.open = true
      return true
    },
  }) as CategoryPickerState
  return state
}
