/*
 * Checks the theme in three steps: the variables carry the configured colour, their names and
 * values reach an element's style, and the text colours contrast enough with their grounds. The
 * contrast helpers are themselves tested against known pairs, since the 4.5:1 checks rest on them.
 */
import { describe, expect, it } from 'vitest'
import { $ENV } from './env'
import { applyTheme, cssVarName, themeVars } from './theme'

// WCAG relative luminance and contrast ratio of two #rrggbb colours
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the '#'. For '#999999' each channel is 153 / 255 = 0.6, about 0.319
  // once linearised.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
function contrast(a: string, b: string): number {
  // Lighter first, so the ratio is at least 1 whichever colour is passed first.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const vars = themeVars()
const WHITE = '#ffffff'

describe('theme variables', () => {
  it('carry the build setting as the theme colour', () => {
    expect(vars.primaryColor).toBe($ENV.THEME_COLOR)
    expect(vars.tabbarItemActiveColor).toBe($ENV.THEME_COLOR)
    // An explicit colour replaces the build setting.
    expect(themeVars('#123456').primaryColor).toBe('#123456')
  })

  it.each([
    ['primaryColor', '--van-primary-color'],
    ['textColor2', '--van-text-color-2'],
    ['background2', '--van-background-2'],
    ['tabbarItemActiveColor', '--van-tabbar-item-active-color'],
  ])('%s is the kit\'s %s', (key, name) => {
    expect(cssVarName(key)).toBe(name)
  })

  // A detached element stands in for the document root, so the test leaves the real page's styles
  // alone.
  it('lands on the root every variable it sets', () => {
    const root = document.createElement('div')
    applyTheme(root)
    expect(root.style.getPropertyValue('--van-primary-color')).toBe($ENV.THEME_COLOR)
    expect(root.style.getPropertyValue('--van-text-color-2')).toBe(vars.textColor2)
    expect(root.style.getPropertyValue('--van-danger-color')).toBe(vars.dangerColor)
  })

  it('measures contrast as WCAG does', () => {
    expect(contrast('#000000', WHITE)).toBeCloseTo(21, 5)
    // the kit's own grey and red, which the audit found too light
    expect(contrast('#999999', WHITE)).toBeCloseTo(2.85, 2)
    expect(contrast('#ee0a24', WHITE)).toBeCloseTo(4.46, 2)
  })

  it.each([
    ['main text on white', vars.textColor!, vars.background2!],
    ['main text on the page grey', vars.textColor!, vars.background!],
    ['secondary text on white', vars.textColor2!, vars.background2!],
    ['secondary text on the page grey', vars.textColor2!, vars.background!],
    ['badge count on the badge red', WHITE, vars.dangerColor!],
    ['red text on white', vars.dangerColor!, vars.background2!],
    ['warning text on white', vars.orangeDark!, vars.background2!],
    ['white text on the theme colour', WHITE, vars.primaryColor!],
    ['white text on the success green', WHITE, vars.successColor!],
  ])('%s reaches 4.5:1', (_name, text, ground) => {
    // The unrounded ratio is compared, so 4.49 fails.
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5)
  })
})
