// The mall tab's load options: a template id, a share parameter and a page
// (URL-encoded, with its query) to open over the tab.
export interface MallOptions {
  templateId: string
  spm: string
  /** Decoded once; empty when none was given. */
  page: string
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function mallOptions(options: unknown): MallOptions {
  const o = options && typeof options === 'object' ? (options as Record<string, unknown>) : {}
  let page = text(o.page)
  try {
    page = decodeURIComponent(page)
  } catch {
    // a malformed escape is opened as it came; the router refuses what it cannot open
  }
  return { templateId: text(o.templateId), spm: text(o.spm), page }
}
