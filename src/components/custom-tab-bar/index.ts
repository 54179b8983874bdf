import CustomTabBar from './custom-tab-bar.vue'

export { CustomTabBar }
export default CustomTabBar
