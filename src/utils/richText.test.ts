/*
 * Runs server markup through the real purifier and compares the resulting string, the mounted DOM
 * and the plain-text preview. The helper import must stay first, because it adjusts the nodeName
 * getter that the purifier relies on under happy-dom.
 */
import './richText.testing'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { RichText } from '@/frames/rich-text'
import { richTextToPlain, safeRichText } from './richText'

describe('safeRichText', () => {
  it.each([
    ['<p>升级<script>window.__ran = 1</script>通知</p>', '<p>升级通知</p>'],
    ['<img src="x" onerror="window.__ran = 1">', '<img src="x">'],
    ['<a href="javascript:window.__ran = 1">打开</a>', '<a>打开</a>'],
    ['<p onclick="x()" style="color:red"><b>加粗</b></p>', '<p style="color:red"><b>加粗</b></p>'],
    ['<iframe src="https://example.com"></iframe>正文', '正文'],
  ])('%s', (html, safe) => {
    expect(safeRichText(html)).toBe(safe)
  })

  it.each([undefined, null, ''])('draws nothing for %o', (html) => {
    expect(safeRichText(html)).toBe('')
  })

  // Comparing strings cannot show that nothing ran, so the markup is mounted and window.__ran must
  // still be unset afterwards.
  it('drawn into the page, the handlers are gone from the DOM', () => {
    const w = mount(RichText, { props: { html: '<p>正文</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' } })
    expect(w.find('p').text()).toBe('正文')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
    expect((window as Window & { __ran?: unknown }).__ran).toBeUndefined()
  })
})

describe('richTextToPlain', () => {
  // The newline between the paragraphs collapses to one space, while the bold tag adds none, so
  // its words stay joined to their neighbours.
  it('keeps the words on one line and drops the script text', () => {
    expect(richTextToPlain('<p>系统将于<b>周六</b>升级</p>\n<p>请留意</p><script>alert(1)</script><img src=x onerror="alert(2)">')).toBe(
      '系统将于周六升级 请留意',
    )
  })

  it('reads entities as the characters they stand for', () => {
    expect(richTextToPlain('A &amp; B &lt;c&gt;')).toBe('A & B <c>')
  })
})
