import type { ToastService } from './index'
import { webRuntime } from '../runtime/web'
import { loadKit as vant } from './kit'
import { plainToast } from './plain'
import { sayLoadFailed } from './loadFailed'

export const webToast: ToastService = {
  async show({ title, icon = 'none', duration = 2000, mask = true }) {
    const v = await vant().catch(() => undefined)
    // without the kit the words still show, plainly
    if (!v) return plainToast(title, duration)
    const opts = { message: title, duration, forbidClick: mask, overlay: mask, overlayStyle: { background: 'transparent' } }
    if (icon === 'loading') v.showLoadingToast(opts)
    else if (icon === 'success') v.showSuccessToast(opts)
    else if (icon === 'error') v.showFailToast(opts)
    else v.showToast({ ...opts, type: 'text' })
  },
  // a kit that could not be fetched has nothing on screen to close, and is fetched again by the next call
  hide() {
    vant().then((v) => v.closeToast(), () => {})
  },
  showLoading(title = '加载中...') {
    vant().then(
      (v) => v.showLoadingToast({ message: title, duration: 0, forbidClick: true, overlay: true, overlayStyle: { background: 'transparent' } }),
      () => {},
    )
  },
  hideLoading() {
    vant().then((v) => v.closeToast(), () => {})
  },
  async modal({ title = '', content = '', showCancel = false, confirmText = '确定', cancelText = '取消' }) {
    const v = await vant().catch((err: unknown) => {
      sayLoadFailed(err)
      return undefined
    })
    // a dialog that could not be drawn was not agreed to; the next tap draws it again
    if (!v) return { confirm: false, cancel: true }
    // a dialog under the splash screen could never be answered
    webRuntime.closeSplash()
    try {
      await v.showDialog({ title, message: content, showCancelButton: showCancel, confirmButtonText: confirmText, cancelButtonText: cancelText })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}
