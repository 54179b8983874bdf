/*
 * Tests the month and stock line rules on their own, then the sales overview page that uses them.
 * The page cases follow the filters across two answers: the options are rebuilt from each answer,
 * while the chosen values live in the popup and stay until they are cancelled. The popup handle is
 * used to set and read those values, and the pickers are opened to see what is really offered.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import { monthOptions, stockLines } from './salesOverview'
import Overview from './overview.vue'
import { squeeze, cards, popupOf, openSearch, submitSearch, type Wrapper } from '@/frames/report/report.testing'

useFreshFakes()

const PATH = 'report.report/overview'
/** The texts a select line offers; the list is then left by its backdrop, or cancelled. */
const choices = async (w: Wrapper, name: string, leave: 'backdrop' | 'cancel' = 'backdrop') => {
  await w.find(`[id$="-search-${name}"]`).trigger('click')
  await settle()
  // The texts are collected while the list is open, since closing it removes the picker.
  const texts = w.findAll('.van-picker-column__item').map((i) => i.text())
  // at(-1) takes the last overlay in the tree, as more than one may be present.
  await (leave === 'cancel' ? w.find('.van-picker__cancel') : w.findAll('.van-overlay').at(-1)!).trigger('click')
  await settle()
  // Makes sure the list is gone, so the next call cannot pick up items left from this one.
  expect(w.find('.van-picker').exists()).toBe(false)
  return texts
}

describe('month options', () => {
  // JavaScript lists keys like "12" first and in rising order by itself, but keys like "02" after
  // them in insertion order. So 12, 02, 01 is what Object.keys gives for the second row, and the
  // numeric sort is what turns it into 01, 02, 12.
  it.each([
    ['keys in text order', { '1': '1月', '10': '10月', '11': '11月', '2': '2月' }, ['1', '2', '10', '11']],
    ['keys with leading zeros', JSON.parse('{"12":"12月","02":"2月","01":"1月"}'), ['01', '02', '12']],
    ['other keys after the numbers, as received', JSON.parse('{"all":"全年","3":"3月","h1":"上半年","1":"1月"}'), ['1', '3', 'all', 'h1']],
    ['a missing month', undefined, []],
    ['null', null, []],
  ])('%s', (_, months, keys) => {
    expect(monthOptions(months).map((o) => o.id)).toEqual(keys)
  })

  it('labels each key with its value', () => {
    expect(monthOptions({ '1': '一月' })).toEqual([{ id: '1', name: '一月' }])
  })
})

describe('stock line rule', () => {
  // An empty list is a list with no entries and gives no lines, while the other empty values mean
  // no stock and give the one line 无货.
  it.each([
    ['null', null, ['无货']],
    ['missing', undefined, ['无货']],
    ['an empty text', '', ['无货']],
    ['0', 0, ['无货']],
    ['false', false, ['无货']],
    ['an empty list', [], []],
    ['two texts', ['主仓库: 10箱', '成品仓: 2箱'], ['主仓库: 10箱', '成品仓: 2箱']],
  ])('%s', (_, stock, lines) => {
    expect(stockLines(stock)).toEqual(lines)
  })
})

describe('product sales overview', () => {
  // The sales figures agree with each other: 48 × 3.00 = 144.00 sold, 6 × 3.00 = 18.00 returned,
  // and 6 / 48 = 12.50%. Later fields override the defaults.
  const row = (fields: Record<string, unknown> = {}) => ({
    id: 101,
    name: '可口可乐',
    code: 'KL-1',
    store_name: '总店',
    specs: '330ml',
    cate_name: '',
    form_config: { origin: '杭州' },
    pro_ware: ['主仓库: 10箱', '成品仓: 2箱'],
    sales_num: '48',
    enter_average: '1.73',
    sales_average: '3.00',
    sales_amount: '144.00',
    gross_margin_amount: '60.80',
    sales_ratio: '100.00%',
    frequency: 2,
    return_num: '6',
    return_amount: '18.00',
    return_ratio: '12.50%',
    return_frequency: 1,
    ...fields,
  })
  // The second product differs in its null pro_ware, so one answer covers both forms of the stock
  // block. The years are a parameter because the filter case changes them between answers.
  const answer = (years: unknown[], fields: Record<string, unknown> = {}) =>
    okAnswer({
      list: [row(), row({ id: 102, name: '抽纸', pro_ware: null })],
      next_page: false,
      sum: { sales_amount: '144.00', gross_margin_amount: '60.80', return_amount: '18.00' },
      custom_pro_field: [{ title: '产地', name: 'origin' }],
      create_year: years,
      month: { '12': '12月', '1': '1月', '2': '2月' },
      ...fields,
    })

  it('shows the totals and each product with its stock lines, or 无货', async () => {
    const server = serve({ [PATH]: () => answer(['2026']) })
    const p = mountPage(Overview)
    p.open()
    await settle()
    expect(server.to(PATH)[0].params).toEqual({})
    expect(squeeze(p.wrapper.find('.report-strip').text())).toBe('总销售额:144.00总毛利润:60.80总退额:18.00')
    // The empty cate_name is drawn as "-", and the two stock lines follow each other under one
    // heading.
    expect(cards(p.wrapper)[0]).toBe(
      '可口可乐KL-1总店规格330ml分类-产地杭州实时库存:主仓库:10箱成品仓:2箱销售数量:48采购均价:1.73销售均价:3.00销售金额:144.00毛利润:60.80销售比例:100.00%销售频次:2数退数量:6退货金额:18.00退货占比:12.50%退货频次:1',
    )
    expect(cards(p.wrapper)[1]).toContain('实时库存:无货销售数量')
  })

  it('rebuilds the year and month options from each answer; a choice outlives them and a cancel clears only its own', async () => {
    // A queue of two: shift hands the first answer to the opening load and the second to the
    // search. A third request would get undefined, so the case must not submit again.
    const answers = [answer(['2026', '2025']), answer(['2027'], { month: { '3': '3月' } })]
    const server = serve({ [PATH]: () => answers.shift() })
    const p = mountPage(Overview)
    p.open()
    await settle()
    await openSearch(p.wrapper)
    expect(await choices(p.wrapper, 'year_w')).toEqual(['2026年', '2025年'])
    expect(await choices(p.wrapper, 'month_w')).toEqual(['1月', '2月', '12月'])

    const search = popupOf(p.wrapper)
    // Set through the popup, not the picker, because this case is about how long a choice lasts
    // and not how it is made.
    search.choose('year_w', { id: '2025', name: '2025年' })
    search.choose('month_w', { id: '12', name: '12月' })
    search.values.name_w.text = '可乐'
    await submitSearch(p.wrapper)
    await settle()
    expect(server.to(PATH)[1].params).toEqual({ year_w: '2025', month_w: '12', name_w: '可乐' })

    await openSearch(p.wrapper)
    // December is no longer offered, yet it stays chosen: new options do not check or reset the
    // current value.
    expect(await choices(p.wrapper, 'month_w')).toEqual(['3月'])
    expect(search.values.month_w).toEqual({ text: '12月', id: '12' })
    // the options list shows 2027 only now; cancelling it clears the year and keeps the month
    expect(await choices(p.wrapper, 'year_w', 'cancel')).toEqual(['2027年'])
    // params() shows what a search would send without sending it, which keeps the answer queue
    // untouched.
    expect(search.params()).toEqual({ year_w: '', month_w: '12', name_w: '可乐' })
  })
})
