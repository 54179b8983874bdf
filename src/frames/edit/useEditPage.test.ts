/*
 * Checks the edit frame from the outside: fields are typed and "完成" is tapped on a mounted page,
 * then posted bodies, toasts and router calls are compared. The store page covers loading, the
 * required checks and the save; two small components that call `useEditPage` themselves cover
 * custom fields, `form_data` and decimal fields. A test mounts, calls `p.open()` and awaits
 * `settle()` so the load's answer has landed, because a save before that is dropped. It settles
 * again after tapping, before reading what was posted.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import StoreEdit from '@/pages/base_store/edit.vue'
import { failAnswer, gate, okAnswer, type SentCall, serve, settle, useFreshFakes } from '../testing'
import EditPage from './EditPage.vue'
import { useEditPage, type EditState } from './useEditPage'

const STORE = { id: 4, name: '门店04号店', tel: 13800001004, contacts: '刘洋', address: '和平路12号', zip_code: '', notes: '重点门店' }

/**
 * One path serves both the load and the save, so the method tells them apart. An override that
 * gives undefined falls back to the default through `??`; the default load has no `result`, which
 * leaves the form empty. The page is mounted here, but the caller still has to run `p.open()`.
 */
function open(query: Record<string, string>, answers: { load?: () => unknown; save?: (call: SentCall) => unknown } = {}) {
  const server = serve({
    'base.store/edit': (call) =>
      call.method === 'POST' ? (answers.save?.(call) ?? okAnswer({ id: 26 }, '提交成功')) : (answers.load?.() ?? okAnswer({})),
  })
  const p = mountPage(StoreEdit, { query })
  const input = (name: string) => p.wrapper.find(`input[name="${name}"]`)
  const type = async (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) await input(name).setValue(value)
  }
  const done = () => p.wrapper.find('.edit-page__submit').trigger('click')
  const posts = () => server.to('base.store/edit', 'POST')
  return { ...p, server, input, type, done, posts }
}

const FULL = { name: '新店', tel: '0571-1234', contacts: '张三', address: '湖滨路1号' }

useFreshFakes()

describe('loading', () => {
  it('sends the page query as it came and fills the form from result', async () => {
    const p = open({ id: '4' }, { load: () => okAnswer({ result: STORE }) })
    p.open()
    expect(p.wrapper.find('.page-spinner').exists()).toBe(true)
    await settle()
    expect(p.server.calls[0]).toMatchObject({ method: 'GET', path: 'base.store/edit', params: { id: '4' } })
    expect((p.input('name').element as HTMLInputElement).value).toBe('门店04号店')
    expect((p.input('id').element as HTMLInputElement).value).toBe('4')
    expect(p.wrapper.find('.page-spinner').exists()).toBe(false)
  })

  it('a new record loads with no parameters and posts id as empty text, every value as text', async () => {
    // The telephone comes from the load as the number 571, so the required check passes without
    // typing it, and `formText` posts it as "571".
    const p = open({}, { load: () => okAnswer({ result: { tel: 571 } }) })
    p.open()
    await settle()
    expect(p.server.calls[0].params).toEqual({})
    await p.type({ name: '新店', contacts: '张三', address: '湖滨路1号' })
    await p.done()
    await settle()
    expect(p.posts()[0].body).toEqual({ name: '新店', tel: '571', contacts: '张三', address: '湖滨路1号', zip_code: '', notes: '', id: '' })
  })
})

describe('required checks, in their fixed order', () => {
  // Where several fields are missing, the first one in check order gives the toast: with just a
  // name typed, telephone, contact and address are all empty and the telephone is named.
  it.each<[string, Record<string, string>, string]>([
    ['all empty', {}, '门店名称必填'],
    ['a name and an empty telephone, contact and address', { name: '新店' }, '门店电话必填'],
    ['no contact', { name: '新店', tel: '1', address: '湖滨路1号' }, '门店联系人必填'],
    ['no address', { name: '新店', tel: '1', contacts: '张三' }, '门店地址必填'],
  ])('%s: "%s"', async (_, typed, message) => {
    const p = open({})
    p.open()
    await settle()
    await p.type(typed)
    await p.done()
    await settle()
    expect(fakeToast.last()).toMatchObject({ title: message, icon: 'none' })
    expect(p.posts()).toHaveLength(0)
  })
})

