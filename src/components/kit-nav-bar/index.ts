import KitNavBar from './kit-nav-bar'

export { KitNavBar }
export type { KitNavBarProps } from './kit-nav-bar'
export default KitNavBar
