import type { Plugin } from 'vite'

// a glyph of an icon font: a private-use code point written as a CSS escape
const GLYPH_CONTENT = /content:\s*(["'])\\([0-9a-fA-F]{4,6})\s*\1/g

const privateUse = (cp: number) => (cp >= 0xe000 && cp <= 0xf8ff) || (cp >= 0xf0000 && cp <= 0x10fffd)

/**
 * Gives every icon-font glyph drawn by `content` an empty alternative text, so the glyph's character
 * never joins the accessible name of the radio, check box or button the icon sits in.
 */
export function glyphAltText(css: string): string {
  return css.replace(GLYPH_CONTENT, (whole, quote: string, hex: string) =>
    privateUse(parseInt(hex, 16)) ? `content:${quote}\\${hex}${quote} / ""` : whole,
  )
}

/** Applies `glyphAltText` to the control kit's stylesheets, in development and in builds alike. */
export function iconAltText(): Plugin {
  return {
    name: 'icon-alt-text',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0].replace(/\\/g, '/')
      if (!/\/node_modules\/vant\/.*\.css$/.test(file)) return
      const out = glyphAltText(code)
      return out === code ? undefined : { code: out, map: null }
    },
  }
}
