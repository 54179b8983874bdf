import { envelope, ok } from '../protocol'
import { samplePicture, type Motif } from '../png'
import type { Row } from '../store'
import { defineModule } from './define'
import type { HandlerContext } from './registry'

// The company's picture library: uploads become rows, each row points at its stored picture.

const MODULE = 'base.enclosure'
export const SPACE_BYTES = 100 * 1024 * 1024
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(2)}KB`
  if (bytes < 1024 * 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(2)}MB`
  return `${(bytes / 1024 / 1024 / 1024).toFixed(2)}GB`
}

/**
 * Seed rows name a sample picture (`seed_color`, `seed_motif`) instead of a stored file; the
 * picture is drawn and stored on first use, and again after a reset empties the upload store.
 */
function storeSeedPictures(ctx: HandlerContext): void {
  const rows = ctx.store.rows(MODULE)
  for (const row of rows) {
    if (row.show_file || typeof row.seed_color !== 'string') continue
    const data = samplePicture(row.seed_color, (row.seed_motif as Motif) ?? 'circle')
    const stored = ctx.uploads.add(
      { filename: String(row.name), contentType: 'image/png', data, fields: {}, add_time: String(row.add_time ?? '') },
      ctx.origin,
    )
    Object.assign(row, { show_file: stored.url, file_size: data.length, upload_id: stored.id })
  }
}

/** An `attachment row` as the list sends it. */
function attachmentRow(row: Row) {
  const bytes = Number(row.file_size) || 0
  return { id: row.id, name: row.name, size: sizeText(bytes), file_size: bytes, add_time: row.add_time, show_file: row.show_file }
}

export function spaceSummary(rows: Row[]) {
  const used = rows.reduce((sum, r) => sum + (Number(r.file_size) || 0), 0)
  return {
    attachment_space: sizeText(SPACE_BYTES),
    use_size: sizeText(used),
    percentage: Math.min(100, Math.round((used / SPACE_BYTES) * 10000) / 100),
  }
}

/** One picture per request, as the multipart part "file". */
function uploadPicture(ctx: HandlerContext) {
  const file = ctx.upload
  if (!file) return envelope(1, '未收到上传文件')
  if (!file.contentType.startsWith('image/')) return envelope(1, '只能上传图片')
  if (file.data.length > MAX_PICTURE_BYTES) return envelope(1, `图片不能超过${sizeText(MAX_PICTURE_BYTES)}`)
  const used = ctx.store.rows(MODULE).reduce((sum, r) => sum + (Number(r.file_size) || 0), 0)
  if (used + file.data.length > SPACE_BYTES) return envelope(1, '附件空间不足')
  const row = ctx.store.insert(MODULE, {
    name: file.filename,
    add_time: file.add_time,
    show_file: file.url,
    file_size: file.data.length,
    upload_id: file.id,
  })
  return ok({ id: file.id, url: file.url, id_files: row.id, files: row.show_file }, '上传成功')
}

defineModule({
  module: MODULE,
  prepare: storeSeedPictures,
  list: { map: attachmentRow, extras: (_ctx, rows) => ({ space: spaceSummary(rows) }) },
  save: uploadPicture,
  del: true,
})
