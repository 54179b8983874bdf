import { h, type FunctionalComponent } from 'vue'
import 'vant/es/nav-bar/style'

export interface KitNavBarProps {
  /** the line under the bar */
  border?: boolean
  fixed?: boolean
  zIndex?: number
  safeAreaInsetTop?: boolean
  /** the press feedback of the left and right parts */
  clickable?: boolean
}

const HAPTICS = 'van-haptics-feedback'

/**
 * The kit's title bar drawn as its own elements and classes, so it looks the same. The kit's
 * component measures its height after every mount and thrice more after it (for a placeholder the
 * app never asks for), each a forced layout while a page opens; this draws without measuring.
 * Slots: left, title, right; no left or right part without its slot, as in the kit.
 */
export const KitNavBar: FunctionalComponent<KitNavBarProps> = (props, { slots }) =>
  h(
    'div',
    {
      class: ['van-nav-bar', { 'van-nav-bar--fixed': props.fixed, 'van-hairline--bottom': props.border, 'van-safe-area-top': props.safeAreaInsetTop }],
      style: props.zIndex !== undefined ? { zIndex: props.zIndex } : undefined,
    },
    [
      h('div', { class: 'van-nav-bar__content' }, [
        slots.left ? h('div', { class: ['van-nav-bar__left', props.clickable ? HAPTICS : ''] }, slots.left()) : null,
        h('div', { class: 'van-nav-bar__title van-ellipsis' }, slots.title?.()),
        slots.right ? h('div', { class: ['van-nav-bar__right', props.clickable ? HAPTICS : ''] }, slots.right()) : null,
      ]),
    ],
  )
KitNavBar.props = {
  border: { type: Boolean, default: true },
  fixed: Boolean,
  zIndex: Number,
  safeAreaInsetTop: Boolean,
  clickable: { type: Boolean, default: true },
}

export default KitNavBar
