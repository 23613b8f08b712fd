// What a points goods card reads of its row, read defensively.
export interface ScoreCardView {
  image: string
  title: string
  subtitle: string
  price: string
  originalPrice: string
  sales: string
}

function text(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''
}

export function scoreCardView(row: Record<string, unknown> | null | undefined): ScoreCardView {
  const r = row ?? {}
  const price = Array.isArray(r.price) ? r.price[0] : r.price
  const original = text(r.original_price)
  return {
    image: text(r.image),
    title: text(r.title),
    subtitle: text(r.subtitle),
    // The server's price text as it stands; the balance figure when there is none.
    price: text(price) || text(r.score),
    originalPrice: Number(original) > 0 ? original : '',
    sales: Number(r.sales) > 0 ? text(r.sales) : '',
  }
}
