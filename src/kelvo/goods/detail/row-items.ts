// Service promises and parameters as the rows show them; the server's rows
// are read defensively since they come as loose records.

export interface ServiceItem {
  name: string
  description: string
}

export interface ParamItem {
  title: string
  content: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function rec(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null
}

export function serviceItems(list: unknown): ServiceItem[] {
  if (!Array.isArray(list)) return []
  return list
    .map((row) => (typeof row === 'string' ? { name: row.trim(), description: '' } : { name: text(rec(row)?.name), description: text(rec(row)?.description) }))
    .filter((s) => s.name)
}

export function paramItems(list: unknown): ParamItem[] {
  if (!Array.isArray(list)) return []
  return list
    .map((row) => ({ title: text(rec(row)?.title ?? rec(row)?.name), content: text(rec(row)?.content ?? rec(row)?.value) }))
    .filter((p) => p.title || p.content)
}
