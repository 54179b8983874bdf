import MyNavbar from './my-navbar.vue'

export type { NavbarTapEvent } from './types'
export { PAGE_NAVBAR, WHITE_PAGE_NAVBAR } from './presets'
export { MyNavbar }
export default MyNavbar
