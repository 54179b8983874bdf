/**
 * The edit page frame: one record loaded from <module>/edit with the page's own query, required
 * checks in a fixed order, the post back to <module>/edit, "提交成功" and back one page 3000 ms later.
 *
 * A member types its record, calls the frame once in its page setup with its fields, and hands the
 * result to <edit-page>; a field's `name` must then be a field of the record:
 *   interface Store { name?: string; tel?: string; …; id?: number | string }
 *   const edit = useEditPage<Store>({ module: 'base.store', fields: [
 *     { name: 'name', label: '门店名称', placeholder: '请输入门店名称', required: '门店名称必填' }, …,
 *     { name: 'id', type: 'hidden' } ] })
 *   <edit-page :edit="edit" title="编辑门店" />
 * The posted values are the fields in their order, each as text. Field kinds beside the inputs:
 * `textarea`, `date` (a date sheet), `picker` (a choice sheet over `options`), `radio` (the
 * `options` side by side) and `link` (shows the
 * record's `textKey`, a tap runs `open`: a picker page or a sheet of the member). Options cover the
 * differences of later members: `onLoaded` for the load answer's extras, `validate` for checks
 * beyond required fields, `formatCheck` for the numbers a member draws itself, `customFields` for the company's own fields (drawn after the field
 * `customFieldsAfter` names, else after the last), `gather` for line rows,
 * `formData` for editors that post one `form_data` JSON text, `loads: false` for a form that starts
 * empty and loads nothing.
 */
import { reactive } from 'vue'
import { $get, $post } from '@/utils/request'
import { okData } from '@/utils/answer'
import { showToast } from '@/utils/toast'
import { onLoad, router, usePage, type PageQuery } from '@/platform/router'
import { formText } from '@/utils/text'
import { decimalProblem, formatText } from '@/utils/checks'
import { checkCustomRequired, customValues, type CustomFieldDef } from '../custom-fields/customFields'
import { listOf } from '@/utils/lists'

export const SAVED = '提交成功'

/**
 * 'decimal' is a money or quantity field: the text stays as typed, and a value that is not a plain
 * decimal stops the save with the field's `invalid` text ("<label>格式错误" unless given). The
 * kit's 'number' and 'digit' drop keys as they arrive ("1e3" becomes 13), so they are kept for
 * sort orders and the like.
 */
export type FieldKind = 'text' | 'number' | 'digit' | 'decimal' | 'tel' | 'textarea' | 'date' | 'picker' | 'radio' | 'link' | 'hidden'

/** One choice of a `picker` field: the text shown and the value posted. */
export interface FieldOption {
  text: string
  value: string
  /** shown but not choosable; a radio that is on stays on and is posted */
  disabled?: boolean
}

/** The loose record of members that do not type theirs. */
export type AnyRecord = Record<string, unknown>

export interface EditField<Form extends object = AnyRecord> {
  /** the input's name: key in the record and in the posted values */
  name: NoInfer<keyof Form & string>
  label?: string
  placeholder?: string
  /** 'hidden' is posted but not drawn; a member may draw any field itself with the slot field-<name> */
  type?: FieldKind
  /** the toast when the field is empty; makes the field required and draws its "*" */
  required?: string
  /** draws the "*" of a field that is not checked (the label says more than the check) */
  star?: boolean
  /** `picker` and `radio`: the choices */
  options?: FieldOption[]
  /**
   * `link`: the record's field whose text the row shows, "请选择" while it is empty; `picker`: the
   * record's field that shows and keeps the chosen text, where the record carries its own name
   */
  textKey?: NoInfer<keyof Form & string>
  /** `link`: what a tap on the row does */
  open?: () => void
  /** a required field's value that is there yet unusable fails its check like an empty one */
  accepts?: (value: string) => boolean
  /** `decimal`: the toast of a value that is not a plain decimal */
  invalid?: string
  /** an input that takes at most this many characters */
  maxlength?: number
}

/** The record as the form holds it: what the load gave, then what the user typed. */
export type EditForm<Form extends object = AnyRecord> = Partial<Form> & { form_config: Record<string, unknown> }

/** `data` of the load answer: the record and the page's own extras (option lists, custom fields). */
export interface EditAnswer<Form extends object = AnyRecord> {
  result?: Partial<Form> | null
  custom_field?: unknown
  [extra: string]: unknown
}

