import type { DiallerService } from './index'

/** The tel: address of a number, keeping digits, "+", "-", "*" and "#"; '' when nothing is left to dial. */
export function telUrl(number: string | number): string {
  const digits = String(number ?? '').replace(/[^0-9+\-*#]/g, '')
  // encoded, because "#" would start a fragment and cut the number
  return digits ? 'tel:' + encodeURIComponent(digits) : ''
}

export const webDialler: DiallerService = {
  call(number) {
    const url = telUrl(number)
    if (url) location.href = url
  },
}
