import { clipboard } from '@/platform/clipboard'
import { showToast } from './toast'

export const COPIED_TEXT = '复制成功'

/** Puts the text into the clipboard and says so only once the clipboard reads back. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await clipboard.setData(text)
    await clipboard.getData()
  } catch {
    return false
  }
  showToast(COPIED_TEXT)
  return true
}
