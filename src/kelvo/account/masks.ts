// How the account pages show a mobile number.

/** An 11-character number as its first 3, "******" and its last 2; anything else gives `otherwise`. */
export function hiddenMobile(mobile: unknown, otherwise = ''): string {
  const text = typeof mobile === 'string' ? mobile : typeof mobile === 'number' ? String(mobile) : ''
  return text.length === 11 ? `${text.slice(0, 3)}******${text.slice(9)}` : otherwise
}

/** An 11-character number in three groups ("138 1234 5678"); anything else shows nothing. */
export function groupedMobile(mobile: unknown): string {
  const text = typeof mobile === 'string' ? mobile : ''
  return text.length === 11 ? `${text.slice(0, 3)} ${text.slice(3, 7)} ${text.slice(7)}` : ''
}

/** What a typed number keeps: its digits, at most 11. */
export function mobileDigits(typed: unknown): string {
  return String(typed ?? '').replace(/\D/g, '').slice(0, 11)
}
