/*
 * Tests the read-only list of stock movements: how a card is drawn, and which filter parameters a
 * search sends. A new fake server is registered before each test and hands out two movements along
 * with the choices for the warehouse and user pickers. The open helper adds the steps of the
 * search form, and the tests read the last recorded request to see what was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { $store } from '@/store'
import { okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import Details from './detailed.vue'

/**
 * symbols gives the direction: 1 is drawn as (+), while 0 gets the outgoing style. extra comes
 * last, so it can blank out a default.
 */
const move = (id: number, symbols: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: '可口可乐',
  code: '6901234567892',
  specs: '330ml',
  form_config: {},
  symbols,
  store_name: '门店01号店',
  warehouse_name: '主仓库',
  batch_number: 'B7',
  last_period: '10箱',
  number: '1箱',
  surplus: '9箱',
  add_time: '2027-01-01 10:00:00',
  creator_name: '演示管理员',
  notes: '出一箱',
  ...extra,
})

let server: ReturnType<typeof serve>
/**
 * Reads server at the time of the call, so it follows the one registered for the running test.
 */
const loads = () => server.to('wms.storage/detailed').map((c) => c.params)

async function open() {
  // the page reads only: no key opens anything more
  $store.globalData.main_data = { locaPower: ['wms.storage/edit', 'wms.storage/del'] }
  const page = mountPage(Details, { route: 'subpackages/sub1/wms_storage/detailed' })
  page.open()
  await settle()
  const w = page.wrapper
  const tap = async (selector: string) => {
    await w.find(selector).trigger('click')
    await settle()
  }
  /** confirms the select of `name` on its n-th choice, or cancels it */
  const select = async (name: string, index: number | 'cancel') => {
    await tap(`[id$="-search-${name}"]`)
    if (index === 'cancel') return tap('.van-picker__cancel')
    await w.findAll('.van-picker-column__item')[index].trigger('click')
    await settle()
    await tap('.van-picker__confirm')
  }
  const submit = async () => {
    await w.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await settle()
  }
  return { ...page, tap, select, submit }
}

useFreshFakes({ timers: false, slots: ['main_data'] })
beforeEach(() => {
  // Registering anew keeps the calls of an earlier test out of the record. The picker choices
  // travel with the list answer, so the first load has to settle before a filter can be chosen.
  server = serve({
    'wms.storage/detailed': () =>
      okAnswer({
        list: [move(2, 1, { specs: '', batch_number: '', notes: '' }), move(1, 0)],
        next_page: false,
        warehouse: [{ id: 1, name: '主仓库' }, { id: 2, name: '成品仓' }],
        user: [{ id: 7, name: '演示店员' }],
        custom_pro_field: [],
      }),
  })
})

describe('movement details', () => {
  it('shows "-" for an empty spec, batch and note, the direction mark, and nothing to add, tick or open', async () => {
    const page = await open()
    const [first, second] = page.wrapper.findAll('.list-card')
    expect(first.text()).toMatch(/规格\s*-/)
    expect(first.text()).toMatch(/批次号\s*-/)
    expect(first.text()).toMatch(/备注\s*-/)
    // The movement with symbols 1 comes first in the list, so the first card is incoming and the
    // second outgoing.
    expect(first.find('.movement-quantity').text()).toBe('(+)1箱')
    expect(second.find('.movement-quantity').classes()).toContain('movement-quantity--out')
    expect(second.text()).toMatch(/批次号\s*B7/)
    for (const name of ['添加', '选择', '更多']) expect(page.wrapper.find(`[aria-label="${name}"]`).exists()).toBe(false)
  })

  // '0' is a real choice and must not be taken for an empty one: 出库 sends '0', while a cancelled
  // picker sends ''.
  it.each([
    ['出库', 0, '0'],
    ['入库', 1, '1'],
    ['a cancelled choice', 'cancel' as const, ''],
  ])('the direction filter %s sends symbols_w %j', async (_, choice, sent) => {
    const page = await open()
    await page.tap('[aria-label="搜索"]')
    await page.select('symbols_w', choice)
    await page.submit()
    expect(loads().at(-1)?.symbols_w).toBe(sent)
  })

  it('sends the seven filters alone, and the next show loads page one without them', async () => {
    const page = await open()
    await page.tap('[aria-label="搜索"]')
    await page.wrapper.find('[id$="-search-name_w"]').setValue('可乐')
    await page.wrapper.find('[id$="-search-batch_number_w"]').setValue('B7')
    // Index 0 is user 7, and index 1 on the next line is warehouse 2: the ids are sent as strings,
    // not the positions.
    await page.select('creator_id_w', 0)
    await page.select('warehouse_id_w', 1)
    await page.submit()
    // toEqual also fails on an extra key, so unused filters must go out as '' and no page number
    // may join them.
    expect(loads().at(-1)).toEqual({
      name_w: '可乐',
      batch_number_w: 'B7',
      creator_id_w: '7',
      symbols_w: '',
      warehouse_id_w: '2',
      add_time1: '',
      add_time2: '',
    })
    // Leaving and coming back must drop the filters; the empty parameters also show that no page
    // number is kept.
    page.hide()
    page.show()
    await settle()
    expect(loads().at(-1)).toEqual({})
  })
})
