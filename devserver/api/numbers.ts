// Order and trade numbers: a letter for the kind and the milliseconds of
// issue. Numbers issued in the same millisecond take the next ones, so no
// two orders, top-ups, plans or memberships ever share a number, and a
// payment notice names exactly one of them.
let last = 0

export function serialNumber(prefix: string): string {
  last = Math.max(Date.now(), last + 1)
  return `${prefix}${last}`
}
