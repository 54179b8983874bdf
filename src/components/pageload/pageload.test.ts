import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Pageload, { isEmptyPage } from './index'

const footer = (props: Record<string, unknown>) => {
  const w = mount(Pageload, { props })
  return {
    spinner: w.find('.van-loading').exists(),
    spinnerText: w.find('.van-loading').exists() ? w.find('.van-loading').text() : '',
    divider: w.find('.van-divider').exists() ? w.find('.van-divider').text() : null,
  }
}

describe('pageload', () => {
  it.each([
    ['empty list at the end', { page_load: false, next_page: false, list: [] }, false, null],
    ['empty list while loading', { page_load: true, next_page: '', list: [] }, true, null],
    ['rows with more to come', { page_load: false, next_page: { page: 2 }, list: [{ id: 1 }] }, false, null],
    ['rows, loading the next page', { page_load: true, next_page: { page: 2 }, list: [{ id: 1 }] }, true, null],
    ['rows at the end', { page_load: false, next_page: false, list: [{ id: 1 }] }, false, '我是有底线的'],
    ['rows, loading on the last page', { page_load: true, next_page: null, list: [{ id: 1 }] }, true, '我是有底线的'],
    ['nothing passed', {}, false, null],
  ])('%s', (_name, props, spinner, divider) => {
    const shown = footer(props)
    expect(shown.spinner).toBe(spinner)
    if (spinner) expect(shown.spinnerText).toBe('加载中...')
    expect(shown.divider).toBe(divider)
  })

  it.each([
    [undefined, true], [null, true], [false, true], ['', true], [0, true], [{}, true], [[], true],
    [{ page: 2 }, false], ['page=2', false], [2, false],
  ])('next page %o counts as the end: %s', (next, end) => {
    expect(isEmptyPage(next)).toBe(end)
  })
})
