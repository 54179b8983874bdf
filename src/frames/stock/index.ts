export { directionMark, isInbound, MOVEMENT_SHAPES, type MovementFields, type MovementShape } from './movement'
export { default as MovementQuantity } from './MovementQuantity.vue'
export { default as MovementLines } from './MovementLines.vue'
