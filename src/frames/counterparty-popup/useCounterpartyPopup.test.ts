/*
 * Checks the counterparty popup mostly through its state object, and through the mounted sheet
 * where the drawn list or the tick matters. popupOn() serves one lookup path, whose answer depends
 * on the search text, and binds the popup to a form that already holds party 3, so an unwanted
 * copy shows at once. Gates hold answers back to test overlapping lookups and the busy state.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeHttp } from '@/platform/http/fake'
import { fakeToast } from '@/platform/toast/fake'
import { NETWORK_ERRNO } from '@/platform/http/web'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes } from '../testing'
import { useCounterpartyPopup, type CounterpartyPopupOptions, type PartyRow } from './useCounterpartyPopup'
import CounterpartySearchPopup from './CounterpartySearchPopup.vue'

useFreshFakes({ timers: false })

const PATH = 'finance.arm.customeredt/edit'
/**
 * Only id 7 passes the `Number(id) > 0` filter: 0 and "-1" are too low, and a missing id becomes
 * NaN, which fails any comparison.
 */
const PARTIES = [
  { id: 0, text: '全部' },
  { id: 7, text: '杭州百货有限公司' },
  { id: '-1', text: '作废' },
  { text: '无编号' },
]

/**
 * `more` is spread last, so a test can override any default option, such as `busyWhileLooking`.
 */
function popupOn(answer: (search: string) => unknown, more: Partial<CounterpartyPopupOptions> = {}) {
  const server = serve({ [PATH]: (call) => answer(call.params.search) })
  const form = reactive<Record<string, unknown>>({ customer_id: 3, customer_name: '温州超市' })
  const popup = useCounterpartyPopup({
    module: 'finance.arm.customeredt',
    flag: 'get_customer',
    record: () => form,
    nameField: 'customer_name',
    idField: 'customer_id',
    emptyText: '选择',
    busyWhileLooking: true,
    ...more,
  })
  return { server, form, popup }
}

