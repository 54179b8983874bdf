/**
 * The "添加商品" popup: a product found by name among the suggestions, or created on the spot as a
 * temporary product and then added like any other.
 */
import { reactive, ref, shallowRef } from 'vue'
import { $get, $post, isTransportFailure } from '@/utils/request'
import { showToast } from '@/utils/toast'
import { isPositive, readDecimal } from '@/utils/money'
import { decimalProblem, formatText } from '@/utils/checks'
import type { Id, ProductSuggestion } from '@/goods'
import type { DocumentLinesState } from './useDocumentLines'

// written in the path, as the server reads it there; the product travels as the body
export const TEMP_PRODUCT_FLAG = 'get_temp_product=1'

export interface TempWarehouse {
  id: Id
  name: string
}

export interface TempProductForm {
  name: string
  code: string
  unit: string
  specs: string
  buy_price: string
  unit_price: string
  opening_inventory: string
  notes: string
}

const emptyForm = (): TempProductForm => ({
  name: '',
  code: '',
  unit: '',
  specs: '',
  buy_price: '',
  unit_price: '',
  opening_inventory: '',
  notes: '',
})

const positive = (text: string) => {
  const read = readDecimal(text)
  return read !== null && isPositive(read)
}

// checked in this order; the first failure is the one the user hears. A number field's last text
// is for a value that reads as a number yet is not the one typed ("1e3")
const CHECKS: [keyof TempProductForm, (value: string) => boolean, string, string?][] = [
  ['name', (v) => v.trim() !== '', '商品名称必填'],
  ['code', (v) => v.trim() !== '', '编号/条码必填'],
  ['unit', (v) => v.trim() !== '', '计量单位必填'],
  ['buy_price', positive, '采购价必填', formatText('采购价')],
  ['unit_price', positive, '销售价必填', formatText('销售价')],
  ['opening_inventory', positive, '当前库存量必填', formatText('当前库存量')],
]

export function useTempProduct(lines: DocumentLinesState, path: string) {
  const open = ref(false)
  const form = reactive(emptyForm())
  // fetched until an opening gets a list with a warehouse in it, then kept while the page lives
  const warehouses = shallowRef<TempWarehouse[] | null>(null)
  const wareIndex = ref(0)
  /** changes whenever the typed name is to be cleared, so the name field starts empty */
  const nameKey = ref(0)
  const running = ref(false)

  let opening = false
  async function openForm() {
    // a second tap while the warehouses are being fetched opens nothing more
    if (opening || !lines.partyReady()) return
    opening = true
    form.name = ''
    nameKey.value++
    lines.busy.value = true
    try {
      if (!warehouses.value?.length) {
        const answer = await $get<{ warehouse?: TempWarehouse[] }>(path, { get_temp_product: 1 })
        if (isTransportFailure(answer)) showToast(answer.info)
        const list = answer?.data?.warehouse
        if (Array.isArray(list)) {
          warehouses.value = list
          wareIndex.value = 0
        }
      }
    } finally {
      lines.busy.value = false
      opening = false
    }
    open.value = true
    lines.clearSuggestions()
  }

  function typeName(text: string) {
    form.name = text
    void lines.suggestProducts(text)
  }

  function chooseSuggestion(row: ProductSuggestion) {
    form.name = ''
    nameKey.value++
    open.value = false
    void lines.addProductById(row.id)
  }

  const chosenWarehouse = () => warehouses.value?.[wareIndex.value]

  async function submit() {
    if (running.value) return
    for (const [field, ok, message, malformed] of CHECKS) {
      const required = field !== 'opening_inventory' || lines.openingStockRequired
      const problem = (required && !ok(form[field]) ? message : null) ?? (malformed ? decimalProblem(form[field], malformed) : null)
      if (problem) {
        showToast(problem)
        return
      }
    }
    running.value = true
    lines.busy.value = true
    let answer
    try {
      answer = await $post<{ id?: Id }>(`${path}?${TEMP_PRODUCT_FLAG}`, { ...form, opening_inventory: form.opening_inventory.trim() || '0', warehouse_id: chosenWarehouse()?.id ?? 0 })
    } finally {
      running.value = false
    }
    if (answer?.error_code !== 0 || !answer.data?.id) {
      lines.busy.value = false
      showToast(answer?.info)
      return
    }
    open.value = false
    // the lookup by id ends the busy state
    await lines.addProductById(answer.data.id)
  }

  return { open, form, warehouses, wareIndex, nameKey, running, openForm, typeName, chooseSuggestion, chosenWarehouse, submit }
}

export type TempProduct = ReturnType<typeof useTempProduct>
