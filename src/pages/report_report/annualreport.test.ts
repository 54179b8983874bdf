/*
 * Checks the annual report on two levels: tables of inputs for its pure rules (sign, label,
 * options, bar width), then the mounted page against a scripted server. Each page case registers a
 * handler with serve, mounts, opens and settles, and then reads the DOM or the requests the server
 * recorded. The handlers build their answer per request, so a case steers the next load by
 * changing a local variable before it submits again.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeToast } from '@/platform/toast/fake'
import { failAnswer, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import { barWidth, DIFFERENCE_LABEL, differenceSign, QUARTER_OPTIONS, yearOptions } from './annualReport'
import AnnualReport from './annualreport.vue'

useFreshFakes()

const PATH = 'report.report/annualreport'
type Wrapper = ReturnType<typeof mountPage>['wrapper']
/**
 * Drops all whitespace, so card texts compare without regard to how the template is laid out.
 * Where a space matters, as in the difference label, the text is read directly.
 */
const squeeze = (text: string) => text.replace(/\s+/g, '')
const spinning = (w: Wrapper) => w.find('.page-spinner').exists()

describe('annual report rules', () => {
  // Only the negative label ends in a space. %j prints it in quotes, so the difference shows in
  // the test title too.
  it.each([
    [0, 'zero', ' 差额:'],
    ['0', 'zero', ' 差额:'],
    ['0.00', 'zero', ' 差额:'],
    ['', 'zero', ' 差额:'],
    [12.5, 'positive', ' 差额:'],
    ['3.10', 'positive', ' 差额:'],
    [-3, 'negative', ' 差额: '],
    ['abc', 'negative', ' 差额: '],
    [undefined, 'negative', ' 差额: '],
    [null, 'negative', ' 差额: '],
  ])('a difference of %j is %s, labelled %j', (value, sign, label) => {
    // '' becomes 0 through Number and so is zero, while 'abc' becomes NaN, which is neither 0 nor
    // above it, and falls through to negative. null has to be caught before the conversion, since
    // Number(null) is 0 as well.
    expect(differenceSign(value)).toBe(sign)
    expect(DIFFERENCE_LABEL[differenceSign(value)]).toBe(label)
  })

  // The id keeps the type it came in, 2024 as a number and '2026' as text. An object with index
  // keys is no array and offers nothing.
  it.each([
    [[2024, 2025], [{ id: 2024, name: '2024年' }, { id: 2025, name: '2025年' }]],
    [['2026'], [{ id: '2026', name: '2026年' }]],
    [[], []],
    [undefined, []],
    [{ 0: 2024 }, []],
  ])('years %j offer %j', (years, options) => {
    expect(yearOptions(years)).toEqual(options)
  })

  it('offers the four quarters in order, valued 1 to 4', () => {
    expect(QUARTER_OPTIONS).toEqual([1, 2, 3, 4].map((id) => ({ id, name: `第${id}季度` })))
  })

  // 130 stays 130%, wider than the track, because the ratio is not clamped.
  it.each([
    [40, '40%'],
    ['12.5', '12.5%'],
    [130, '130%'],
    [undefined, '0%'],
  ])('a ratio of %j fills %s of its track', (ratio, width) => {
    expect(barWidth(ratio)).toBe(width)
  })
})

/**
 * The default difference agrees with its parts, 300.00 - 450.50 = -150.50, so a page starts in the
 * negative case. Overrides are spread last and win.
 */
const result = (fields: Record<string, unknown> = {}) => ({
  total_invest: '100.00',
  total_takeaway: '20.00',
  total_income: '300.00',
  total_expenses: '450.50',
  total_difference: '-150.50',
  income: [
    { id: 1, name: '收账款', amount: '200.00', ratio: 40 },
    { id: 2, name: '预收账款', amount: '100.00', ratio: 60 },
  ],
  expenses: [],
  ...fields,
})

/**
 * Opens a select line by the end of its id and confirms the option with the given text, or cancels
 * when option is null. The picker's items can be queried only after the first settle has let it
 * render.
 */
