/*
 * Mounts the customer and supplier adjustment pages on a faked server and drives them as a user
 * would, through the submit button, the pickers and the party popup. The local `open` builds the
 * page and its server; a test then calls `p.open()` and settles before it touches the form.
 * Results are read from the form state, the last toast and the posted bodies.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeToast } from '@/platform/toast/fake'
import CustomerAdjustment from '@/subpackages/sub2/finance_arm_customeredt/edit.vue'
import SupplierAdjustment from '@/subpackages/sub2/finance_arm_supplierat/edit.vue'
import type { EditState } from '@/frames/edit'
import { gate, okAnswer, serve, settle, useFreshFakes, type SentCall } from '../testing'
import type { CounterpartyPopupState } from '../counterparty-popup'
import type { DebtAdjustment } from './debtAdjustments'

useFreshFakes()

/**
 * The row with id 0 is the lookup's "please choose" entry, which the popup has to leave out.
 */
const CUSTOMERS = [
  { id: 0, text: '请选择' },
  { id: 7, text: '杭州百货有限公司' },
]

type Answer = (call: SentCall) => unknown

/**
 * One path serves three requests, told apart in this order: a POST is the save, a GET with a party
 * flag is the lookup, and another GET is the load. A test overrides only the answers it needs; an
 * override that gives null or undefined falls back to the default.
 */
function open(page: typeof CustomerAdjustment, module: string, query: Record<string, string> = {}, answers: { load?: Answer; lookup?: Answer; save?: Answer } = {}) {
  const server = serve({
    [`${module}/edit`]: (call) =>
      call.method === 'POST'
        ? (answers.save?.(call) ?? okAnswer({ id: 1 }, '提交成功'))
        : call.params.get_customer || call.params.get_supplier
          ? (answers.lookup?.(call) ?? CUSTOMERS)
          : (answers.load?.(call) ?? okAnswer({})),
  })
  const p = mountPage(page, { query })
  // `edit` and `popup` are functions so that the props are read afresh at the time of the call.
  const edit = () => p.wrapper.findComponent({ name: 'EditPage' }).props('edit') as EditState<DebtAdjustment>
  const popup = () => p.wrapper.findComponent({ name: 'CounterpartySearchPopup' }).props('popup') as CounterpartyPopupState
  const done = async () => {
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
  }
  const posts = () => server.to(`${module}/edit`, 'POST')
  // The `open` inside the spread is the one from `mountPage`, not this helper.
  return { ...p, server, edit, popup, done, posts }
}

/**
 * Holds the edge values on purpose: direction "0" and amount "0" are both valid, and the party id
 * is a number that must go out as text.
 */
const FULL = { type: '99', increase: '0', customer_id: 7, current_amout: '0', notes: '调账' }

describe('the adjustment checks, in order', () => {
  // The rows fill the form step by step, so the message shows which check comes next. With type
  // "99", direction "1" and customer 7 the first three checks pass and the amount is asked for.
  // "-1" fails because a direction may hold digits only.
  it.each<[string, Partial<DebtAdjustment>, string]>([
    ['nothing filled', {}, '业务类型必填'],
    ['no direction', { type: '99' }, '调整类型必填'],
    ['a direction that is no index', { type: '99', increase: '-1' }, '调整类型必填'],
    ['减少 passes the direction check', { type: '99', increase: '0' }, '客户必填'],
    ['no amount', { type: '99', increase: '1', customer_id: 7 }, '金额必填'],
    ['an amount of 0 passes; no remark', { type: '99', increase: '1', customer_id: 7, current_amout: '0' }, '备注必填'],
  ])('%s: %s', async (_, values, message) => {
    const p = open(CustomerAdjustment, 'finance.arm.customeredt')
    p.open()
    await settle()
    Object.assign(p.edit().form, values)
    await p.done()
    expect(fakeToast.last()?.title).toBe(message)
    expect(p.posts()).toHaveLength(0)
  })

  it('a full form posts its fields as text, 减少 and an amount of 0 included', async () => {
    const p = open(CustomerAdjustment, 'finance.arm.customeredt')
    p.open()
    await settle()
    Object.assign(p.edit().form, FULL)
    await p.done()
    // The number 7 is posted as "7", and a new record sends its `id` as empty text.
    expect(p.posts()[0].body).toEqual({ type: '99', increase: '0', customer_id: '7', current_amout: '0', notes: '调账', id: '' })
    expect(fakeToast.last()?.title).toBe('提交成功')
  })

  it('the supplier twin checks its own party', async () => {
    const p = open(SupplierAdjustment, 'finance.arm.supplierat')
    p.open()
    await settle()
    // Type and direction are filled so that the party check is the first to fail.
    Object.assign(p.edit().form, { type: '99', increase: '1' })
    await p.done()
    expect(fakeToast.last()?.title).toBe('供应商必填')
  })
})

