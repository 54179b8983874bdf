/** What the quick-entry tab tests share: two products as the lookups and the search give them, and a user's taps. */
import type { VueWrapper } from '@vue/test-utils'
import { settle } from '@/frames/testing'

export const cola = () => ({
  id: 101,
  name: '可口可乐',
  code: '6901&2=3?',
  specs: '330ml',
  color: '红',
  unit_adjunct: [
    { unit_id: 6, unit_name: '瓶', unit_price: '0.10' },
    { unit_id: 3, unit_name: '箱', unit_price: '68.00' },
  ],
  warehouse: [
    { warehouse_id: 1, temp_names: '主仓库' },
    { warehouse_id: 2, temp_names: '二号仓' },
  ],
})

export const water = () => ({
  id: 102,
  name: '矿泉水',
  code: '692',
  unit_adjunct: [{ unit_id: 7, unit_name: '瓶', unit_price: '2.50' }],
  warehouse: [{ warehouse_id: 1, temp_names: '主仓库' }],
})

interface Opened {
  wrapper: VueWrapper
}

export const cards = (p: Opened) => p.wrapper.findAll('.order-line-card')
export const submitButton = (p: Opened) => p.wrapper.find('.quick-entry-page__submit')

/** Opens the search and taps the product's radio. */
export async function tick(p: Opened, name: string) {
  await p.wrapper.find('.quick-entry-page__search input').trigger('click')
  await settle()
  await p.wrapper.find(`[role="radio"][aria-label="${name}"]`).trigger('click')
  await settle()
}

/** Types into a row's quantity field and leaves it. */
export async function typeQuantity(p: Opened, row: number, value: string) {
  const input = cards(p)[row].findAll('input')[1]
  await input.setValue(value)
  await input.trigger('change')
  await settle()
}
