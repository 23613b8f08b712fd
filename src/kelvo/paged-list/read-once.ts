// A list's rows as a page reads them, each row read once: appending a page
// costs the new rows, not a second reading of the ones already shown.

/** `read` for a list of rows, remembering each row's reading by the row itself. */
export function readEachOnce<Row extends object, Read>(read: (row: Row) => Read): (rows: readonly Row[]) => Read[] {
  const readings = new WeakMap<Row, Read>()
  return (rows) =>
    rows.map((row) => {
      if (readings.has(row)) return readings.get(row) as Read
      const reading = read(row)
      readings.set(row, reading)
      return reading
    })
}
