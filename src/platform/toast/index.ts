import { webToast } from './web'
import { fakeToast } from './fake'
import { NETWORK_FAILED } from '../http'
import { sayLoadFailed } from './loadFailed'

export type ToastIcon = 'none' | 'loading' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Toasts, the full-page busy spinner and modal dialogs. */
export interface ToastService {
  /** resolves once the toast is on screen */
  show(opts: ToastOptions): Promise<void>
  hide(): void
  showLoading(title?: string): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
}

export const toast: ToastService = __FAKE_PLATFORM__ ? fakeToast : webToast

/** Says a file of the app could not be fetched, with the error its load gave. */
export function toastNetworkFailed(err?: unknown): void {
  if (__FAKE_PLATFORM__) toast.show({ title: NETWORK_FAILED }).catch(() => {})
  else sayLoadFailed(err)
}
