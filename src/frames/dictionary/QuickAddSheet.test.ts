/*
 * Mounts the quick-add sheet with a recording `submit` whose outcome the test sets, types a name
 * and a sort number, and compares the shared values after a success and after a refusal. The
 * hidden `heads` field stands for a choice made outside the typed inputs, so it has to survive
 * both outcomes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { settle } from '../testing'
import QuickAddSheet from './QuickAddSheet.vue'
import type { EditField } from '../edit/useEditPage'

const FIELDS: EditField[] = [
  { name: 'name', label: '名称 ', required: '仓库名称必填' },
  { name: 'orders', label: '排序 ', type: 'number' },
  { name: 'heads', label: '管理员', type: 'hidden' },
]

function open(outcome: boolean) {
  const values = reactive<Record<string, string>>({ name: '', orders: '', heads: '5,9' })
  const sent: Record<string, string>[] = []
  // `submit` records a spread copy of the values. Storing the reactive object itself would let the
  // emptying after a success change the recorded entry too, and the check of what was sent would
  // fail.
  const w = mount(QuickAddSheet, {
    props: { show: true, fields: FIELDS, values, submit: () => (sent.push({ ...values }), Promise.resolve(outcome)) },
  })
  const input = (name: string) => w.find(`input[name="${name}"]`).element as HTMLInputElement
  return { w, values, sent, input, submit: () => w.find('.quick-add__submit button').trigger('click') }
}

describe('quick-add sheet after "提交"', () => {
  it.each([
    ['a success empties the typed inputs and keeps the choices', true, { name: '', orders: '', heads: '5,9' }],
    ['a failure keeps everything as typed', false, { name: '五金', orders: '3', heads: '5,9' }],
  ])('%s', async (_, outcome, after) => {
    const s = open(outcome)
    await s.w.find('input[name="name"]').setValue('五金')
    await s.w.find('input[name="orders"]').setValue('3')
    await s.submit()
    await settle()
    expect(s.sent).toEqual([{ name: '五金', orders: '3', heads: '5,9' }])
    expect({ ...s.values }).toEqual(after)
    expect(s.input('name').value).toBe(after.name)
  })
})