async function pick(w: Wrapper, field: string, option: string | null) {
  await w.find(`[id$="-search-${field}"]`).trigger('click')
  await settle()
  if (option === null) await w.find('.van-picker__cancel').trigger('click')
  else {
    const options = w.findAll('.van-picker-column__item')
    // A text that is not offered gives index -1, so the lookup yields undefined and the case fails
    // here instead of choosing something else.
    await options[options.findIndex((o) => o.text() === option)].trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
  }
  await settle()
}
const submit = async (w: Wrapper) => {
  await w.find('.search-popup__submit button').trigger('click')
  await settle()
}

describe('annual report page', () => {
  it('draws the three cards as sent: the difference by its sign, each line with its bar', async () => {
    const server = serve({ [PATH]: () => okAnswer({ create_year: [2025, 2026], result: result() }) })
    const p = mountPage(AnnualReport, { query: { v: '1' } })
    p.open()
    // Has to be read before settle, while the request is still unanswered.
    expect(spinning(p.wrapper)).toBe(true)
    await settle()
    expect(server.to(PATH)[0].params).toEqual({ v: '1' })
    expect(spinning(p.wrapper)).toBe(false)
    const cards = p.wrapper.findAll('.annual__card')
    expect(cards.map((c) => squeeze(c.text()))).toEqual([
      '投资:100.00已提现:20.00总收入:300.00总支付:450.50差额:-150.50',
      '收入收账款￥200.00占位40%预收账款￥100.00占位60%',
      '支出',
    ])
    // text() trims the ends, so the label's leading space is lost, but its trailing one still
    // stands between the colon and the amount.
    expect(p.wrapper.find('.annual__difference').text()).toBe('差额: -150.50')
    expect(p.wrapper.find('.annual__difference').classes()).toContain('annual__difference--negative')
    // Both bars come from the income lines; the empty expenses list adds none.
    expect(p.wrapper.findAll('.annual__fill').map((f) => f.attributes('style'))).toEqual(['width: 40%;', 'width: 60%;'])
    expect(p.wrapper.text()).not.toContain('暂无相关数据！')
    // one answer is the whole report: no list footer takes room above the cards
    expect(p.wrapper.find('.pageload').exists()).toBe(false)
  })

  it('a search sends year and quarter alone, a cancelled choice as empty text; years follow each answer', async () => {
    let years: number[] = [2025, 2026]
    const server = serve({ [PATH]: () => okAnswer({ create_year: years, result: result({ total_difference: '0.00' }) }) })
    const p = mountPage(AnnualReport, { query: { v: '1' } })
    p.open()
    await settle()
    // '0.00' is sent as text and still counts as zero.
    expect(p.wrapper.find('.annual__difference').classes()).toContain('annual__difference--zero')
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await pick(p.wrapper, 'quarter_w', '第3季度')
    await submit(p.wrapper)
    await pick(p.wrapper, 'year_w', '2026年')
    await pick(p.wrapper, 'quarter_w', null)
    // Changed before the submit, so the third answer is the first to carry 2027.
    years = [2027]
    await submit(p.wrapper)
    // The page query v goes with the first load only. The quarter's numeric id 3 is sent as the
    // text '3', and the year chosen later stays while the cancelled quarter turns empty.
    expect(server.to(PATH).map((c) => c.params)).toEqual([{ v: '1' }, { year_w: '', quarter_w: '3' }, { year_w: '2026', quarter_w: '' }])
    await p.wrapper.find('[id$="-search-year_w"]').trigger('click')
    await settle()
    expect(p.wrapper.findAll('.van-picker-column__item').map((o) => o.text())).toEqual(['2027年'])
  })

  it('a refused load hides the spinner and shows the server\'s text; the last report stays', async () => {
    let refuse = true
    serve({ [PATH]: () => (refuse ? failAnswer('年报暂不可用') : okAnswer({ create_year: [2026], result: result() })) })
    const p = mountPage(AnnualReport)
    p.open()
    await settle()
    expect(fakeToast.last()?.title).toBe('年报暂不可用')
    expect(spinning(p.wrapper)).toBe(false)
    // Nothing has loaded yet, so there is no report to keep; the second refusal below comes after
    // a success and leaves the cards standing.
    expect(p.wrapper.find('.annual').exists()).toBe(false)

    refuse = false
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await submit(p.wrapper)
    expect(p.wrapper.findAll('.annual__card')).toHaveLength(3)
    refuse = true
    await submit(p.wrapper)
    expect(spinning(p.wrapper)).toBe(false)
    expect(squeeze(p.wrapper.find('.annual__card').text())).toContain('总收入:300.00')
  })
})
