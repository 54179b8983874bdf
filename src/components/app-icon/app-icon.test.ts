/*
 * Checks how an icon name becomes a kit glyph and how the icon's props reach the rendered element.
 * The name table calls appGlyph directly; the other tests mount the component and read the
 * classes, style and ARIA attributes of its root i element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppIcon, { appGlyph } from './index'

describe('app-icon', () => {
  // Three paths are covered: listed names are translated, unlisted ones with a font-only prefix
  // fall back to apps-o, as custom-icon-unknown does, and others such as chat pass through
  // unchanged.
  it.each([
    ['custom-icon-gongzuotai', 'apps-o'],
    ['custom-icon-cebianlandaohang_chudanyeji', 'balance-list-o'],
    ['custom-icon-chuku', 'logistics'],
    ['custom-icon-dingdanwuliaocaigouruku', 'bag-o'],
    ['custom-icon-yonghu', 'user-o'],
    ['xuanzemoban-xuanzekuang', 'passed'],
    ['more', 'ellipsis'],
    ['saoma', 'scan'],
    ['chat', 'chat'],
    ['search', 'search'],
    ['custom-icon-unknown', 'apps-o'],
  ])('%s draws the %s glyph', (name, glyph) => {
    expect(appGlyph(name)).toBe(glyph)
  })

  it('is a named image with a label and decoration without one', () => {
    const named = mount(AppIcon, { props: { name: 'more', label: '更多' } }).find('i')
    expect(named.classes()).toContain('van-icon-ellipsis')
    expect(named.attributes('role')).toBe('img')
    expect(named.attributes('aria-label')).toBe('更多')
    expect(named.attributes('aria-hidden')).toBeUndefined()

    const plain = mount(AppIcon, { props: { name: 'custom-icon-chuku' } }).find('i')
    expect(plain.attributes('role')).toBeUndefined()
    expect(plain.attributes('aria-hidden')).toBe('true')
  })

  // Bare numbers, even as strings, count as px, rpx is halved (40rpx gives 20px), and other units
  // stay as written.
  it.each([
    [24, '24px'],
    ['24', '24px'],
    ['40rpx', '20px'],
    ['1.5em', '1.5em'],
  ])('size %o becomes font-size %s', (size, css) => {
    const icon = mount(AppIcon, { props: { name: 'more', size, color: '#3d6cdc' } }).find('i')
    expect(icon.attributes('style')).toContain(`font-size: ${css}`)
    expect(icon.attributes('style')).toContain('color: #3d6cdc')
  })
})
