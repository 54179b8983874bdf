import { lazy, lazyComponent } from '../lazy'

// only four routes show the platform's title bar; the others never load it
export const loadTitleBar = lazy(() => import('./PlatformTitleBar.vue'))
export const PlatformTitleBar = lazyComponent(loadTitleBar)
