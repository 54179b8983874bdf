/*
 * Gathers the icon component and its glyph lookup behind one import.
 */
import AppIcon from './app-icon'

export { APP_GLYPHS, appGlyph } from './glyphs'
export { AppIcon }
export default AppIcon
