/*
 * Runs one save scenario against two dictionary forms, the category form and the source form,
 * which differ only in the values of the table. An empty name has to stop at the toast; the same
 * mounted form is then saved again with a name, so the single expected POST also proves that the
 * first attempt sent nothing.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeHttp } from '@/platform/http/fake'
import { fakeToast } from '@/platform/toast/fake'
import { okAnswer, serve, settle } from '@/frames/testing'
import CateForm from './edit.vue'
import SourceForm from '../crm_source/edit.vue'

beforeEach(() => {
  fakeHttp.reset()
  fakeToast.reset()
})
afterEach(() => (document.body.innerHTML = ''))

it.each([
  { form: CateForm as Component, module: 'crm.customercate', title: '编辑客户分类', placeholder: '请输入分类名称', message: '分类名称必填' },
  { form: SourceForm as Component, module: 'crm.source', title: '编辑客户来源', placeholder: '请输入名称', message: '名称必填' },
])('$title: an empty name says "$message"; then the four values post, orders as typed', async ({ form, module, title, placeholder, message }) => {
  const sent = serve({ [`${module}/edit`]: () => okAnswer() })
  const p = mountPage(form, { mount: { attachTo: document.body } })
  p.open({})
  await settle()
  expect(p.wrapper.text()).toContain(title)
  const name = p.wrapper.find('input[name="name"]')
  expect(name.attributes('placeholder')).toBe(placeholder)
  const save = () => p.wrapper.find('.edit-page__submit').trigger('click').then(settle)
  await save()
  expect(fakeToast.last()?.title).toBe(message)
  await name.setValue('展会')
  await save()
  // Order and notes were not touched and the page was opened without an id, yet all three go out
  // as empty strings.
  expect(sent.to(`${module}/edit`, 'POST').map((c) => c.body)).toEqual([{ name: '展会', orders: '', notes: '', id: '' }])
})
