/**
 * The kit gives a popup's backdrop and its close cross the button role and no name, so a screen
 * reader announces a bare "button"; both close the sheet.
 */
export const CLOSE_LABEL = '关闭'

/** For a kit popup's `overlay-props`: the backdrop's name. */
export const NAMED_OVERLAY: Record<string, string> = { 'aria-label': CLOSE_LABEL }
