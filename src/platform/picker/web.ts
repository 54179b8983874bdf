import { pathForFile } from '../files'
import { CHOOSE_CANCELLED } from './failure'
import type { ChooseImageOptions, ChooseImageResult, PickerService } from './index'

const MAX_COUNT = 9

// the one choice in progress: a second call gives up the first
let pending: { input: HTMLInputElement; cancel: () => void } | null = null

export function pickFiles(files: ArrayLike<File>, count: number): ChooseImageResult {
  const chosen = Array.from(files).slice(0, count)
  const tempFiles = chosen.map((file) => ({ path: pathForFile(file), size: file.size, name: file.name }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/**
 * A hidden file input, kept in the page while the user chooses. Must be called from a tap:
 * browsers open the chooser only in answer to a user gesture.
 */
export const webPicker: PickerService = {
  chooseImage(opts: ChooseImageOptions = {}) {
    pending?.cancel()
    const count = Math.min(Math.max(1, Math.floor(opts.count ?? MAX_COUNT)), MAX_COUNT)
    const sources = opts.sourceType?.length ? opts.sourceType : ['album', 'camera']
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // a phone offers album and camera itself; camera alone has to be asked for
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.dataset.testid = 'image-picker-input'
    input.style.display = 'none'
    document.body.appendChild(input)

    return new Promise<ChooseImageResult>((resolve, reject) => {
      const finish = () => {
        if (pending?.input === input) pending = null
        input.remove()
      }
      const cancel = () => {
        finish()
        reject({ ...CHOOSE_CANCELLED })
      }
      pending = { input, cancel }
      input.addEventListener('change', () => {
        const files = input.files
        if (!files || files.length === 0) return cancel()
        const result = pickFiles(files, count)
        finish()
        resolve(result)
      })
      input.addEventListener('cancel', cancel)
      input.click()
    })
  },
}
