import EmptyState from './empty-state.vue'

export { EmptyState }
export default EmptyState
