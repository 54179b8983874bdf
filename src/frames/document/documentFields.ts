import type { EditField } from '@/frames/edit'

/** The two notes rows a document's header ends with. */
export function noteFields<Form extends object>(): EditField<Form>[] {
  return [
    { name: 'notes' as keyof Form & string, label: '备注', placeholder: '请输入备注' },
    { name: 'print_remarks' as keyof Form & string, label: '打印备注(限500个字符)', type: 'textarea', placeholder: '输入打印备注' },
  ]
}

/** Values the page's own controls set: posted with the form, never drawn as rows. */
export function hiddenFields<Form extends object>(...names: (keyof Form & string)[]): EditField<Form>[] {
  return names.map((name) => ({ name, type: 'hidden' }))
}
