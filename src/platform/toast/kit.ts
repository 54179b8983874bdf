import { lazy } from '../lazy'

/** The kit's toast and dialog; calls run in the order they were made, once it has loaded. */
export const loadKit = lazy(() => import('./vant'))
