import { router } from '@/platform/router'
import { showToast } from './toast'

type Dict = Record<string, unknown>

/**
 * 0 push, 1 replace, 2 restart at the page, 3 switch tab, any other kind nothing.
 * Resolves false when nothing happened; an unknown page never throws into the caller.
 */
export async function goPage(url: string, kind: number = 0): Promise<boolean> {
  const go = [router.navigateTo, router.redirectTo, router.reLaunch, router.switchTab][kind]
  if (!go) return false
  try {
    await go.call(router, url)
    return true
  } catch {
    // the router has already logged why
    return false
  }
}

interface DataSetEvent {
  currentTarget?: EventTarget | { dataset?: Dict } | null
  target?: EventTarget | { dataset?: Dict } | null
}

function datasetOf(el: unknown): Dict | undefined {
  const ds = (el as { dataset?: Dict } | null | undefined)?.dataset
  return ds && typeof ds === 'object' ? ds : undefined
}

/** Follows the tapped element's data-uri with its data-type (0 when absent). */
export function dataSetPage(event: DataSetEvent): Promise<boolean> {
  const own = datasetOf(event?.currentTarget)
  const ds = own?.uri ? own : (datasetOf(event?.target) ?? own)
  const uri = ds?.uri
  if (!uri) {
    showToast('data-uri属性未设置跳转路径')
    return Promise.resolve(false)
  }
  const type = ds.type
  // a type that is not a number leads nowhere, as any other unknown kind
  const kind = type === undefined || type === null || type === '' ? 0 : parseInt(String(type), 10)
  return goPage(String(uri), kind)
}

/** "/" and the route of the page under the current one; '' when there is none. */
export function getPrevPath(): string {
  const pages = router.getCurrentPages()
  const below = pages[pages.length - 2]
  return below ? '/' + below.route : ''
}
