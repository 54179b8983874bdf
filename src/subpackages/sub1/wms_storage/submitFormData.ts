import type { Ref } from 'vue'
import { $post } from '@/utils/request'
import { isOk } from '@/utils/answer'
import { showToast } from '@/utils/toast'
import { router } from '@/platform/router'

// forms already saved and waiting to go back: the toast's mask lifts before the page leaves
const saved = new WeakSet<Ref<boolean>>()

/**
 * Posts `form` as `form_data` while `ready` is off (the spinner shows, a second submit does
 * nothing); on success "提交成功" and back one page, else the answer's text and the form stays.
 * Once saved, further submits of the same form send nothing.
 */
export async function submitFormData(path: string, form: object, ready: Ref<boolean>): Promise<boolean> {
  if (!ready.value || saved.has(ready)) return false
  ready.value = false
  const answer = await $post<unknown>(path, { form_data: JSON.stringify(form) })
  ready.value = true
  if (!isOk(answer)) {
    showToast(answer.info)
    return false
  }
  saved.add(ready)
  showToast('提交成功', 0, () => router.navigateBack())
  return true
}
