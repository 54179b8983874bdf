import { h, type FunctionalComponent } from 'vue'
import { MenuIcon } from './MenuIcon'
import type { EntryRecord } from './menu'
import './menuTile.css'

export interface MenuTileProps {
  entry: EntryRecord
  label: string
  /** '' shows no badge */
  badge: string
  /** side of the coloured square, px */
  square: number
  /** size of the fallback glyph, px */
  fallbackSize: number
  /** room above the icon, px */
  iconTop?: number
}

/**
 * A tile of a home layout: the entry's icon with its badge at the top right corner and the label
 * under it. The page's class, data and tap handler land on the tile itself. No component
 * instance, since a workbench holds dozens.
 */
export const MenuTile: FunctionalComponent<MenuTileProps> = ({ entry, label, badge, square, fallbackSize, iconTop }) =>
  h('div', { class: 'menu-tile', role: 'button', tabindex: 0 }, [
    h('span', { class: 'menu-tile__icon', style: iconTop ? { marginTop: iconTop + 'px' } : undefined }, [
      h(MenuIcon, { entry, square, fallbackSize }),
      badge ? h('span', { class: 'menu-tile__badge' }, badge) : null,
    ]),
    h('span', { class: 'menu-tile__label' }, label),
  ])
MenuTile.props = { entry: Object, label: String, badge: String, square: Number, fallbackSize: Number, iconTop: Number }

export default MenuTile
