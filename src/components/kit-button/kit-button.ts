import { h, type FunctionalComponent, type PropType } from 'vue'
import 'vant/es/button/style'

export interface KitButtonProps {
  size?: 'large' | 'normal' | 'small' | 'mini'
  round?: boolean
}

/**
 * The kit's default button drawn as its own elements and classes, so it looks the same while
 * the start-up pages carry no button component. Class, data attributes and listeners fall
 * through to the button.
 */
export const KitButton: FunctionalComponent<KitButtonProps> = (props, { slots }) =>
  h('button', { type: 'button', class: ['van-button', 'van-button--default', `van-button--${props.size}`, { 'van-button--round': props.round }] }, [
    h('div', { class: 'van-button__content' }, [h('span', { class: 'van-button__text' }, slots.default?.())]),
  ])
KitButton.props = {
  size: { type: String as PropType<NonNullable<KitButtonProps['size']>>, default: 'normal' },
  round: Boolean,
}

export default KitButton
