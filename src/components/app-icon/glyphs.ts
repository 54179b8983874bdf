/**
 * The app's icon-font names drawn with the nearest glyph of the control kit, since the app ships no
 * icon font of its own. Names not listed here are taken as kit glyph names.
 */
export const APP_GLYPHS: Readonly<Record<string, string>> = Object.freeze({
  'custom-icon-gongzuotai': 'apps-o',
  'custom-icon-cebianlandaohang_chudanyeji': 'balance-list-o',
  'custom-icon-chuku': 'logistics',
  'custom-icon-dingdanwuliaocaigouruku': 'bag-o',
  'custom-icon-yonghu': 'user-o',
  'xuanzemoban-xuanzekuang': 'passed',
  'a-tongyonglei_zudakai': 'apps-o',
  saoma: 'scan',
  more: 'ellipsis',
})

// font-only names the kit cannot know (server menu icons); a neutral glyph beats an empty box
const FONT_ONLY = /^(custom-icon-|a-)/

export function appGlyph(name: string): string {
  const mapped = APP_GLYPHS[name]
  if (mapped) return mapped
  return FONT_ONLY.test(name) ? 'apps-o' : name
}
