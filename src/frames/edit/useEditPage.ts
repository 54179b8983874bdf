/**
 * The edit page frame: one record loaded from <module>/edit with the page's own query, required
 * checks in a fixed order, the post back to <module>/edit, "提交成功" and back one page 3000 ms later.
 *
 * A member calls it once in its page setup with its fields, and hands the result to <edit-page>:
 *   const edit = useEditPage({ module: 'base.store', fields: [
 *     { name: 'name', label: '门店名称', placeholder: '请输入门店名称', required: '门店名称必填' }, …,
 *     { name: 'id', type: 'hidden' } ] })
 *   <edit-page :edit="edit" title="编辑门店" />
 * The posted values are the fields in their order, each as text. Options cover the differences of
 * later members: `onLoaded` for the load answer's extras, `validate` for checks beyond required
 * fields, `customFields` for the company's own fields, `gather` for line rows, `formData` for
 * editors that post one `form_data` JSON text.
 */
import { reactive } from 'vue'
import { $get, $post } from '@/utils/request'
import { showToast } from '@/utils/toast'
import { onLoad, router, usePage, type PageQuery } from '@/platform/router'
import { formText } from '../shared/text'
import { checkCustomRequired, customValues, definitionsOf, type CustomFieldDef } from '../custom-fields/customFields'

export const SAVED = '提交成功'

export interface EditField {
  /** the input's name: key in the record and in the posted values */
  name: string
  label?: string
  placeholder?: string
  /** 'hidden' is posted but not drawn; a member may draw any field itself with the slot field-<name> */
  type?: 'text' | 'number' | 'digit' | 'tel' | 'hidden'
  /** the toast when the field is empty; makes the field required and draws its "*" */
  required?: string
}

export interface EditPageOptions {
  module: string
  editPath?: string
  fields: EditField[]
  /** post the values as one `form_data` JSON text */
  formData?: boolean
  /** the load answer carries `custom_field`: draw, post and check them */
  customFields?: boolean
  /** runs after a successful load with the answer's data and the new form */
  onLoaded?: (data: Record<string, any>, form: Record<string, any>) => void
  /** checks after the required fields; a text stops the save with that toast */
  validate?: (values: Record<string, string>, form: Record<string, any>) => string | null | undefined | void
  /** the body to post, from the gathered values (line rows, renamed fields) */
  gather?: (values: Record<string, string>, form: Record<string, any>) => Record<string, unknown>
  /** false: the load sends no parameters, whatever the page query holds */
  loadWithQuery?: boolean
  /** a success shows this text and the page stays open with what was typed (no lock, no back) */
  stayText?: string
}

export function useEditPage(options: EditPageOptions) {
  const editPath = options.editPath ?? `${options.module}/edit`
  const page = usePage()

  const edit = reactive({
    fields: options.fields,
    /** the record: `result` of the load answer, then what the user types */
    form: { form_config: {} } as Record<string, any>,
    /** false until the load answer, and while a save runs; the page spinner shows meanwhile */
    ready: false,
    /** saved: the form takes no second submit while it waits to go back */
    done: false,
    /** the load's message when a record asked for by id could not be loaded */
    loadError: null as string | null,
    customFields: [] as CustomFieldDef[],

    async load(query: PageQuery) {
      const answer = await $get<Record<string, any>>(editPath, { ...query })
      edit.ready = true
      if (answer?.error_code !== 0) {
        // an empty form would post as a new record: keep the record asked for from being duplicated
        if (formText(query.id) !== '') edit.loadError = formText(answer?.info)
        showToast(answer?.info)
        return false
      }
      const data = answer.data ?? {}
      const result = data.result && typeof data.result === 'object' ? data.result : {}
      edit.form = { ...result, form_config: { ...(result.form_config ?? {}) } }
      if (options.customFields) edit.customFields = definitionsOf<CustomFieldDef>(data.custom_field)
      options.onLoaded?.(data, edit.form)
      return true
    },

    /** The named inputs in field order, each as text, then the custom fields. */
    values(): Record<string, string> {
      const out: Record<string, string> = {}
      for (const field of options.fields) out[field.name] = formText(edit.form[field.name])
      return Object.assign(out, customValues(edit.customFields, edit.form.form_config))
    },

    /** The first failing check's message, or null. */
    check(values: Record<string, string>): string | null {
      for (const field of options.fields) {
        if (field.required && values[field.name] === '') return field.required
      }
      const own = options.validate?.(values, edit.form)
      if (own) return own
      return checkCustomRequired(edit.customFields, values)
    },

    async save(): Promise<boolean> {
      if (!edit.ready || edit.done) return false
      if (edit.loadError !== null) {
        showToast(edit.loadError)
        return false
      }
      const values = edit.values()
      const problem = edit.check(values)
      if (problem) {
        showToast(problem)
        return false
      }
      const body = options.gather ? options.gather(values, edit.form) : values
      edit.ready = false
      const answer = await $post(editPath, options.formData ? { form_data: JSON.stringify(body) } : body)
      edit.ready = true
      if (answer?.error_code !== 0) {
        showToast(answer?.info)
        return false
      }
      if (options.stayText) {
        showToast(options.stayText)
        return true
      }
      edit.done = true
      showToast(SAVED, 0, () => {
        // the user may have left for another page meanwhile; going back then would close that one
        if (page.isTop()) router.navigateBack(1)
      })
      return true
    },
  })

  onLoad((query) => edit.load(options.loadWithQuery === false ? {} : query))
  return edit
}

export type EditState = ReturnType<typeof useEditPage>
