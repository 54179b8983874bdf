/*
 * Checks how a page path becomes a hash link, then mounts the share sheet in the document and
 * follows a tap on its copy option through to the fake clipboard.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeClipboard } from '../clipboard/fake'
import ShareCardSheet from './ShareCardSheet.vue'
import { shareLink } from './web'

describe('shareLink', () => {
  it.each([
    ['/pages/main/main', '/', 'https://app.example.com/#/pages/main/main'],
    ['pages/index/index', '/', 'https://app.example.com/#/pages/index/index'],
    // the app may live below the site root
    ['/pages/main/main', '/m/index.html', 'https://app.example.com/m/index.html#/pages/main/main'],
  ])('%s at %s', (path, pathname, link) => {
    expect(shareLink(path, { origin: 'https://app.example.com', pathname })).toBe(link)
  })
})

describe('ShareCardSheet', () => {
  // The test searches the whole document for the sheet's text and options, so markup or copied
  // text left over from one test could satisfy the next.
  afterEach(() => {
    fakeClipboard.reset()
    document.body.innerHTML = ''
  })

  it('shows the card title and copies the link', async () => {
    const link = 'https://app.example.com/#/pages/main/main'
    const wrapper = mount(ShareCardSheet, { props: { title: '进销存秒清，决策快人一步！', link }, attachTo: document.body })
    await flushPromises()

    expect(document.body.textContent).toContain('进销存秒清，决策快人一步！')
    const copy = [...document.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((o) => o.textContent?.includes('复制链接'))!
    copy.click()
    await flushPromises()

    // The clipboard must hold the link exactly as it was passed in.
    expect(fakeClipboard.text).toBe(link)
    wrapper.unmount()
  })
})
