/*
 * Drives the company profile form through a fake HTTP layer, from its first load to a save that is
 * checked, sent or refused. `load` and `saves` hold the answers the handler gives, and it reads
 * them when a request arrives, so a test that wants another load answer sets it before `open()`.
 * Results are read back from the requests sent, the last toast and the input values, while
 * `beforeEach` restores the good answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeHttp } from '@/platform/http/fake'
import type { HttpRequest } from '@/platform/http'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { mountPage } from '@/platform/router/testing'
import { useFreshFakes } from '@/frames/testing'
import Update from './update.vue'

type Answer = { error_code: number; info?: string; data?: unknown }

const pathOf = (r: { url: string }) => new URL(r.url).pathname.replace('/administer/', '')
/**
 * Drops `time` and `sign`, so a query can be compared whole: `{}` means that the page added no
 * parameter beyond those two.
 */
const paramsOf = (r: { url: string }) => {
  const q = Object.fromEntries(new URL(r.url).searchParams)
  delete q.time
  delete q.sign
  return q
}
const posts = () => fakeHttp.sent.filter((r): r is HttpRequest => r.method === 'POST')

const profile = {
  unit_name: '演示公司', credit_code: '', legal_person: '张明', registr_tel: '13800000000',
  local_name: '李娜', local_mobile: '13900001111', local_address: '文三路88号', local_zip: '',
}

let load: Answer
/**
 * A queue with one answer per POST, taken from the front. Once it is empty, a POST gets the
 * success answer, so tests of a plain save leave it alone.
 */
let saves: Answer[]

useFreshFakes({ timers: false })
beforeEach(() => {
  load = { error_code: 0, data: { result: { ...profile } } }
  saves = []
  fakeHttp.handler = (req) => ({
    statusCode: 200,
    data: req.method === 'POST' ? (saves.shift() ?? { error_code: 0, info: '提交成功' }) : load,
  })
})

async function open(query: Record<string, string> = {}) {
  const page = mountPage(Update, { query, route: 'pages/base_merchant/update' })
  page.open()
  await flushPromises()
  const w = page.wrapper
  return {
    ...page,
    async type(name: string, value: string) {
      await w.find(`input[name="${name}"]`).setValue(value)
    },
    async submit() {
      await w.find('.edit-page__submit').trigger('click')
      await flushPromises()
    },
  }
}

describe('company profile', () => {
  it('loads without parameters whatever the page query holds, and shows the record', async () => {
    const page = await open({ id: '7', from: 'menu' })
    expect(fakeHttp.sent.map((r) => [pathOf(r), paramsOf(r)])).toEqual([['base.merchant/update', {}]])
    expect(page.wrapper.find<HTMLInputElement>('input[name="local_address"]').element.value).toBe('文三路88号')
    expect(page.wrapper.text()).toContain('基础信息')
    expect(page.wrapper.text()).toContain('[送/退]货源地址')
  })

  // Each case fills in one more field from the front of the form than the case before, so the rows
  // pin the order of the checks as well as the texts. With all five empty the unit name is
  // reported, and with just the address empty the address is.
  it.each([
    [['unit_name', 'registr_tel', 'local_name', 'local_mobile', 'local_address'], '单位名称必填'],
    [['registr_tel', 'local_name', 'local_mobile', 'local_address'], '手机号必填'],
    [['local_name', 'local_mobile', 'local_address'], '[送/退]货源姓名必填'],
    [['local_mobile', 'local_address'], '[送/退]货源手机号必填'],
    [['local_address'], '[送/退]货源地址必填'],
  ])('with %j empty it says "%s" and sends nothing', async (empty, message) => {
    const page = await open()
    for (const name of empty) await page.type(name, '')
    await page.submit()
    expect(fakeToast.last()?.title).toBe(message)
    expect(posts()).toEqual([])
  })

  it('a save posts the eight fields, says "更新成功" and stays open; a second save posts again', async () => {
    const page = await open()
    // Faked after the load, and for `setTimeout` alone, so that the 5000 ms jump below would run a
    // delayed page change if the save had scheduled one.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await page.type('local_zip', '310012')
    await page.submit()
    await page.submit()
    expect(posts().map((r) => r.data)).toEqual([{ ...profile, local_zip: '310012' }, { ...profile, local_zip: '310012' }])
    expect(fakeToast.toasts.map((t) => t.title)).toEqual(['更新成功', '更新成功'])
    vi.advanceTimersByTime(5000)
    expect(fakeRouter.calls).toEqual([])
  })

  it('a refused save shows the server text and keeps the input', async () => {
    saves = [{ error_code: 1, info: '手机号格式错误' }]
    const page = await open()
    await page.type('registr_tel', '123')
    await page.submit()
    expect(fakeToast.last()?.title).toBe('手机号格式错误')
    expect(page.wrapper.find<HTMLInputElement>('input[name="registr_tel"]').element.value).toBe('123')
  })

  it('after a failed load the form is empty and a save sends what was typed', async () => {
    load = { error_code: 1, info: '无权访问' }
    const page = await open()
    expect(fakeToast.last()?.title).toBe('无权访问')
    // The refused load left no record behind, so all eight fields are typed; the body then equals
    // `profile` exactly.
    for (const [name, value] of Object.entries(profile)) await page.type(name, value)
    await page.submit()
    expect(posts().map((r) => r.data)).toEqual([profile])
  })
})
