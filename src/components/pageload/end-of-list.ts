/** The server ends a paged list with false, null, "" or an empty object in place of the next-page parameters. */
export function isEmptyPage(nextPage: unknown): boolean {
  if (!nextPage) return true
  if (Array.isArray(nextPage)) return nextPage.length === 0
  if (typeof nextPage === 'object') return Object.keys(nextPage).length === 0
  return false
}
