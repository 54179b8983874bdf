/*
 * Mounts the field rows with one field of each kind, link, picker, date and text area, over a
 * shared reactive record. The tests change the record or operate a control, wait a tick, and
 * compare three things: the text shown, the hidden input that is posted, and the record itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import FieldRows from './FieldRows.vue'
import type { EditField } from './useEditPage'

interface Supplier {
  cate_id?: string
  cate_name?: string
  payable_type?: string
  bill_date?: string
  remarks?: string
}

/**
 * The record is made reactive here and returned, so a change by the test redraws the rows and a
 * change by a control can be read back. The default `open` is a new mock for each call, so call
 * counts do not carry over between tests.
 */
function draw(values: Supplier, open = vi.fn()) {
  const fields: EditField<Supplier>[] = [
    { name: 'cate_id', label: '供应商分类', type: 'link', textKey: 'cate_name', open },
    { name: 'payable_type', label: '期初数值类型', type: 'picker', options: [{ text: '正数', value: '' }, { text: '负数', value: '-' }] },
    { name: 'bill_date', label: '日期', type: 'date' },
    { name: 'remarks', label: '备注', type: 'textarea', placeholder: '请输入备注' },
  ]
  const record = reactive(values)
  const w = mount(FieldRows, { props: { fields, values: record } })
  // Reads the live `value` of the visible input, whereas `hidden` reads the attribute of the input
  // carrying the field's name.
  const shown = (kind: string) => (w.find(`.form-row--${kind} input`).element as HTMLInputElement).value
  const hidden = (name: string) => w.find(`input[type="hidden"][name="${name}"]`).attributes('value')
  return { w, record, open, shown, hidden }
}

describe('field kinds', () => {
  it('a link shows the record text it names, "请选择" while empty, and hands the tap to the member', async () => {
    const d = draw({})
    expect(d.shown('link')).toBe('')
    expect(d.w.find('.form-row--link input').attributes('placeholder')).toBe('请选择')
    await d.w.find('.form-row--link').trigger('click')
    expect(d.open).toHaveBeenCalledTimes(1)
    // The link keeps two values: the id is posted, while the name found through `textKey` is only
    // shown.
    d.record.cate_id = '3'
    d.record.cate_name = '原料'
    await nextTick()
    expect([d.shown('link'), d.hidden('cate_id')]).toEqual(['原料', '3'])
  })

  it('a choice shows the chosen option\'s text and posts its value, the empty value included', async () => {
    // The empty string is the value of the first option, so it has to show "正数" and not count as
    // nothing chosen.
    const d = draw({ payable_type: '' })
    expect(d.shown('picker')).toBe('正数')
    await d.w.find('.form-row--picker').trigger('click')
    // Confirms by index and value with no option objects, so the shown text has to come from the
    // field's own options.
    d.w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [1], selectedValues: ['-'], selectedOptions: [] })
    await nextTick()
    expect([d.record.payable_type, d.shown('picker'), d.hidden('payable_type')]).toEqual(['-', '负数', '-'])
  })

  it('a date opens at the stored day and writes the chosen one as YYYY-MM-DD', async () => {
    // Stored without leading zeros on purpose: the sheet works with padded parts, so "2024-3-9"
    // must open as 2024, 03, 09.
    const d = draw({ bill_date: '2024-3-9' })
    await d.w.find('.form-row--date').trigger('click')
    const sheet = d.w.findComponent({ name: 'van-date-picker' })
    expect(sheet.props('modelValue')).toEqual(['2024', '03', '09'])
    sheet.vm.$emit('confirm', { selectedValues: ['2025', '01', '31'], selectedOptions: [], selectedIndexes: [] })
    await nextTick()
    expect([d.record.bill_date, d.shown('date')]).toEqual(['2025-01-31', '2025-01-31'])
  })

  it('a text area edits the record under its name', async () => {
    const d = draw({ remarks: '旧' })
    const area = d.w.find('textarea[name="remarks"]')
    expect((area.element as HTMLTextAreaElement).value).toBe('旧')
    // The line break has to reach the record unchanged.
    await area.setValue('两行\n备注')
    expect(d.record.remarks).toBe('两行\n备注')
  })
})
