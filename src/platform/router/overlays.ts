/** Full-screen overlays over the page (scanner, document viewer) that the back gesture closes first. */
const closers: (() => void)[] = []

/** Registers an open overlay; call the returned function when it closes by itself. */
export function claimBack(close: () => void): () => void {
  closers.push(close)
  return () => {
    const at = closers.lastIndexOf(close)
    if (at >= 0) closers.splice(at, 1)
  }
}

/** Closes the newest overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = closers.pop()
  if (!close) return false
  close()
  return true
}
