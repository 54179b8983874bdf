import { h, type FunctionalComponent } from 'vue'
import 'vant/es/icon/style'
import { cssLength } from '../units'
import { appGlyph } from './glyphs'

export interface AppIconProps {
  name: string
  size?: number | string
  color?: string
  /** names the icon for screen readers; without it the icon is decoration */
  label?: string
}

/**
 * A glyph of the app's icon font, drawn as the kit's icon element with the kit's classes. No
 * component instance (the kit's icon brings two): lists and bars draw dozens.
 */
export const AppIcon: FunctionalComponent<AppIconProps> = ({ name, size, color, label }) =>
  h('i', {
    class: ['van-badge__wrapper', 'van-icon', 'van-icon-' + appGlyph(name), 'app-icon'],
    style: { color: color || undefined, fontSize: cssLength(size) },
    'data-icon': name,
    role: label ? 'img' : undefined,
    'aria-label': label || undefined,
    'aria-hidden': label ? undefined : 'true',
  })
AppIcon.props = { name: { type: String, required: true }, size: [Number, String], color: String, label: String }

export default AppIcon
