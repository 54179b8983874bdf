/** Test set-up of the HR manager pages: fake timers, transport, router and toasts, keys per test. */
import { afterEach, beforeEach, vi } from 'vitest'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakeHttp } from '@/platform/http/fake'
import { mountPage } from '@/platform/router/testing'
import { $store } from '@/store'
import { okAnswer, serve, settle, type SentCall } from '../testing'
import type { Component } from 'vue'

export function useFakePages() {
  beforeEach(() => {
    vi.useFakeTimers()
    fakeToast.reset()
    fakeRouter.reset()
    fakeHttp.reset()
  })
  afterEach(() => {
    vi.useRealTimers()
    delete $store.globalData.main_data
  })
}

/** A form page over its edit path: the load answers with `data`, a POST with `save`. */
export function openForm(page: Component, editPath: string, data: () => unknown, query: Record<string, string> = {}, save: (c: SentCall) => unknown = () => okAnswer({ id: 1 }, '提交成功')) {
  const server = serve({ [editPath]: (c) => (c.method === 'POST' ? save(c) : okAnswer(data())) })
  const p = mountPage(page)
  p.open(query)
  const done = async () => {
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
  }
  const posted = () => server.to(editPath, 'POST').map((c) => c.body)
  return { ...p, server, done, posted }
}

/** A list page with these permission keys over its answers. */
export function openList(page: Component, keys: string[], answers: Parameters<typeof serve>[0]) {
  $store.globalData.main_data = { locaPower: keys }
  const server = serve(answers)
  const p = mountPage(page)
  p.open()
  return { ...p, server }
}
