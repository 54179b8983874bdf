import type { ClipboardFailure, ClipboardService } from './index'

// What this page last put on the clipboard. Browsers often refuse reading it back
// (no permission prompt, or no readText at all), while the write itself went through.
let lastWritten: string | null = null

function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;'
  document.body.appendChild(area)
  const active = document.activeElement as HTMLElement | null
  try {
    area.focus()
    area.select()
    area.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    active?.focus?.()
  }
}

function failure(call: string, reason: string): ClipboardFailure {
  return { errMsg: `${call}:fail ${reason}` }
}

export const webClipboard: ClipboardService = {
  async setData(text) {
    const value = String(text)
    let written = false
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(value)
        written = true
      } catch {
        // refused (no focus, no permission): the selection copy below may still work
      }
    }
    if (!written) written = copyWithSelection(value)
    if (!written) throw failure('setClipboardData', 'not allowed')
    lastWritten = value
  },
  async getData() {
    if (navigator.clipboard?.readText) {
      try {
        return await navigator.clipboard.readText()
      } catch {
        // fall through
      }
    }
    if (lastWritten !== null) return lastWritten
    throw failure('getClipboardData', 'not allowed')
  },
}