describe('saving', () => {
  it('"提交成功", then back one page 3000 ms later; taps meanwhile post nothing more', async () => {
    const p = open({})
    p.open()
    await settle()
    await p.type(FULL)
    await p.done()
    // The first tap sets `ready` to false before it waits for the post, so this second tap returns
    // at once although no answer has come.
    await p.done()
    await settle()
    expect(p.posts()).toHaveLength(1)
    expect(fakeToast.last()?.title).toBe('提交成功')
    await p.done()
    await settle()
    // 2999 ms and then 1 more pin the return to 3000 ms: nothing may have moved before the last
    // millisecond.
    await vi.advanceTimersByTimeAsync(2999)
    expect(fakeRouter.calls).toEqual([])
    await p.done()
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeRouter.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(p.posts()).toHaveLength(1)
  })

  it('a second tap while the save runs is ignored', async () => {
    const held = gate(okAnswer({ id: 1 }, '提交成功'))
    const p = open({}, { save: () => held.promise })
    p.open()
    await settle()
    await p.type(FULL)
    await p.done()
    await settle()
    expect(p.wrapper.find('.page-spinner').exists()).toBe(true)
    await p.done()
    held.open()
    await settle()
    expect(p.posts()).toHaveLength(1)
  })

  it('does not go back when another page has come on top meanwhile', async () => {
    const p = open({})
    p.open()
    await settle()
    await p.type(FULL)
    await p.done()
    await settle()
    // The return is still due at 3000 ms, but `isTop()` is asked at that moment, not when the save
    // succeeded, so a page opened in between is not closed.
    p.state.top = false
    await vi.advanceTimersByTimeAsync(3000)
    expect(fakeRouter.calls).toEqual([])
  })

  it('a refused save shows info, keeps what was typed and can be sent again', async () => {
    let refuse = true
    const p = open({}, { save: () => (refuse ? failAnswer('门店名称已存在') : okAnswer({ id: 2 }, '提交成功')) })
    p.open()
    await settle()
    await p.type(FULL)
    await p.done()
    await settle()
    expect(fakeToast.last()?.title).toBe('门店名称已存在')
    expect((p.input('address').element as HTMLInputElement).value).toBe('湖滨路1号')
    // Waiting out the full delay shows that a refused save plans no return; `done` stays false and
    // `ready` is back to true, which is what lets the next tap post.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fakeRouter.calls).toEqual([])
    refuse = false
    await p.done()
    await settle()
    expect(p.posts().map((c) => c.body.name)).toEqual(['新店', '新店'])
  })

  it('ignores "完成" until the load has answered', async () => {
    const held = gate(okAnswer({}))
    const p = open({}, { load: () => held.promise })
    p.open()
    await p.done()
    await settle()
    expect(p.posts()).toHaveLength(0)
    // An empty form would fail at the name, so the lack of a toast shows that `save` returns on
    // `ready` before it checks anything.
    expect(fakeToast.toasts).toEqual([])
    held.open()
    await settle()
    await p.type(FULL)
    await p.done()
    await settle()
    expect(p.posts()).toHaveLength(1)
  })
})

describe('a failed load', () => {
  it('of a record asked for by id blocks saving: "完成" shows the load\'s info again', async () => {
    const p = open({ id: '4' }, { load: () => failAnswer('记录不存在') })
    p.open()
    await settle()
    expect(fakeToast.last()?.title).toBe('记录不存在')
    await p.type(FULL)
    await p.done()
    await settle()
    // The first toast belongs to the load, the second to the tap: `save` shows the kept
    // `loadError` before it gathers values, so a fully typed form does not get past it.
    expect(fakeToast.toasts.map((t) => t.title)).toEqual(['记录不存在', '记录不存在'])
    expect(p.posts()).toHaveLength(0)
  })

  it('of a new record leaves an empty form that saves as a new record', async () => {
    // Without an id in the query `loadError` stays null and `ready` still turns true, so the
    // failed load does not block the save.
    const p = open({}, { load: () => failAnswer('网络连接失败，请检查网络') })
    p.open()
    await settle()
    await p.type(FULL)
    await p.done()
    await settle()
    expect(p.posts()[0].body).toMatchObject({ ...FULL, id: '' })
  })
})

