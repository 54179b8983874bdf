/**
 * Turns a raw multipart/form-data body into a list of parts. The boundary is taken from the
 * request's Content-Type, then the body is walked from one delimiter to the next, and each part's
 * headers are read before its bytes are copied out. Only header text is decoded, as UTF-8; part
 * data stays binary.
 */
export interface MultipartPart {
  name: string
  filename?: string
  contentType?: string
  data: Buffer
}

/**
 * Null for a missing header, another media type or no boundary parameter. A quoted boundary may
 * hold spaces or semicolons; a bare one ends at either.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : null
}

function headerParam(header: string, key: string): string | undefined {
  // Matching only at the start or after `;` keeps a search for `name` from finding the end of
  // `filename`.
  const m = new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header)
  if (m) return m[1].replace(/\\(.)/g, '$1')
  const bare = new RegExp(`(?:^|;)\\s*${key}=([^;]*)`, 'i').exec(header)
  return bare ? bare[1].trim() : undefined
}

/** Splits a multipart/form-data body; throws on a body that does not follow its boundary. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const opening = Buffer.from(`--${boundary}`)
  // The CRLF before a boundary belongs to the delimiter, so it does not end up in the part's data.
  const delimiter = Buffer.from(`\r\n--${boundary}`)
  let pos = body.indexOf(opening)
  if (pos < 0) throw new Error('multipart boundary not found')
  pos += opening.length
  const parts: MultipartPart[] = []
  for (;;) {
    if (body.subarray(pos, pos + 2).toString() === '--') return parts
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw new Error('malformed multipart delimiter')
    const headerEnd = body.indexOf('\r\n\r\n', pos + 2)
    if (headerEnd < 0) throw new Error('multipart part without headers')
    const end = body.indexOf(delimiter, headerEnd + 4)
    if (end < 0) throw new Error('multipart body not closed')
    const headers = new Map<string, string>()
    for (const line of body.subarray(pos + 2, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim())
    }
    const disposition = headers.get('content-disposition') ?? ''
    const name = headerParam(disposition, 'name')
    if (name === undefined) throw new Error('multipart part without a name')
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: headers.get('content-type'),
      data: Buffer.from(body.subarray(headerEnd + 4, end)),
    })
    pos = end + delimiter.length
  }
}