export interface EditPageOptions<Form extends object = AnyRecord> {
  module: string
  editPath?: string
  /** where the save posts, when it is not the load's path */
  savePath?: string
  fields: EditField<Form>[]
  /** post the values as one `form_data` JSON text */
  formData?: boolean
  /** the load answer carries `custom_field`: draw, post and check them */
  customFields?: boolean
  /** the field after which the company's own fields are drawn; after the last one unless given */
  customFieldsAfter?: NoInfer<keyof Form & string>
  /** runs after a successful load with the answer's data and the new form */
  onLoaded?: (data: EditAnswer<Form>, form: EditForm<Form>) => void
  /** the required fields in the order they are checked, where it is not the order of the rows */
  checkOrder?: NoInfer<keyof Form & string>[]
  /** checks after the required fields; a text stops the save with that toast */
  validate?: (values: Record<string, string>, form: EditForm<Form>) => string | null | undefined | void
  /**
   * the format checks of numbers the member draws itself ("<label>格式错误"), which no rule of the
   * form asks for: they run last, after the custom fields, so they never hide one of its own checks
   */
  formatCheck?: (values: Record<string, string>, form: EditForm<Form>) => string | null | undefined | void
  /** the body to post, from the gathered values (line rows, renamed fields) */
  gather?: (values: Record<string, string>, form: EditForm<Form>) => Record<string, unknown>
  /** false: the load sends no parameters, whatever the page query holds */
  loadWithQuery?: boolean
  /** false: nothing is loaded; the page starts ready with an empty form and reads no parameter */
  loads?: boolean
  /** a success shows this text and the page stays open with what was typed (no lock, no back) */
  stayText?: string
  /** true while a request of the member runs (a lookup, a search): the save does nothing then */
  busy?: () => boolean
  /** the toast of a save before going back; "提交成功" unless given */
  savedText?: string
}

export interface EditState<Form extends object = AnyRecord> {
  fields: EditField<Form>[]
  customFieldsAfter?: string
  form: EditForm<Form>
  /** false until the load answer, and while a save runs; the page spinner shows meanwhile */
  ready: boolean
  /** saved: the form takes no second submit while it waits to go back */
  done: boolean
  /** the load's message when a record asked for by id could not be loaded */
  loadError: string | null
  customFields: CustomFieldDef[]
  load(query: PageQuery): Promise<boolean>
  /** The named inputs in field order, each as text, then the custom fields. */
  values(): Record<string, string>
  /** The first failing check's message, or null. */
  check(values: Record<string, string>): string | null
  save(): Promise<boolean>
}

function formatProblem<F extends object>(field: EditField<F>, value: string | undefined): string | null {
  return field.type === 'decimal' ? decimalProblem(value, field.invalid ?? formatText(field.label ?? '')) : null
}

const emptyForm = <Form extends object>() => ({ form_config: {} }) as EditForm<Form>

export function useEditPage<Form extends object = AnyRecord>(options: EditPageOptions<Form>): EditState<Form> {
  const editPath = options.editPath ?? `${options.module}/edit`
  const savePath = options.savePath ?? editPath
  const page = usePage()

  const state: EditState<Form> = {
    fields: options.fields,
    customFieldsAfter: options.customFieldsAfter,
    form: emptyForm<Form>(),
    ready: options.loads === false,
    done: false,
    loadError: null,
    customFields: [],

    async load(query) {
      const answer = await $get<EditAnswer<Form>>(editPath, { ...query })
      edit.ready = true
      const data = okData(answer)
      if (data === null) {
        // an empty form would post as a new record: keep the record asked for from being duplicated
        if (formText(query.id) !== '') edit.loadError = formText(answer?.info)
        return false
      }
      const result = (data.result && typeof data.result === 'object' ? data.result : {}) as EditForm<Form>
      edit.form = { ...result, form_config: { ...(result.form_config ?? {}) } }
      if (options.customFields) edit.customFields = listOf<CustomFieldDef>(data.custom_field)
      options.onLoaded?.(data, edit.form)
      return true
    },

    values() {
      const out: Record<string, string> = {}
      const form = edit.form as Record<string, unknown>
      for (const field of options.fields) out[field.name] = formText(form[field.name])
      return Object.assign(out, customValues(edit.customFields, edit.form.form_config))
    },

    check(values) {
      const order = options.checkOrder?.flatMap((name) => options.fields.filter((f) => f.name === name)) ?? options.fields
      for (const field of order) {
        if (!field.required) continue
        if (values[field.name] === '' || field.accepts?.(values[field.name]) === false) return field.required
        // "1e3" reads as a number above 0, yet not as the one on the screen
        const malformed = formatProblem(field, values[field.name])
        if (malformed) return malformed
      }
      const own = options.validate?.(values, edit.form) || checkCustomRequired(edit.customFields, values)
      if (own) return own
      // the number fields no rule asks for come last, so the member's own checks keep their order
      for (const field of options.fields) {
        const malformed = formatProblem(field, values[field.name])
        if (malformed) return malformed
      }
      return options.formatCheck?.(values, edit.form) || null
    },

    async save() {
      if (!edit.ready || edit.done || options.busy?.()) return false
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
      const answer = await $post(savePath, options.formData ? { form_data: JSON.stringify(body) } : body)
      edit.ready = true
      if (okData(answer) === null) return false
      if (options.stayText) {
        showToast(options.stayText)
        return true
      }
      edit.done = true
      showToast(options.savedText ?? SAVED, 0, () => {
        // the user may have left for another page meanwhile; going back then would close that one
        if (page.isTop()) router.navigateBack(1)
      })
      return true
    },
  }
  const edit = reactive(state) as EditState<Form>

  if (options.loads !== false) onLoad((query) => edit.load(options.loadWithQuery === false ? {} : query))
  return edit
}
