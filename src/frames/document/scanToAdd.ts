/**
 * Scan-to-add: one code after another, the `scan prompt` asking between them whether to go on.
 *   const scan = scanToAdd(lines)
 *   <scan-prompt :scan="scan" />, and the scan icon runs scan.start()
 * `quiet`: a failed or cancelled scan shows nothing, as on the transfer.
 */
import { reactive } from 'vue'
import { scanOrNull } from '@/platform/scanner'
import type { DocumentLinesState, LinesKind } from './useDocumentLines'

export const SCAN_PROMPT = {
  // replaced before the prompt first shows
  initialTitle: '温馨提示',
  added: '商品添加成功',
  notFound: '未找该商品',
  failed: '扫码失败',
  question: '是否继续扫码？',
} as const

export interface ScanToAdd {
  readonly prompt: { show: boolean; title: string }
  start(): Promise<void>
  cancel(): void
}

export function scanToAdd(lines: DocumentLinesState<LinesKind>, options: { quiet?: boolean } = {}): ScanToAdd {
  const prompt = reactive({ show: false, title: SCAN_PROMPT.initialTitle as string })

  async function start() {
    if (!lines.partyReady()) return
    // closed while the camera runs, so one scan runs at a time
    prompt.show = false
    const code = await scanOrNull()
    if (code === null) {
      if (options.quiet) return
      prompt.title = SCAN_PROMPT.failed
      prompt.show = true
      return
    }
    const { found, failure } = await lines.scanLookup(code)
    if (found) {
      lines.addProducts([found])
      prompt.title = SCAN_PROMPT.added
    } else {
      // a lookup that got no answer says why; "not found" only when the server answered without one
      prompt.title = failure || SCAN_PROMPT.notFound
    }
    prompt.show = true
  }

  return {
    prompt,
    start,
    cancel: () => {
      prompt.show = false
    },
  }
}
