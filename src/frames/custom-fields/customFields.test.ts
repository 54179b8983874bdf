/*
 * Checks the custom field helpers on plain objects, then mounts the component to see the rows
 * drawn from the same definitions. Three shared definitions stand for a choice, a text and a
 * decimal field. The component tests pass a reactive `values` object in as the form config.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import CustomFields from './CustomFields.vue'
import { checkCustomRequired, customColumns, customValues, type CustomFieldDef } from './customFields'

/**
 * The required flag comes as the number 1 here and as the text "1" below; both count, since
 * `isRequired` compares `Number(...)` with 0.
 */
const COLOUR: CustomFieldDef = { title: '颜色', is_required: 1, field_type: 4, input_name: 'c_colour', default_val_arr: ['红', '蓝'] }
const GRADE: CustomFieldDef = { title: '等级', is_required: '1', field_type: 0, input_name: 'c_grade' }
const WEIGHT: CustomFieldDef = { title: '重量', is_required: 0, field_type: 2, input_name: 'c_weight' }

describe('checkCustomRequired', () => {
  it.each<[string, CustomFieldDef[], Record<string, unknown>, string | null]>([
    ['no fields', [], {}, null],
    ['required choice left empty', [COLOUR, GRADE], { c_grade: 'A' }, '颜色必填'],
    ['the first empty required field wins', [WEIGHT, GRADE, COLOUR], {}, '等级必填'],
    ['an optional field may stay empty', [WEIGHT], { c_weight: '' }, null],
    ['all filled', [COLOUR, GRADE], { c_colour: '蓝', c_grade: 'A' }, null],
  ])('%s', (_, defs, values, message) => {
    // With WEIGHT, GRADE, COLOUR and no values, WEIGHT is skipped as optional and GRADE returns
    // before COLOUR is reached.
    expect(checkCustomRequired(defs, values)).toBe(message)
  })
})

it('customValues posts every field under its input_name, as text, empty when the record has none', () => {
  expect(customValues([COLOUR, WEIGHT, GRADE], { c_weight: 2.5 })).toEqual({ c_colour: '', c_weight: '2.5', c_grade: '' })
  // A record without any form config still posts its fields, as empty text.
  expect(customValues([GRADE], undefined)).toEqual({ c_grade: '' })
})

it('customColumns shows "-" for a row without a value', () => {
  const defs = [{ title: '产地', name: 'origin' }, { title: '批次', name: 'lot' }]
  expect(customColumns(defs, { form_config: { origin: '杭州', lot: '' } })).toEqual([
    { title: '产地', value: '杭州' },
    { title: '批次', value: '-' },
  ])
  // A row lacking `form_config` altogether reads the same as one holding an empty value.
  expect(customColumns(defs, {})).toEqual([
    { title: '产地', value: '-' },
    { title: '批次', value: '-' },
  ])
})

describe('the editor rows', () => {
  it('draws a choice at "请选择", text and decimal inputs with their placeholders, stars on required ones', () => {
    const w = mount(CustomFields, { props: { fields: [COLOUR, GRADE, WEIGHT], values: reactive({}) } })
    const rows = w.findAll('.van-field')
    expect(rows.map((r) => r.find('.van-field__label').text())).toEqual(['颜色*', '等级*', '重量'])
    expect(rows[0].find('input').attributes('placeholder')).toBe('请选择')
    expect(w.find('input[name="c_grade"]').attributes('placeholder')).toBe('输入等级')
    expect(w.find('input[name="c_weight"]').attributes('inputmode')).toBe('decimal')
  })

  it('a choice writes the option into form_config and the hidden field carries it', async () => {
    const values = reactive<Record<string, string>>({})
    const w = mount(CustomFields, { props: { fields: [COLOUR], values } })
    await w.find('.form-row--picker').trigger('click')
    const picker = w.findComponent({ name: 'van-picker' })
    // Index 1 is 蓝; `selectedOptions` is empty, so the written value cannot come from there.
    picker.vm.$emit('confirm', { selectedIndexes: [1], selectedValues: ['蓝'], selectedOptions: [] })
    // The hidden input shows the new value only after Vue has rendered again.
    await nextTick()
    expect(values.c_colour).toBe('蓝')
    expect(w.find('input[type="hidden"][name="c_colour"]').attributes('value')).toBe('蓝')
  })

  it('a stored decimal is preset and stays when left alone', () => {
    const w = mount(CustomFields, { props: { fields: [WEIGHT], values: reactive({ c_weight: '2.5' }) } })
    expect((w.find('input[name="c_weight"]').element as HTMLInputElement).value).toBe('2.5')
  })
})
