import AppIcon from './app-icon.vue'

export { APP_GLYPHS, appGlyph } from './glyphs'
export { AppIcon }
export default AppIcon
