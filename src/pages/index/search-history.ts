// The search history both search pages share: newest first, no two equal,
// at most ten. Texts are kept exactly as typed, blanks included.
export const SEARCH_HISTORY_KEY = 'searchHistory'
export const SEARCH_HISTORY_LIMIT = 10

/** The stored list as the pages hold it; anything but a list of texts reads as empty. */
export function readSearchHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const out: string[] = []
  for (const entry of stored) if (typeof entry === 'string' && entry !== '' && !out.includes(entry)) out.push(entry)
  return out.slice(0, SEARCH_HISTORY_LIMIT)
}

/** The history after searching `text`, or null when there is nothing to search. */
export function withSearch(history: readonly string[], text: unknown): string[] | null {
  if (typeof text !== 'string' || text === '') return null
  return [text, ...history.filter((entry) => entry !== text)].slice(0, SEARCH_HISTORY_LIMIT)
}