describe('members with custom fields and form_data', () => {
  const Harness = defineComponent({
    setup() {
      const edit = useEditPage({
        module: 'supplier.supplier',
        fields: [
          { name: 'unit_name', label: '单位名称', required: '单位名称必填' },
          { name: 'id', type: 'hidden' },
        ],
        customFields: true,
        formData: true,
      })
      return () => h(EditPage, { edit: edit as EditState<object>, title: '编辑供应商' })
    },
  })
  const DEFS = [
    { title: '等级', is_required: 1, field_type: 0, input_name: 'c_grade' },
    { title: '重量', is_required: 0, field_type: 2, input_name: 'c_weight' },
  ]

  it('checks the custom fields after the fixed ones and posts them in form_data under their input_name', async () => {
    const server = serve({
      'supplier.supplier/edit': (c) =>
        c.method === 'POST' ? okAnswer({}, '提交成功') : okAnswer({ result: { id: 8, form_config: { c_weight: '2.5' } }, custom_field: DEFS }),
    })
    const p = mountPage(Harness, { query: { id: '8' } })
    p.open()
    await settle()
    const done = () => p.wrapper.find('.edit-page__submit').trigger('click')
    // Both the unit name and the grade are empty now; the fixed field is reported first, and the
    // grade comes up once the name is filled.
    await done()
    await settle()
    expect(fakeToast.last()?.title).toBe('单位名称必填')
    await p.wrapper.find('input[name="unit_name"]').setValue('华东五金')
    await done()
    await settle()
    expect(fakeToast.last()?.title).toBe('等级必填')
    await p.wrapper.find('input[name="c_grade"]').setValue('A')
    await done()
    await settle()
    const posted = server.to('supplier.supplier/edit', 'POST').map((c) => JSON.parse(c.body.form_data as string))
    // One entry in the list also proves that the two refused taps posted nothing. The weight was
    // never typed: it travels from the loaded `form_config` to the post.
    expect(posted).toEqual([{ unit_name: '华东五金', id: '8', c_grade: 'A', c_weight: '2.5' }])
  })
})

describe('money and quantity fields', () => {
  // The fields take different ways through `check`: `price` has a rule, `fee` and `number` are
  // looked at in the closing pass over formats, and `notes` is covered by `validate` between the
  // two. For a price of "1e3", `Number` gives 1000, so `accepts` passes and the format check stops
  // it; "abc" gives NaN, which is not above 0, and gets the required text. With `loads: false` the
  // form is ready at once.
  const Harness = defineComponent({
    setup() {
      const edit = useEditPage({
        module: 'finance.demo',
        loads: false,
        fields: [
          { name: 'price', label: '单价', type: 'decimal', required: '单价必填', accepts: (v) => Number(v) > 0 },
          { name: 'fee', label: '手续费', type: 'decimal' },
          { name: 'number', label: '数量', type: 'decimal', invalid: '调整数量格式错误' },
          { name: 'notes', label: '备注' },
        ],
        validate: (values) => (values.notes === '' ? '备注必填' : null),
      })
      return () => h(EditPage, { edit: edit as EditState<object>, title: '编辑' })
    },
  })

  // the member's own texts decide what they refuse; a value they take for a number yet is not the one typed gets the format text
  it.each<[string, Record<string, string>, string | null]>([
    ['an empty required field', { fee: '1e3' }, '单价必填'],
    ['what the rule refuses keeps its text', { price: 'abc', fee: '1e3' }, '单价必填'],
    ['a required field that reads as a number but not the typed one', { price: '1e3' }, '单价格式错误'],
    ['the member\'s own check comes before a field no rule asks for', { price: '5', fee: '1,000', notes: '' }, '备注必填'],
    ['a field no rule asks for, after the checks', { price: '5', fee: '1,000' }, '手续费格式错误'],
    ['a field with its own text', { price: '5', number: '１２' }, '调整数量格式错误'],
    ['plain decimals, blanks around one included', { price: ' 7 ', fee: '-0', number: '0.5' }, null],
  ])('%s', async (_, typed, message) => {
    const server = serve({ 'finance.demo/edit': () => okAnswer({}, '提交成功') })
    const p = mountPage(Harness, {})
    p.open()
    await settle()
    // `notes` is filled unless a row sets it, since an empty one would stop the save at `validate`
    // before the closing format pass.
    for (const [name, value] of Object.entries({ notes: '备注', ...typed })) await p.wrapper.find(`input[name="${name}"]`).setValue(value)
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
    const posts = server.to('finance.demo/edit', 'POST')
    if (message === null) {
      expect(posts.map((c) => c.body)).toEqual([{ price: ' 7 ', fee: '-0', number: '0.5', notes: '备注' }])
    } else {
      expect(fakeToast.last()?.title).toBe(message)
      expect(posts).toHaveLength(0)
    }
    // what was typed stays on the screen as typed
    for (const [name, value] of Object.entries(typed)) expect((p.wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value).toBe(value)
  })
})
