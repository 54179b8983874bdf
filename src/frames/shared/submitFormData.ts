import type { Ref } from 'vue'
import { $post } from '@/utils/request'
import { isOk } from '@/utils/answer'
import { showToast } from '@/utils/toast'
import { router } from '@/platform/router'

/**
 * Posts `form` as `form_data` while `ready` is off (the spinner shows, a second submit does
 * nothing); on success "提交成功" and back one page, else the answer's text and the form stays.
 */
export async function submitFormData(path: string, form: object, ready: Ref<boolean>): Promise<boolean> {
  ready.value = false
  const answer = await $post<unknown>(path, { form_data: JSON.stringify(form) })
  ready.value = true
  if (!isOk(answer)) {
    showToast(answer.info)
    return false
  }
  showToast('提交成功', 0, () => router.navigateBack())
  return true
}
