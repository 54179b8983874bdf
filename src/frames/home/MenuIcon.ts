import { h, type FunctionalComponent } from 'vue'
import 'vant/es/icon/style'
import { appGlyph } from '@/components/app-icon'
import { FALLBACK_GLYPH, type EntryRecord } from './menu'
import './menuIcon.css'

export interface MenuIconProps {
  entry: EntryRecord
  /** side of the coloured square, px */
  square: number
  /** size of the fallback glyph, px */
  fallbackSize: number
  /** list rows show an icon that is an address as a picture */
  pictures?: boolean
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

function glyph(name: string, size: number | undefined, extra: string) {
  return h('i', {
    class: ['van-icon', 'van-icon-' + appGlyph(name), extra],
    style: { fontSize: size ? size + 'px' : undefined },
    'data-icon': name,
    'aria-hidden': 'true',
  })
}

/**
 * A menu entry's icon: its picture, its glyph on a square of its colour, or the general glyph.
 * Drawn with the kit's glyph classes and no component instance, since a workbench holds dozens.
 */
export const MenuIcon: FunctionalComponent<MenuIconProps> = ({ entry, square, fallbackSize, pictures }) => {
  const icon = entry.app_icon ?? ''
  if (pictures && String(icon).includes('://')) return h('img', { class: 'menu-icon__picture', src: icon, alt: '' })
  if (filled(icon) && filled(entry.app_icon_color) && filled(entry.app_icon_size)) {
    return h(
      'span',
      { class: 'menu-icon__square', style: { width: square + 'px', height: square + 'px', background: entry.app_icon_color } },
      // the server gives glyph sizes in design units; a px is two of them
      [glyph(icon, Number(entry.app_icon_size) / 2 || undefined, 'menu-icon__glyph')],
    )
  }
  return glyph(FALLBACK_GLYPH, fallbackSize, 'menu-icon__fallback')
}
MenuIcon.props = { entry: Object, square: Number, fallbackSize: Number, pictures: Boolean }

export default MenuIcon
