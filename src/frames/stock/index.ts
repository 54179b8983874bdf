export { directionMark, isInbound, type MovementFields } from './movement'
export { default as MovementQuantity } from './MovementQuantity.vue'
