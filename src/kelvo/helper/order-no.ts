// The order number the buy-back screens show for a record id.

/** The id's text, zero-padded on the left to `width` characters; "" for no id. */
export function orderNoFromId(id: unknown, width: number): string {
  const text = typeof id === 'number' && Number.isFinite(id) ? String(Math.trunc(id)) : typeof id === 'string' ? id.trim() : ''
  return text ? text.padStart(width, '0') : ''
}
