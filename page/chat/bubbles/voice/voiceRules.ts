/** Only an address that ends in ".amr" itself is an AMR file: "x.AMR" and "x.amr?v=1" are not. */
export function isAmr(address: string | null | undefined): boolean {
  return !!address && address.endsWith('.amr')
}

const MIN_BAR_PX = 60

/** The bar grows 2 px a second over its least width; an unknown duration gives the least. */
export function voiceBarWidth(duration: number | undefined): number {
  if (duration === undefined || !Number.isFinite(duration)) return MIN_BAR_PX
  return Math.max(MIN_BAR_PX, 2 * duration + MIN_BAR_PX)
}

/** Seconds followed by the right double quotation mark; only the mark while unknown. */
export function voiceLabel(duration: number | undefined): string {
  return duration === undefined || !Number.isFinite(duration) ? '\u201d' : `${duration}\u201d`
}

/** A reported duration in whole seconds; nothing for a value that is none. */
export function wholeSeconds(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds) : undefined
}
