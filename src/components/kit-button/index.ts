import KitButton from './kit-button'

export { KitButton }
export type { KitButtonProps } from './kit-button'
export default KitButton
