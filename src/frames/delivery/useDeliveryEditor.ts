/**
 * The delivery editor family: a note of the goods delivered (received) against one order, on the
 * edit frame. Opened new, with `id`, or with `quick_delivery_id` = an order id (the preset order);
 * the order's open lines come from GET {get_product: 1, order_id}; a pick from the order picker
 * moves the note to that order and its lines. A member is its row of DELIVERY_EDITORS:
 *   const editor = useDeliveryEditor(DELIVERY_EDITORS.receipt)
 *   <delivery-editor :editor="editor" />
 */
import { reactive } from 'vue'
import type { ProductLine } from '@/goods'
import { $get } from '@/utils/request'
import { okData } from '@/utils/answer'
import { flagOn } from '@/utils/flags'
import { goPage } from '@/utils/navigation'
import { pageUrl } from '@/platform/router'
import { useEditPage, type EditField, type EditState } from '../edit/useEditPage'
import { customValues, type CustomColumnDef } from '../custom-fields/customFields'
import { usePickerSlot } from '../picker/handOff'
import { formText } from '@/utils/text'
import { linesFormatProblem } from '@/utils/checks'
import { ORDER_PICK } from './orderPick'
import { applyPick, auditStateOf, hasCustomer, noteBody, noteOrPreset, type DeliveryNote, type PresetOrder } from './deliveryRules'
import type { DeliveryEditorMember } from './members'
import { listOf } from '@/utils/lists'

export const CUSTOMER_REQUIRED = '客户必填'

export interface DeliveryEditorState {
  member: DeliveryEditorMember
  edit: EditState<DeliveryNote>
  lines: ProductLine[]
  preset: PresetOrder
  lineFields: CustomColumnDef[]
  verify: boolean
  /** the loaded status when above 0, then the status radios */
  audit: number
  /** the stock switch: "是" unless "否" is chosen */
  stockOn: boolean
  /** an order's lines are on their way; "完成" waits for them */
  linesLoading: boolean
  /** the order number the order row shows; '' while it shows its placeholder */
  orderShown(): string
  openPicker(): void
  toggle(index: number): void
  setWarehouse(index: number, position: number): void
  loadLines(orderId: unknown): Promise<void>
}

export function useDeliveryEditor(member: DeliveryEditorMember): DeliveryEditorState {
  const fields: EditField<DeliveryNote>[] = [
    { name: 'order_no', label: member.noteNo, required: member.noteNoRequired },
    { name: 'date_time', label: member.dateLabel },
    { name: 'main_order_no', label: member.order },
  ]
  if (member.consignee)
    fields.push(
      { name: 'business_name', label: '收货人', placeholder: '输入收货人' },
      { name: 'business_tel', label: '收货电话', placeholder: '输入收货电话' },
      { name: 'business_address', label: '收货地址', placeholder: '输入收货地址' },
    )

  let linesAsked = 0

  const edit: EditState<DeliveryNote> = useEditPage<DeliveryNote>({
    module: member.editPath.slice(0, member.editPath.lastIndexOf('/')),
    editPath: member.editPath,
    fields,
    formData: true,
    customFields: true,
    busy: () => editor.linesLoading,
    onLoaded: (data, form) => {
      editor.lineFields = listOf<CustomColumnDef>(data.custom_pro_field)
      if (formText(form.id) === '') form.date_time = formText(data.day)
      form.order_no = formText(data.order_no)
      editor.verify = flagOn(data.verify)
      editor.audit = auditStateOf(form.status)
      editor.preset = data.quick_delivery && typeof data.quick_delivery === 'object' ? (data.quick_delivery as PresetOrder) : {}
      editor.lines = Array.isArray(form.product) ? form.product : []
      delete form.product
      if (formText(editor.preset.id) !== '') void editor.loadLines(editor.preset.id)
    },
    validate: (_values, form) => {
      const body = posted(form)
      return member.consignee && !hasCustomer(formText(body.business_id), formText(body.tourist_id)) ? CUSTOMER_REQUIRED : null
    },
    // an unticked line is locked, so what it holds cannot be mended and is not checked
    formatCheck: () => linesFormatProblem(editor.lines.map((line) => (line.now ? line.use_number : '')), '数量'),
    gather: (_values, form) => posted(form),
  })

  const posted = (note: DeliveryNote): Record<string, unknown> =>
    noteBody({
      consignee: member.consignee,
      note,
      preset: editor.preset,
      custom: customValues(edit.customFields, note.form_config),
      verify: editor.verify,
      audit: editor.audit,
      stockOn: editor.stockOn,
      lines: editor.lines,
    })

  const editor: DeliveryEditorState = reactive({
    member,
    edit,
    lines: [] as ProductLine[],
    preset: {} as PresetOrder,
    lineFields: [] as CustomColumnDef[],
    verify: false,
    audit: 0,
    stockOn: true,
    linesLoading: false,
    orderShown: () => noteOrPreset(edit.form.main_order_no, editor.preset.order_no),
    openPicker: () => void goPage(pageUrl(member.pickerPage)),
    toggle(index) {
      const line = editor.lines[index]
      if (line) line.now = !line.now
    },
    setWarehouse(index, position) {
      const line = editor.lines[index]
      if (line) line.ware_index = position
    },
    async loadLines(orderId) {
      const asked = ++linesAsked
      editor.linesLoading = true
      const answer = await $get<{ list?: unknown }>(member.editPath, { get_product: 1, order_id: formText(orderId) })
      // the lines of an order picked since then are the ones the order row shows
      if (asked !== linesAsked) return
      editor.linesLoading = false
      const data = okData(answer)
      editor.lines = Array.isArray(data?.list) ? (data.list as ProductLine[]) : []
    },
  }) as DeliveryEditorState

  usePickerSlot(
    ORDER_PICK,
    (pick) => {
      applyPick(edit.form, pick, member.consignee)
      void editor.loadLines(pick.id)
    },
    { clearAfterApply: true },
  )

  return editor
}
