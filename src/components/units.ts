/** The screens are drawn on a 750-unit-wide design for a 375 px phone: one unit is half a pixel. */
export function rpx(units: number): string {
  return `${units / 2}px`
}

/**
 * A size as pages write it: a number or a bare numeric text is pixels, "Nrpx" is design units,
 * anything else is already CSS. Empty stays undefined so no style is set.
 */
export function cssLength(value: number | string | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number') return `${value}px`
  const text = value.trim()
  if (/^-?\d+(\.\d+)?$/.test(text)) return `${text}px`
  const units = /^(-?\d+(?:\.\d+)?)rpx$/.exec(text)
  if (units) return rpx(Number(units[1]))
  return text
}
