/*
 * Mounts the form sample inside the document body and works its radios, pickers, sheet and submit
 * button. Elements are looked up through the whole document as well as the wrapper, which works
 * only because open attaches the page to the body. Results are read from the rows, from the hidden
 * inputs that carry the values, and from the spied console, where the page logs what it gathered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { settle } from '@/frames/testing'
import SampleForm from './form.vue'

function open() {
  const page = mountPage(SampleForm, { route: 'pages/_test/form', mount: { attachTo: document.body } })
  page.open()
  return page
}

const bodyText = () => document.body.textContent ?? ''
/**
 * Finds a row by its trimmed title and takes the first match in the document. The lookup runs on
 * every call, so a test can read the row again after a change; a missing title fails where the
 * result is used.
 */
const cell = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)!

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  fakeToast.reset()
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  // Pages are attached to the body, so a leftover one could be what cell finds first in the next
  // test.
  document.body.innerHTML = ''
  delete $store.globalData.test
})

describe('form sample', () => {
  it('writes {a: 1, b: 2} into the store key test and logs it', () => {
    open()
    expect($store.globalData.test).toEqual({ a: 1, b: 2 })
    expect(log).toHaveBeenCalledWith('test:', { a: 1, b: 2 })
  })

  it('starts 发货单号 with the literal text {{order_no}}', () => {
    const { wrapper } = open()
    expect((wrapper.find('input[name="order_no"]').element as HTMLInputElement).value).toBe('{{order_no}}')
    expect(wrapper.find('input[name="order_no"]').attributes('placeholder')).toBe('请输入发货单号')
  })

  // both kit groups sit on one value: a choice in either shows in both
  it.each([
    { group: 0, label: '否', checked: [false, true] },
    { group: 1, label: '否', checked: [false, true] },
    { group: 1, label: '是', checked: [true, false] },
  ])('choosing $label in group $group shows it chosen in both 单选 groups', async ({ group, label, checked }) => {
    const { wrapper } = open()
    // Queried anew on each call, so the check after the click reads both groups as they are then
    // drawn. The flags follow drawing order: choosing 否 gives [false, true], so 是 comes first.
    const groups = () => wrapper.findAll('.van-radio-group')
    expect(groups()).toHaveLength(2)
    await groups()[group].findAll('.van-radio').find((r) => r.text() === label)!.trigger('click')
    for (const g of groups()) expect(g.findAll('.van-radio').map((r) => r.attributes('aria-checked') === 'true')).toEqual(checked)
  })

  it('puts the picked date and time into the row and the hidden date1', async () => {
    const { wrapper } = open()
    expect(cell('日期').textContent).toContain('选择日期')
    cell('日期').click()
    await settle()
    // Confirmed without scrolling, so the time is whatever the picker opened on. Only its shape
    // can be checked, and then that the row repeats the hidden input's exact text.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    const text = (wrapper.find('input[name="date1"]').element as HTMLInputElement).value
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(cell('日期').textContent).toContain(text)
  })

  it('the select list shows the chosen label and keeps its value in an unnamed hidden input', async () => {
    const { wrapper } = open()
    expect(cell('Selete选择器').textContent).toContain('选择分类')
    cell('Selete选择器').click()
    await settle()
    const pickers = [...document.querySelectorAll('.van-picker')]
    // The document can hold more than one picker, so this one is recognised by its option 江.
    const select = pickers.find((p) => p.textContent?.includes('江'))!
    expect([...select.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent)).toEqual(['江', '湖'])
    select.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(cell('Selete选择器').textContent).toContain('江')
    // date1 is a hidden input too but has a name; filtering on the missing name leaves the
    // select's own input, where 1 is the value behind 江.
    const hidden = wrapper.findAll('input[type="hidden"]').filter((i) => i.attributes('name') === undefined)
    expect(hidden.map((i) => (i.element as HTMLInputElement).value)).toEqual(['1'])
  })

  it('the sheet logs its ticked values and leaves 请选择 in its row', async () => {
    open()
    cell('管理员[多选]').click()
    await settle()
    expect(bodyText()).toContain('这里是标题')
    // Ticks both boxes; each carries the value cb, hence the two equal entries in the log.
    for (const box of document.querySelectorAll<HTMLInputElement>('.sample-form__person input')) box.click()
    document.querySelector<HTMLElement>('[aria-label="确定"]')!.click()
    await settle()
    expect(log).toHaveBeenCalledWith('ids:', ['cb', 'cb'])
    expect(cell('管理员[多选]').textContent).toContain('请选择')
  })

  it('submitting the main form shows 提交表单 and logs its named values', async () => {
    const { wrapper } = open()
    await wrapper.find('form.sample-form__form').trigger('submit')
    expect(fakeToast.last()?.title).toBe('提交表单')
    // The whole object is compared, so an extra key would fail. The select's value is absent
    // because its input has no name.
    expect(log).toHaveBeenCalledWith({ status: '1', ids: 'cb', order_no: '{{order_no}}', date1: '' })
  })
})
