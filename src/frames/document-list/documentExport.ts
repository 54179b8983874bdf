/**
 * Print and export of a document: the server renders it as a PDF under the company's print
 * template, the phone downloads it with the login headers and opens it in the viewer. Without a
 * template the user picks a paper size for this one print.
 *
 *   const print = useDocumentPrint('orders.ordersales', { busy: (on) => (list.idle = !on) })
 *   print.print(row.id)          // "打印" of the row menu
 *   <paper-popup :print="print" /> // asks for the paper size when no template is set
 */
import { reactive } from 'vue'
import { $appConfig } from '@/config/env'
import { serverAddress } from '@/utils/sign'
import { $get } from '@/utils/request'
import { downloadAndOpenFile } from '@/utils/fileUtils'
import { showToast } from '@/utils/toast'
import { formText } from '@/utils/text'

export interface PaperSpec {
  /** the value sent as the template */
  spec: string
  title: string
}

/** `data` of base.printset/getprintsetup */
export interface PrintSetup {
  print_config_tpl: string
  print_config_cloud_id: string
  print_spec: PaperSpec[]
}

export const PRINT_SETUP_PATH = 'base.printset/getprintsetup'
export const PDF_FAILED = 'PDF打开失败'
export const PAPER_REQUIRED = '打印纸规格必填'

/**
 * The unsigned export address of one document: the login headers of the download say who asks.
 * Every value is encoded, so a template or id holding "&" or "#" arrives whole.
 */
export function documentExportAddress(module: string, id: unknown, template: unknown, cloudId: unknown): string {
  return serverAddress($appConfig.HTTP_REQUEST_URL, `${module}/edit`, {
    id,
    export_type: 2,
    print_config_tpl: template,
    print_config_cloud_id: cloudId,
  })
}

function setupOf(data: unknown): PrintSetup {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const specs = Array.isArray(d.print_spec) ? (d.print_spec as Record<string, unknown>[]) : []
  return {
    print_config_tpl: formText(d.print_config_tpl),
    print_config_cloud_id: formText(d.print_config_cloud_id),
    print_spec: specs.map((s) => ({ spec: formText(s?.spec), title: formText(s?.title) })),
  }
}

export interface DocumentPrint {
  setup: PrintSetup
  /** the document being printed */
  id: unknown
  paperOpen: boolean
  /** "打印": the PDF in the viewer, or the paper popup when the company has no template */
  print(id: unknown): Promise<void>
  /** "提交设置": the export with the chosen paper size, or the toast asking for one */
  choosePaper(spec: string | undefined): Promise<void>
}

export interface DocumentPrintOptions {
  /** the page spinner around the download */
  busy: (on: boolean) => void
}

export function useDocumentPrint(module: string, options: DocumentPrintOptions): DocumentPrint {
  let running = false

  async function exportPdf() {
    options.busy(true)
    try {
      await downloadAndOpenFile(documentExportAddress(module, print.id, print.setup.print_config_tpl, print.setup.print_config_cloud_id), 'pdf')
    } catch {
      showToast(PDF_FAILED)
    } finally {
      options.busy(false)
    }
  }

  const print: DocumentPrint = reactive({
    setup: { print_config_tpl: '', print_config_cloud_id: '', print_spec: [] },
    id: undefined,
    paperOpen: false,

    async print(id: unknown) {
      // a second tap while the setup or the download is under way would open a second viewer
      if (running) return
      running = true
      try {
        print.id = id
        // a failed answer holds no template either, so it asks for the paper size
        const answer = await $get(PRINT_SETUP_PATH)
        print.setup = setupOf(answer?.data)
        if (print.setup.print_config_tpl !== '') await exportPdf()
        else print.paperOpen = true
      } finally {
        running = false
      }
    },

    async choosePaper(spec: string | undefined) {
      if (!spec) {
        showToast(PAPER_REQUIRED)
        return
      }
      if (running) return
      running = true
      try {
        print.setup.print_config_tpl = spec
        print.paperOpen = false
        await exportPdf()
      } finally {
        running = false
      }
    },
  })
  return print
}
