// The category page's rules: which layouts page their goods and what a
// grid card shows.

export const CATEGORY_STYLES = ['first_one', 'first_two', 'second_one', 'third_one'] as const
export type CategoryStyle = (typeof CATEGORY_STYLES)[number]

export interface CategoryChild {
  id: number | string
  name: string
  image: string
  description: string
}

export interface CategoryView {
  style: CategoryStyle | ''
  children: CategoryChild[]
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** `CategoryInfo` read from a reply; children without an id are left out. */
export function readCategory(data: unknown): CategoryView {
  const d = record(data)
  const style = (CATEGORY_STYLES as readonly string[]).includes(text(d.style)) ? (text(d.style) as CategoryStyle) : ''
  const children = (Array.isArray(d.children) ? d.children : [])
    .map(record)
    .filter((c) => text(c.id) !== '')
    .map((c) => ({ id: c.id as number | string, name: text(c.name), image: text(c.image), description: text(c.description) }))
  return { style, children }
}

/** The two layouts that list the chosen sub-category's goods page by page. */
export function isPagedStyle(style: unknown): boolean {
  return style === 'first_one' || style === 'first_two'
}

export interface GridRow {
  select_weight?: unknown
  good_type?: unknown
  subtitle?: unknown
  new_sku_prices?: unknown
  laborTyple?: unknown
  laborText?: unknown
  price?: unknown
}

// Flags may come as texts: "0" is off, like 0.
function flagSet(value: unknown): boolean {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) && n !== 0
}

/** The grey line of a grid card: the first weight range of a weight-priced jewellery row, else the subtitle. */
export function gridSubline(row: GridRow): string {
  if (flagSet(row.select_weight) && Number(row.good_type) === 1) {
    const first = Array.isArray(row.new_sku_prices) ? record(row.new_sku_prices[0]) : undefined
    if (first && text(first.min_weight) !== '' && text(first.max_weight) !== '') return `${text(first.min_weight)}g-${text(first.max_weight)}g `
    return text(row.subtitle)
  }
  return text(row.subtitle)
}

/** The red line of a grid card: the labour text of jewellery, else the "from" price. */
export function gridPrice(row: GridRow): string {
  if (Number(row.good_type) === 1) {
    const lead = row.laborTyple === 'onePrice' || row.laborTyple === 'rangePrice' ? '工费：' : ''
    return lead + text(row.laborText)
  }
  const price = Array.isArray(row.price) ? row.price[0] : row.price
  return '￥' + text(price)
}