describe('the counterparty search popup', () => {
  it('opening looks up at once, an empty text as search "" with the flag 1', async () => {
    const { server, popup } = popupOn(() => PARTIES)
    popup.show()
    await settle()
    expect(popup.open).toBe(true)
    expect(server.calls.map((c) => c.params)).toEqual([{ search: '', get_customer: '1' }])
  })

  it('lists only rows with an id above 0, and the tick copies the chosen row into the form', async () => {
    const { popup, form } = popupOn(() => PARTIES)
    const w = mount(CounterpartySearchPopup, { props: { popup }, attachTo: document.body })
    popup.show()
    await settle()
    // Cells are looked up in the whole document, which is why the sheet is attached to the body
    // and unmounted at the end; left there, its cells could be found by a later test.
    const cells = document.querySelectorAll('.party-popup .van-radio-group .van-cell')
    expect([...cells].map((c) => c.textContent?.trim())).toEqual(['杭州百货有限公司'])
    ;(cells[0] as HTMLElement).click()
    ;(document.querySelector('.party-popup [aria-label="确定"]') as HTMLElement).click()
    await settle()
    expect(popup.open).toBe(false)
    expect(form).toMatchObject({ customer_id: 7, customer_name: '杭州百货有限公司' })
    w.unmount()
  })

  // The first lookup takes number 1 and the second number 2. When 1 answers late it no longer
  // equals `latest`, so its rows are dropped, but it still lowers the outstanding count from 1 to
  // 0, which ends busy.
  it('an answer to an older text never replaces the rows of the latest, and the form stays busy until both answered', async () => {
    const slow = gate([{ id: 1, text: '杭州' }])
    const { popup } = popupOn((search) => (search === '杭' ? slow.promise : [{ id: 2, text: '杭州百货' }]))
    void popup.lookup('杭')
    void popup.lookup('杭州百')
    await settle()
    expect(popup.rows.map((r) => r.id)).toEqual([2])
    expect(popup.busy).toBe(true)
    slow.open()
    await settle()
    expect(popup.rows.map((r) => r.id)).toEqual([2])
    expect(popup.busy).toBe(false)
  })

  it('a member whose lookup does not hold the form is never busy', async () => {
    const held = gate(PARTIES)
    const { popup } = popupOn(() => held.promise, { busyWhileLooking: false })
    void popup.lookup('')
    expect(popup.busy).toBe(false)
    // Lets the held lookup finish inside the test instead of leaving it pending.
    held.open()
    await settle()
  })

  // With `chosen` null, confirm() closes the sheet and returns before both the copy and the hook.
  it('a tick with nothing chosen closes the popup and keeps the party; the hook does not run', async () => {
    const afterConfirm = vi.fn()
    const { popup, form } = popupOn(() => PARTIES, { afterConfirm })
    popup.show()
    await settle()
    popup.confirm()
    expect(popup.open).toBe(false)
    expect(form).toMatchObject({ customer_id: 3, customer_name: '温州超市' })
    expect(afterConfirm).not.toHaveBeenCalled()
  })

  it('the chosen row survives a new list and a reopening; the hook gets it after each copy', async () => {
    const afterConfirm = vi.fn()
    const { popup, form, server } = popupOn((s) => (s === '' ? PARTIES : []), { afterConfirm })
    popup.show()
    await settle()
    popup.choose(popup.rows[0])
    await popup.lookup('宁波')
    expect(popup.rows).toEqual([])
    popup.confirm()
    expect(form.customer_id).toBe(7)
    popup.show()
    await settle()
    // show() looks up with the text kept from the last lookup, so the reopened sheet asks for 宁波
    // again and not for an empty search.
    expect(server.calls.at(-1)?.params.search).toBe('宁波')
    popup.confirm()
    expect(form.customer_id).toBe(7)
    // The hook runs once per tick, so confirming the same row twice calls it twice.
    expect(afterConfirm.mock.calls.map(([row]) => (row as PartyRow).id)).toEqual([7, 7])
  })

  it.each([
    ['a bare lookup refused with an envelope', 'bare' as const, failAnswer('查询失败了')],
    ['an enveloped lookup refused', 'data' as const, failAnswer('查询失败了')],
    ['an enveloped lookup whose data is no list', 'data' as const, okAnswer({ info: 'x' }, '查询失败了')],
  ])('%s lists nothing and says nothing; the sheet stays open for another text', async (_, answer, body) => {
    const { popup } = popupOn((search) => (search === '杭' ? (answer === 'bare' ? PARTIES : okAnswer(PARTIES)) : body), { answer })
    const w = mount(CounterpartySearchPopup, { props: { popup }, attachTo: document.body })
    // Fills the list first, so the empty list after the refusal proves that old rows were cleared
    // and not just never loaded.
    await popup.lookup('杭')
    popup.show()
    await popup.lookup('宁')
    await settle()
    expect(popup.rows).toEqual([])
    expect(popup.open).toBe(true)
    expect(document.querySelector('.party-popup')?.textContent).not.toContain('查询失败了')
    expect(fakeToast.toasts).toEqual([])
    await popup.lookup('杭')
    expect(popup.rows.map((r) => r.id)).toEqual([7])
    w.unmount()
  })

  it('a lookup that got no answer at all says why and lists nothing', async () => {
    const { popup } = popupOn(() => PARTIES)
    // A thrown network error stands for a request without any answer, the one case where the popup
    // shows a toast; a refusal by the server stays silent.
    fakeHttp.handler = () => {
      throw { errno: NETWORK_ERRNO, errMsg: '网络连接失败，请检查网络' }
    }
    popup.show()
    await settle()
    expect(popup.rows).toEqual([])
    expect(fakeToast.toasts.map((t) => t.title)).toEqual(['网络连接失败，请检查网络'])
  })

  it('an enveloped member reads the rows from data and writes through its own apply', async () => {
    const apply = vi.fn()
    const { popup, form } = popupOn(() => okAnswer([{ id: 0 }, { id: 5, unit_name_show: '温州超市' }]), {
      answer: 'data',
      rowText: (r) => String(r.unit_name_show),
      apply,
    })
    popup.show()
    await settle()
    expect(popup.rows.map((r) => popup.rowText(r))).toEqual(['温州超市'])
    popup.choose(popup.rows[0])
    popup.confirm()
    expect(apply).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }))
    // A member's own `apply` replaces the copy of name and id, so the form keeps party 3 although
    // row 5 was confirmed.
    expect(form.customer_id).toBe(3)
  })
})
