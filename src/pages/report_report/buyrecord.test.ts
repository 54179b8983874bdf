/*
 * Runs the purchase receipt page against a scripted server: the first load, searches with chosen
 * and cancelled filters, and a refused search. Requests are read back by position, index 0 being
 * the load on opening and each submit adding one. Filter values are set partly through the popup's
 * own handle and partly by clicking the pickers, and both ways must end in the same request
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeToast } from '@/platform/toast/fake'
import { failAnswer, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import BuyRecord from './buyrecord.vue'
import { squeeze, cards, popupOf, openSearch, submitSearch, type Wrapper } from '@/frames/report/report.testing'

useFreshFakes()

const PATH = 'report.report/buyrecord'
/**
 * The cast gives access to value and placeholder, which hold what the user sees in a filter line.
 */
const fieldShown = (w: Wrapper, name: string) => (w.find(`[id$="-search-${name}"]`).element as HTMLInputElement)

/**
 * The empty specs and the color of 0 are edge cases built into the default line; the first case
 * checks how each is drawn.
 */
const receipt = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  name: '电子秤',
  code: 'DZC-1',
  discount_price: '160.00',
  specs: '',
  form_config: { origin: '杭州', color: 0 },
  use_number: 2,
  unit_name: '个',
  amounts: '320.00',
  order_no: 'CG-1',
  send_order_no: 'SH-1',
  business_name: '华南包装',
  add_time_str: '2026-11-23 10:11:00',
  ...fields,
})
/**
 * custom_pro_field names the keys to look up in form_config, so origin puts 杭州 under the title 产地.
 * The supplier list feeds the filter, with unit_name as the label and id as the value sent.
 */
const answer = (fields: Record<string, unknown> = {}) =>
  okAnswer({
    list: [receipt()],
    next_page: false,
    sum: { amounts: '320.00' },
    custom_pro_field: [
      { title: '产地', name: 'origin' },
      { title: '颜色', name: 'color' },
    ],
    supplier: [{ id: 3, unit_name: '华南包装' }],
    ...fields,
  })

describe('purchase receipt ledger', () => {
  it('sends the page query and shows the total and each receipt line as sent', async () => {
    const server = serve({ [PATH]: () => answer() })
    const p = mountPage(BuyRecord, { query: { from: 'tile' } })
    p.open()
    await settle()
    expect(server.to(PATH)[0].params).toEqual({ from: 'tile' })
    expect(p.wrapper.find('.my-navbar').text()).toContain('采购流水')
    expect(squeeze(p.wrapper.find('.report-strip').text())).toBe('采购入库总额:320.00')
    // an empty 规格 shows nothing, a custom field of 0 shows "-"
    expect(cards(p.wrapper)).toEqual(['电子秤DZC-1采购价：160.00规格产地杭州颜色-入库数量2个入库金额320.00采购单CG-1入库单SH-1供应商华南包装时间2026-11-2310:11:00'])
  })

  it('a search with nothing chosen sends four empty texts; a cancelled date or supplier clears it', async () => {
    const server = serve({ [PATH]: () => answer() })
    const p = mountPage(BuyRecord)
    p.open()
    await settle()
    await openSearch(p.wrapper)
    await submitSearch(p.wrapper)
    await settle()
    // All four fields are sent even when untouched, and the opening query (none here) is not what
    // fills them.
    expect(server.to(PATH)[1].params).toEqual({ business_id_w: '', add_time1: '', add_time2: '', name_w: '' })

    await openSearch(p.wrapper)
    const search = popupOf(p.wrapper)
    expect(fieldShown(p.wrapper, 'add_time1').placeholder).toBe('选择日期')
    // The three parts are joined with hyphens, giving 2026-12-31 in the request below.
    search.date('add_time1', ['2026', '12', '31'])
    search.date('add_time2', ['2026', '01', '01'])
    await p.wrapper.find('[id$="-search-business_id_w"]').trigger('click')
    await settle()
    expect(p.wrapper.find('.van-picker-column__item').text()).toBe('华南包装')
    await p.wrapper.find('.van-picker__confirm').trigger('click')
    // The supplier's numeric id 3 is held as text from the moment it is chosen.
    expect(search.values.business_id_w).toEqual({ text: '华南包装', id: '3' })
    await submitSearch(p.wrapper)
    await settle()
    // an end before the start goes as it is
    expect(server.to(PATH)[2].params).toEqual({ business_id_w: '3', add_time1: '2026-12-31', add_time2: '2026-01-01', name_w: '' })

    // Only the start date and the supplier are cancelled. The end date from the previous search is
    // left alone and must still be sent, which shows that a cancel clears one field and not the
    // whole form.
    await openSearch(p.wrapper)
    await p.wrapper.find('[id$="-search-add_time1"]').trigger('click')
    await settle()
    await p.wrapper.find('.van-picker__cancel').trigger('click')
    await p.wrapper.find('[id$="-search-business_id_w"]').trigger('click')
    await settle()
    await p.wrapper.find('.van-picker__cancel').trigger('click')
    await settle()
    // Read before the submit: the cancel empties the visible lines at once, without waiting for an
    // answer.
    expect(fieldShown(p.wrapper, 'add_time1').value).toBe('')
    expect(fieldShown(p.wrapper, 'business_id_w').value).toBe('')
    await submitSearch(p.wrapper)
    await settle()
    expect(server.to(PATH)[3].params).toEqual({ business_id_w: '', add_time1: '', add_time2: '2026-01-01', name_w: '' })
  })

  it('a failed search hides the spinner and keeps the lines and the total', async () => {
    let refuse = false
    serve({ [PATH]: () => (refuse ? failAnswer('服务器忙') : answer()) })
    const p = mountPage(BuyRecord)
    p.open()
    await settle()
    // Switched only after a good load, so there are lines and a total that the refusal could
    // wrongly wipe.
    refuse = true
    await openSearch(p.wrapper)
    await submitSearch(p.wrapper)
    await settle()
    expect(fakeToast.last()?.title).toBe('服务器忙')
    expect(p.wrapper.find('.page-spinner').exists()).toBe(false)
    expect(cards(p.wrapper)).toHaveLength(1)
    expect(squeeze(p.wrapper.find('.report-strip').text())).toBe('采购入库总额:320.00')
  })
})
