import { showToast, showLoadingToast, showSuccessToast, showFailToast, closeToast, showDialog } from 'vant'
import type { ToastService } from './index'

export const webToast: ToastService = {
  async show({ title, icon = 'none', duration = 2000, mask = true }) {
    const opts = { message: title, duration, forbidClick: mask, overlay: mask, overlayStyle: { background: 'transparent' } }
    if (icon === 'loading') showLoadingToast(opts)
    else if (icon === 'success') showSuccessToast(opts)
    else if (icon === 'error') showFailToast(opts)
    else showToast({ ...opts, type: 'text' })
  },
  hide: () => closeToast(),
  showLoading(title = '加载中...') {
    showLoadingToast({ message: title, duration: 0, forbidClick: true, overlay: true, overlayStyle: { background: 'transparent' } })
  },
  hideLoading: () => closeToast(),
  async modal({ title = '', content = '', showCancel = false, confirmText = '确定', cancelText = '取消' }) {
    try {
      await showDialog({ title, message: content, showCancelButton: showCancel, confirmButtonText: confirmText, cancelButtonText: cancelText })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}
