import { toast, type ToastIcon } from '@/platform/toast'

const TOAST_ICONS: Record<number, ToastIcon> = { 1: 'loading', 2: 'success', 3: 'error' }

/**
 * Shows a masked toast for 2000 ms; `callback` runs `delay` ms after the toast is up.
 * Resolves once the toast is on screen.
 */
export function showToast(text?: unknown, kind: number = 0, callback?: () => void, delay: number = 3000): Promise<void> {
  // a failure answer may come without any text: the toast still masks and still times the callback
  const title = text === undefined || text === null ? '' : String(text)
  return toast.show({ title, icon: TOAST_ICONS[kind] ?? 'none', duration: 2000, mask: true }).then(() => {
    if (callback) setTimeout(callback, delay)
  })
}

/** Dialog titled "温馨提示"; resolves true when the user confirmed. */
export async function showModal(content?: unknown, withCancel: number | boolean = 0, onConfirm?: () => void): Promise<boolean> {
  let text = ''
  if (content !== undefined && content !== null && content !== '') {
    text = typeof content === 'object' ? JSON.stringify(content) : String(content)
  }
  const { confirm } = await toast.modal({ title: '温馨提示', content: text, showCancel: Number(withCancel) === 1 })
  if (confirm && onConfirm) onConfirm()
  return confirm
}
