/**
 * The title bar most pages place: back arrow, page grey, dark title and icons. Spread it with
 * `v-bind` and add the page's own flags; the colours follow the theme variables.
 */
export const PAGE_NAVBAR = Object.freeze({
  isBack: true,
  bgColor: 'var(--van-background)',
  fontColor: 'var(--van-text-color)',
})

/** The same bar on white, for the pages that are white throughout. */
export const WHITE_PAGE_NAVBAR = Object.freeze({ ...PAGE_NAVBAR, bgColor: 'var(--van-background-2)' })
