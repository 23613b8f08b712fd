// Rows already shown are read once: an appended page reads only its own rows,
// and the rows above keep the very objects they had, so their cards see the
// same props and are not drawn again.

/** `read` with its results kept per row object; a row read before answers from the cache. */
export function readOnce<R extends object, T>(read: (row: R) => T): (row: R) => T {
  const seen = new WeakMap<R, T>()
  return (row) => {
    if (seen.has(row)) return seen.get(row) as T
    const value = read(row)
    seen.set(row, value)
    return value
  }
}

/** `readOnce` over a whole list of rows. */
export function readEachOnce<R extends object, T>(read: (row: R) => T): (rows: readonly R[]) => T[] {
  const one = readOnce(read)
  return (rows) => rows.map(one)
}
