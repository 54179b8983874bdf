import { $appConfig, $cacheConfig } from '@/config/env'
import { storage } from '@/platform/storage'
import { download } from '@/platform/download'
import { viewer, type DocumentType } from '@/platform/viewer'
import { toast } from '@/platform/toast'
import { TIMEOUT_MS } from '@/platform/http'

function storedText(key: string): string {
  const value = storage.get(key)
  return value === null || value === undefined ? '' : String(value)
}

function viewerType(fileType: string): DocumentType | undefined {
  if (fileType === 'pdf') return 'pdf'
  if (fileType === 'xls' || fileType === 'xlsx') return 'xls'
  return undefined
}

// errors of our own carry a message; the platform's failure reports ({errMsg}) do not
function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message
  return typeof message === 'string' ? message : ''
}

/**
 * Downloads a server document with the login headers and opens it in the document viewer.
 * Rejects with the failure after showing its own toast.
 */
export async function downloadAndOpenFile(url: string, fileType: string): Promise<void> {
  console.log('开始下载文件:', url)
  try {
    // written into the one shared header, so every later request carries them as well
    const header = $appConfig.HEADER
    header['Authorization'] = storedText($cacheConfig.TOKENNAME)
    header['device-id'] = storedText($cacheConfig.DEVICE_ID)
    header['Cache-Control'] = 'no-cache'

    const result = await download.downloadFile({ url, header, timeout: TIMEOUT_MS })
    if (result.statusCode !== 200) throw new Error('下载失败，状态码: ' + result.statusCode)
    console.log('下载完成:', result)
    if (!result.tempFilePath) throw new Error('未获取到临时文件路径')

    await viewer.openDocument({ filePath: result.tempFilePath, fileType: viewerType(fileType), showMenu: true })
  } catch (failure) {
    console.error('文件操作失败:', failure)
    // the caller's own toast follows ours, so ours must be up before the failure is passed on
    await toast.show({ title: '文件打开失败: ' + (messageOf(failure) || '未知错误'), icon: 'none', duration: 3000 }).catch(() => {})
    throw failure
  }
}

export const fileUtils = { downloadAndOpenFile }
