// Servers spell some fields more than one way; readers list the spellings
// they accept and take the first that holds something.

/** A text or finite number as trimmed text; anything else as "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The trimmed text of the first listed key that is not empty, else "". */
export function pickField(record: unknown, keys: readonly string[]): string {
  if (typeof record !== 'object' || record === null) return ''
  const source = record as Record<string, unknown>
  for (const key of keys) {
    const text = fieldText(source[key])
    if (text) return text
  }
  return ''
}
