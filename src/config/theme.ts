import type { ConfigProviderThemeVars } from 'vant'
import { $ENV } from './env'

/**
 * The kit's variables, set once on the document root, so controls, popups and our own styles
 * (through `var(--van-…)`) share the theme colour and the system's greys. The greys and the red
 * are dark enough for small text on white and on the page grey.
 */
/** The kit's own variables, and ours beside them under the same prefix. */
export type ThemeVars = ConfigProviderThemeVars & { linkColor: string }

export function themeVars(themeColor: string = $ENV.THEME_COLOR): ThemeVars {
  return {
    primaryColor: themeColor,
    tabbarItemActiveColor: themeColor,
    textColor: '#333333',
    // secondary text: footers, hints, row arrows
    textColor2: '#6b6b6b',
    // a locked choice is still read: the kit's pale grey read at 1.7:1
    radioDisabledLabelColor: 'var(--van-text-color-2)',
    checkboxDisabledLabelColor: 'var(--van-text-color-2)',
    background: '#f4f4f4',
    background2: '#ffffff',
    borderColor: '#eeeeee',
    // badges and danger buttons carry white text on it
    dangerColor: '#dd0a22',
    // status bars carry white text on it; the kit's bright green read at 2.4:1
    successColor: '#06803f',
    // warning text such as the select bar's red-orange "删除"
    orangeDark: '#d63c00',
    // link-blue names in lists (a product's name): the light cyan they were drawn in read at 2.3:1
    linkColor: '#0077aa',
  }
}

/** The kit's CSS name of a theme variable: primaryColor → --van-primary-color, textColor2 → --van-text-color-2. */
export const cssVarName = (key: string): string =>
  '--van-' + key.replace(/([A-Z])/g, '-$1').replace(/([a-zA-Z])(\d)/g, '$1-$2').toLowerCase()

/**
 * Sets the variables on the document root, where sheets and dialogs mounted outside the app read
 * them too. Written out rather than through the kit's config provider, which weighs on start-up.
 */
export function applyTheme(root: HTMLElement = document.documentElement, vars: ConfigProviderThemeVars = themeVars()): void {
  for (const [key, value] of Object.entries(vars)) if (value) root.style.setProperty(cssVarName(key), String(value))
}
