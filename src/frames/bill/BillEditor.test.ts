/*
 * Mounts the receipt and payment editors over a faked server to check the default remark after a
 * failed load and the page spinner during a lookup. `openBill` builds the page and hands back
 * readers for its form, popup, spinner and sent bills; a test opens the page and settles before it
 * reads them. The account row's text is checked without a page, by calling `loadedAccountText`
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import ReceiptEditor from '@/subpackages/sub2/finance_arm_received/edit.vue'
import PaymentEditor from '@/subpackages/sub2/finance_arm_paybill/edit.vue'
import { EditPage, type EditState } from '../edit'
import type { CounterpartyPopupState } from '../counterparty-popup'
import { failAnswer, okAnswer, serve, settle, useFreshFakes, type SentCall } from '../testing'
import { loadedAccountText, type BillRecord } from './billForm'

useFreshFakes({ slots: ['main_data', 'tempData', 'tempFiles'] })

/**
 * Load, lookup and save share one path, so the fake tells them apart: a POST is the save, a GET
 * with `get_customer` or `get_supplier` is the lookup, and the rest goes to `load`. Without a
 * `lookup` the popup gets an empty array.
 */
function openBill(page: typeof ReceiptEditor, module: string, answers: { load: (call: SentCall) => unknown; lookup?: (call: SentCall) => unknown }) {
  const server = serve({
    [`${module}/edit`]: (call) =>
      call.method === 'POST' ? okAnswer({ id: 1 }, '提交成功') : call.params.get_customer || call.params.get_supplier ? (answers.lookup?.(call) ?? []) : answers.load(call),
  })
  const p = mountPage(page)
  const edit = () => (p.wrapper.findComponent(EditPage).props() as { edit: EditState<BillRecord> }).edit
  const popup = () => p.wrapper.findComponent({ name: 'CounterpartySearchPopup' }).props('popup') as CounterpartyPopupState
  const spinning = () => p.wrapper.find('.page-spinner').exists()
  const done = async () => {
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
  }
  return { ...p, server, edit, popup, spinning, done, posts: () => server.to(`${module}/edit`, 'POST') }
}

describe('the receipt and payment editor', () => {
  it.each([
    [ReceiptEditor, 'finance.arm.received', '销售商品收货款'],
    [PaymentEditor, 'finance.arm.paybill', '采购商品付货款'],
  ])('%#: a new bill whose load failed still shows and posts the default remark', async (page, module, notes) => {
    const p = openBill(page, module, { load: () => failAnswer('网络繁忙') })
    p.open()
    await settle()
    const remark = p.wrapper.findAll<HTMLInputElement>('input').find((i) => i.element.placeholder === '请输入备注')!
    expect(remark.element.value).toBe(notes)
    // The remark is left alone here, so the posted `notes` can only come from the default.
    Object.assign(p.edit().form, { classify_id: '5', other_id: 7, finance_account_id: 3, amount: '1' })
    await p.done()
    expect(p.posts()[0].body.notes).toBe(notes)
  })

  it('the page spinner covers the form while a party lookup runs', async () => {
    // Keeps the lookup's resolver so that the test ends the request itself; `answer` does nothing
    // until the popup has sent its lookup.
    let answer: (rows: unknown) => void = () => {}
    const p = openBill(ReceiptEditor, 'finance.arm.received', { load: () => okAnswer({}), lookup: () => new Promise((resolve) => (answer = resolve)) })
    p.open()
    await settle()
    expect(p.spinning()).toBe(false)
    p.popup().show()
    await settle()
    expect(p.spinning()).toBe(true)
    answer([{ id: 9, text: '杭州百货有限公司' }])
    await settle()
    expect(p.spinning()).toBe(false)
  })
})

describe('the loaded account row', () => {
  // A balance is bracketed as sent, but dropped when it counts as zero: `Number('0.00')` is 0, so
  // only 现金 is left.
  it.each<[string, BillRecord, string]>([
    ['name and balance', { finance_account_name: '现金', finance_balance: '120.5' }, '现金(120.5)'],
    ['a zero balance', { finance_account_name: '现金', finance_balance: 0 }, '现金'],
    ['a zero balance as text', { finance_account_name: '现金', finance_balance: '0.00' }, '现金'],
    ['no balance', { finance_account_name: '现金', finance_balance: '' }, '现金'],
    // no name: the row asks for an account, whatever balance came with it
    ['a balance without a name', { finance_account_name: '', finance_balance: '8' }, ''],
  ])('%s', (_, record, shown) => {
    expect(loadedAccountText(record)).toBe(shown)
  })
})
