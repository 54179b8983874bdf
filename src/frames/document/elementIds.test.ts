/*
 * Mounts a component twice in one app, as two stacked pages would hold it, and checks that element
 * ids do not collide, that each label leads to the input of its own card, and that events stay on
 * the page they were made on. The checks look ids up in the whole document, so everything is
 * attached to the body, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import type { ProductLine } from '@/goods'
import { DELIVERY_EDITORS } from '@/frames/delivery'
import DeliveryLineCard from '@/frames/delivery/DeliveryLineCard.vue'
import SearchPopup from '@/frames/document-list/SearchPopup.vue'
import { useSearchPopup } from '@/frames/document-list/searchPopup'
import OrderLineCards from './OrderLineCards.vue'
import YesNoRow from './YesNoRow.vue'
import StatusRows from './StatusRows.vue'
import { LINE_TEXTS } from './lineTexts'

/**
 * Pages stay mounted under the one on top, so two pages of one kind (the quick stock-out tab under a
 * return editor, two lists with their search sheets) are in the document at once.
 */

const line = (id: number): ProductLine => ({
  id,
  name: `货${id}`,
  unit_adjunct: [{ unit_id: 1, unit_name: '瓶', unit_price: 10 }],
  warehouse: [{ warehouse_id: 1, temp_names: '主仓' }],
})

const cardsProps = { lines: [line(1), line(2)], kind: 'salesReturn', texts: LINE_TEXTS, customFields: [], delivery: 'input' } as const

/** `what` twice in one app, as two stacked pages hold it, attached to the document */
function twice(what: Component, props: () => Record<string, unknown>) {
  // The data-route wrapper lets a test look at one page at a time.
  const Page = defineComponent(() => () => h('div', { 'data-route': 'page' }, [h(what, props())]))
  return mount(defineComponent(() => () => [h(Page), h(Page)]), { attachTo: document.body })
}

// under test the kit names every field's parts alike ("van-field-label"); in a build they are numbered
const repeatedIds = () => {
  const seen = [...document.querySelectorAll('[id]')].map((el) => el.id).filter((id) => !id.startsWith('van-'))
  // indexOf finds the first occurrence, so what stays are the second and later uses of an id; an
  // empty list means no repeats.
  return seen.filter((id, i) => seen.indexOf(id) !== i)
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('element ids of stacked pages', () => {
  // Both sheets share this one state, so ids built from the field names alone would occur twice.
  const opened = useSearchPopup([
    { kind: 'text', name: 'keyword', label: '关键字', placeholder: '输入关键字' },
    { kind: 'date', name: 'add_time1', label: '开始日期' },
  ])
  opened.open = true

  it.each<[string, Component, () => Record<string, unknown>]>([
    ['the order line cards', OrderLineCards, () => cardsProps],
    ['a delivery line card', DeliveryLineCard, () => ({ line: { ...line(1), now: true }, index: 0, member: DELIVERY_EDITORS.delivery, customFields: [] })],
    ['the 是/否 row', YesNoRow, () => ({ label: '退货即入库', note: '' })],
    ['the status radios', StatusRows, () => ({})],
    ['a list search sheet', SearchPopup, () => ({ search: opened })],
  ])('%s: no id twice in the document', async (_, what, props) => {
    twice(what, props)
    await nextTick()
    // Without this, a component that drew no ids would pass the next check with nothing compared.
    expect(document.querySelectorAll('[id]').length).toBeGreaterThan(0)
    expect(repeatedIds()).toEqual([])
  })

  it("a line card's label names the input of its own card on its own page", () => {
    twice(OrderLineCards, () => cardsProps)
    const pages = [...document.querySelectorAll('[data-route]')]
    for (const page of pages)
      for (const card of page.querySelectorAll('.order-line-card'))
        for (const label of card.querySelectorAll('label')) {
          // getElementById returns the first match in the document, so an id shared by both pages
          // would lead the upper page's label to an input of the lower one, and the contains check
          // would fail.
          const input = document.getElementById(label.htmlFor)
          expect(input?.tagName).toBe('INPUT')
          expect(card.contains(input)).toBe(true)
        }
  })

  it('a tap or a change on the upper page reaches its own cards, with the line it was on', async () => {
    const w = twice(OrderLineCards, () => cardsProps)
    const [lower, upper] = w.findAllComponents(OrderLineCards)
    const second = upper.findAll('.order-line-card')[1]
    await second.find('[aria-label="删除"]').trigger('click')
    await second.find('button[aria-labelledby]').trigger('click')
    const quantityId = second.findAll('label').find((l) => l.text() === LINE_TEXTS.quantity)?.attributes('for')
    // The attribute selector takes the id as a quoted string, where a "#" selector could need some
    // of its characters escaped.
    const quantity = second.find(`[id="${quantityId}"]`)
    ;(quantity.element as HTMLInputElement).value = '3'
    await quantity.trigger('change')
    // Each inner list holds the arguments of one emit, and the 1 in them is the zero-based place
    // of the second card.
    expect(upper.emitted()).toMatchObject({ remove: [[1]], chooseUnit: [[1]], commit: [[1, 'quantity', '3']] })
    expect(lower.emitted('remove')).toBeUndefined()
    expect(lower.emitted('commit')).toBeUndefined()
  })
})