describe('the choices', () => {
  it('the type offers 其它调节 alone; the party comes from the popup, its placeholder row left out', async () => {
    const p = open(CustomerAdjustment, 'finance.arm.customeredt')
    p.open()
    await settle()
    expect(p.edit().fields.find((f) => f.name === 'type')?.options).toEqual([{ text: '其它调节', value: '99' }])
    expect(p.wrapper.findAll('.form-row__label').map((l) => l.text())).toEqual(['业务类型*', '调整类型*', '客户*', '金额*', '备注*'])
    await p.wrapper.find('.form-row--link').trigger('click')
    await settle()
    // Opening the popup already runs a lookup, with an empty search text and the member's own
    // flag.
    expect(p.server.calls.at(-1)?.params).toEqual({ search: '', get_customer: '1' })
    expect(p.popup().rows.map((r) => r.id)).toEqual([7])
    p.popup().choose(p.popup().rows[0])
    p.popup().confirm()
    await settle()
    // The form keeps the id as the number it was given; it becomes text only in the posted body.
    expect(p.edit().form).toMatchObject({ customer_id: 7, customer_name: '杭州百货有限公司' })
    expect((p.wrapper.find('.form-row--link input').element as HTMLInputElement).value).toBe('杭州百货有限公司')
  })
})

describe('the select lists', () => {
  it('a confirm sets the value as text and its name; a cancel keeps the earlier choice', async () => {
    const p = open(CustomerAdjustment, 'finance.arm.customeredt')
    p.open()
    await settle()
    // Matches the start of the text because a required label is followed by a star.
    const row = (label: string) => p.wrapper.findAll('.form-row').find((r) => r.text().startsWith(label))!
    const pick = async (label: string, button: 'confirm' | 'cancel') => {
      await row(label).trigger('click')
      await settle()
      await p.wrapper.find(`.van-picker__${button}`).trigger('click')
      await settle()
    }
    // Confirming without scrolling takes the first option, so the direction becomes "0", 减少.
    await pick('业务类型', 'confirm')
    await pick('调整类型', 'confirm')
    await pick('业务类型', 'cancel')
    await pick('调整类型', 'cancel')
    expect(p.edit().form).toMatchObject({ type: '99', type_name: '其它调节', increase: '0', increase_name: '减少' })
    expect((row('调整类型').find('input').element as HTMLInputElement).value).toBe('减少')
  })
})

describe('busy', () => {
  it('a submit while a party lookup runs sends nothing', async () => {
    // The gate keeps the lookup unanswered until `held.open()` is called.
    const held = gate(CUSTOMERS)
    const p = open(CustomerAdjustment, 'finance.arm.customeredt', {}, { lookup: () => held.promise })
    p.open()
    await settle()
    Object.assign(p.edit().form, FULL)
    p.popup().show()
    await p.done()
    expect(p.posts()).toHaveLength(0)
    held.open()
    await settle()
    await p.done()
    // The same form posts once the lookup is over, which shows that the pending lookup held back
    // the first submit, not a failed check.
    expect(p.posts()).toHaveLength(1)
  })

  it('a lookup answered while the save runs does not let a second 完成 post again', async () => {
    const held = gate(okAnswer({ id: 1 }, '提交成功'))
    const p = open(CustomerAdjustment, 'finance.arm.customeredt', {}, { save: () => held.promise })
    p.open()
    await settle()
    Object.assign(p.edit().form, FULL)
    await p.done()
    // This lookup starts and ends while the save is still pending. If its end cleared the busy
    // state of the save too, the next submit would post a second time.
    await p.popup().lookup('杭')
    await p.done()
    expect(p.posts()).toHaveLength(1)
    held.open()
    await settle()
  })
})

describe('loading', () => {
  it('the customer editor loads with its parameters and posts the loaded id back', async () => {
    const p = open(CustomerAdjustment, 'finance.arm.customeredt', { id: '12' }, {
      load: () => okAnswer({ result: { ...FULL, id: 12, type_name: '其它调节', increase_name: '减少', customer_name: '杭州百货有限公司' } }),
    })
    p.open()
    // Checked before settling, while the load is still under way.
    expect(p.wrapper.find('.page-spinner').exists()).toBe(true)
    await settle()
    expect(p.server.calls[0]).toMatchObject({ method: 'GET', params: { id: '12' } })
    await p.done()
    expect(p.posts()[0].body).toMatchObject({ id: '12', customer_id: '7' })
  })

  it('the supplier editor loads nothing, starts ready and ignores its parameters', async () => {
    const p = open(SupplierAdjustment, 'finance.arm.supplierat', { id: '12' })
    p.open()
    await settle()
    // The supplier member has `loads: false`, so the page sends no request even though it was
    // opened with an id.
    expect(p.server.calls).toHaveLength(0)
    expect(p.wrapper.find('.page-spinner').exists()).toBe(false)
    Object.assign(p.edit().form, { type: '99', increase: '1', supplier_id: 4, current_amout: '15', notes: '补差' })
    await p.done()
    // The `id` is empty, not "12": the parameter never reached the form, and the adjustment is
    // posted as a new one.
    expect(p.posts()[0].body).toEqual({ type: '99', increase: '1', supplier_id: '4', current_amout: '15', notes: '补差', id: '' })
  })
})
