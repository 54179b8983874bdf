/*
 * Checks what counts as a choice in a picker's store slot, then runs one picker page from loading
 * to handing a row back. The first part tests isChoice directly on sample slot contents. The
 * second mounts an account picker on a fake server, shows it twice, clicks a row and looks at the
 * store slot and the navigation that follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { $store } from '@/store'
import { okAnswer, serve, settle, useFreshFakes } from '../testing'
import { handOff, isChoice } from './handOff'
import { usePickerPage } from './usePickerPage'
import PickerPage from './PickerPage.vue'

interface Account {
  id?: number
  name?: string
  balance?: string
}

useFreshFakes({ slots: ['tempData'] })

describe('isChoice', () => {
  type Pick = { id?: unknown; name?: unknown }
  const byId = handOff<Pick>('tempData')
  // This hand-off is marked by `name` instead of the default `id`, so an id alone does not make a
  // choice and a name without an id does.
  const byName = handOff<Pick>('tempware', 'name')
  // Only undefined, null and '' mean that nothing was chosen. The id 0 case guards against a plain
  // truthiness test, which would ignore that row.
  it.each<[string, typeof byId, unknown, boolean]>([
    ['an emptied slot', byId, {}, false],
    ['nothing written yet', byId, undefined, false],
    ['an empty id', byId, { id: '' }, false],
    ['id 0 is a choice', byId, { id: 0 }, true],
    ['a row with an id', byId, { id: 3, name: '原料' }, true],
    ['a warehouse pick tested on its name', byName, { id: 2, name: '' }, false],
    ['a warehouse pick with a name', byName, { name: '成品仓' }, true],
  ])('%s', (_, hand, value, choice) => {
    expect(isChoice(hand, value)).toBe(choice)
  })
})

// an account picker: an array answer, one answer per show, no add key
const Accounts = defineComponent({
  setup() {
    const picker = usePickerPage<Account>({
      listPath: 'orders.ordersales/edit',
      listParams: (query) => ({ ...query, get_account: 1 }),
      handOff: handOff<Account>('tempData'),
      // The answer's data is the array itself, with no `list` field to read; data of another shape
      // gives no rows.
      rowsOf: (data) => (Array.isArray(data) ? data : []),
    })
    return () =>
      h(PickerPage<Account>, { picker, title: '收款账户', footer: true }, {
        row: ({ row, choose }: { row: Account; choose: () => void }) => h('button', { class: 'account', onClick: choose }, row.name),
      })
  },
})

it('a picker of an array answer lists it whole on each show, asks for no next page and hands the row back', async () => {
  const rows = [{ id: 4, name: '现金', balance: '10.00' }, { id: 6, name: '银行', balance: '0.00' }]
  const server = serve({ 'orders.ordersales/edit': () => okAnswer(rows) })
  const p = mountPage(Accounts, { query: { from: 'order' } })
  p.open()
  await settle()
  expect(p.wrapper.findAll('.account').map((b) => b.text())).toEqual(['现金', '银行'])
  expect(p.wrapper.find('[aria-label="添加"]').exists()).toBe(false)
  expect(p.wrapper.text()).toContain('我是有底线的')
  p.reachBottom()
  // Waiting 3000 ms passes the 2000 ms paging delay, so the two calls recorded below come from the
  // open and the later show, none from the bottom.
  await vi.advanceTimersByTimeAsync(3000)
  p.show()
  await settle()
  expect(server.calls.map((c) => c.params)).toEqual([
    { from: 'order', get_account: '1' },
    { from: 'order', get_account: '1' },
  ])
  await p.wrapper.findAll('.account')[1].trigger('click')
  expect($store.globalData.tempData).toEqual(rows[1])
  expect(fakeRouter.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
})
