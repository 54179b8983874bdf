/*
 * Answers toasts and dialogs from memory: calls are logged in arrays and a dialog resolves with
 * the scripted answer. The state belongs to the module, so it lasts until `reset`.
 */
import type { ToastService, ToastOptions, ModalOptions } from './index'

/** Records every toast and dialog; `nextModal` scripts the user's answer. */
export const fakeToast: ToastService & {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  loading: boolean
  nextModal: boolean
  reset(): void
  last(): ToastOptions | undefined
} = {
  toasts: [],
  modals: [],
  loading: false,
  nextModal: true,
  async show(opts) {
    // Defaults come first so the caller's own options win.
    fakeToast.toasts.push({ icon: 'none', duration: 2000, mask: true, ...opts })
  },
  hide() {},
  showLoading() {
    fakeToast.loading = true
  },
  hideLoading() {
    fakeToast.loading = false
  },
  async modal(opts) {
    fakeToast.modals.push(opts)
    // The answer is not used up; later dialogs get it too.
    const confirm = fakeToast.nextModal
    return { confirm, cancel: !confirm }
  },
  reset() {
    fakeToast.toasts = []
    fakeToast.modals = []
    fakeToast.loading = false
    fakeToast.nextModal = true
  },
  last() {
    return fakeToast.toasts[fakeToast.toasts.length - 1]
  },
}
