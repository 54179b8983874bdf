/** Local files picked on this device, known by a path (a blob: address) like a phone's temp files. */
const files = new Map<string, File | Blob>()

export function pathForFile(file: File | Blob): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

export function fileForPath(path: string): File | Blob | undefined {
  return files.get(path)
}
