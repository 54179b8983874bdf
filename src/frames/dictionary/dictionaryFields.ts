import type { EditField } from '../edit/useEditPage'

/** A record of a small named list (units, supplier categories, …) as its list and form carry it. */
export interface DictionaryRecord {
  id?: number | string
  name?: string
  orders?: number | string
  notes?: string
}

/** The inputs of a dictionary record: name, sort number, note and the hidden id. */
export function dictionaryFields(namePlaceholder: string, nameMessage: string): EditField<DictionaryRecord>[] {
  return [
    { name: 'name', label: '名称', placeholder: namePlaceholder, required: nameMessage },
    { name: 'orders', label: '排序', type: 'number', placeholder: '数字大靠前' },
    { name: 'notes', label: '管理备注', placeholder: '请输入管理备注' },
    { name: 'id', type: 'hidden' },
  ]
}
