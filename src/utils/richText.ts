import DOMPurify from 'dompurify'

// Rich text comes from the server (agreements, notices) and is drawn with v-html:
// nothing in it may run, neither <script> nor event attributes nor javascript: links.

/** The server's rich text made safe to draw; empty for a missing value. */
export function safeRichText(html: unknown): string {
  if (html === undefined || html === null) return ''
  return DOMPurify.sanitize(String(html))
}

/** The rich text as plain text, for one-line previews. Parsed inertly: no image in it loads. */
export function richTextToPlain(html: unknown): string {
  if (html === undefined || html === null) return ''
  const fragment = DOMPurify.sanitize(String(html), { FORBID_TAGS: ['style'], RETURN_DOM_FRAGMENT: true })
  return (fragment?.textContent ?? '').replace(/\s+/g, ' ').trim()
}
