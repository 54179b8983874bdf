/*
 * Opens the two article pages against a fake HTTP layer and checks the request they send, the text
 * they show and when the spinner goes. Any answer ends the loading, even one without content,
 * whereas a request that fails outright leaves the spinner on. The handler must be set before the
 * page opens, because opening is what sends the request.
 */
import '@/utils/richText.testing'
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeHttp } from '@/platform/http/fake'
import { fakeStorage } from '@/platform/storage/fake'
import { mountPage } from '@/platform/router/testing'
import { $appConfig } from '@/config/env'
import PageSpinner from '@/components/page-spinner'
import Accord from '@/subpackages/sub2/article/accord.vue'
import Privacy from '@/subpackages/sub2/article/privacy.vue'

const spinnerShown = (w: ReturnType<typeof mountPage>['wrapper']) => w.findComponent(PageSpinner).props('show')

// The tests count requests from zero and expect the header of a signed-out user, so neither
// requests nor stored values may carry over.
beforeEach(() => {
  fakeHttp.reset()
  fakeStorage.clear()
})

describe('article pages', () => {
  it.each([
    [Accord, '/article/accord'],
    [Privacy, '/article/privacy'],
  ])('a plain GET on the public base with an empty header, signed out', async (page, path) => {
    fakeHttp.handler = () => ({ statusCode: 200, data: { error_code: 0, data: { content: '<p>条款</p><img src="x" onerror="window.__ran=1">' } } })
    const p = mountPage(page)
    p.open()
    await flushPromises()
    expect(fakeHttp.sent).toHaveLength(1)
    const req = fakeHttp.sent[0]
    expect(req.method).toBe('GET')
    // The public base is the configured one with the first "administer" replaced by "index".
    expect(req.url).toBe($appConfig.HTTP_REQUEST_URL.replace('administer', 'index') + path)
    expect(req.header).toEqual({})
    const text = p.wrapper.find('.rich-text')
    expect(text.find('p').text()).toBe('条款')
    // The image stays, but its event handler must be gone from the rendered markup.
    expect(text.find('img').attributes()).not.toHaveProperty('onerror')
    expect(spinnerShown(p.wrapper)).toBe(false)
  })

  it('loads once, whatever the showing', async () => {
    const p = mountPage(Accord)
    p.open()
    // Showing the page after opening it must not send a second request.
    p.show()
    await flushPromises()
    expect(fakeHttp.sent).toHaveLength(1)
  })

  it('an answer without a data object leaves the page empty without spinner', async () => {
    fakeHttp.handler = () => ({ statusCode: 200, data: { error_code: 1, info: 'x' } })
    const p = mountPage(Accord)
    p.open()
    await flushPromises()
    // Reading the text also requires the element to exist, so here the text block is drawn but
    // empty; after a rejected request it is absent.
    expect(p.wrapper.find('.rich-text').text()).toBe('')
    expect(spinnerShown(p.wrapper)).toBe(false)
  })

  it('no answer at all: the spinner stays and no text shows', async () => {
    fakeHttp.handler = () => Promise.reject({ errno: 600001, errMsg: '网络连接失败，请检查网络' })
    const p = mountPage(Privacy)
    p.open()
    await flushPromises()
    expect(p.wrapper.find('.rich-text').exists()).toBe(false)
    expect(spinnerShown(p.wrapper)).toBe(true)
  })
})
