// An article of the server, as the article pages read it: its title and its
// rich-text content, whatever else the record holds.
import { isRecord, isSuccess } from '@/kelvo/api/reply'

export function articleText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The article of a successful reply (empty texts where a field is missing); undefined for a failure. */
export function readArticle(reply: unknown): { title: string; content: string } | undefined {
  if (!isSuccess(reply)) return undefined
  const article = isRecord(reply.data) ? reply.data : {}
  return { title: articleText(article.title), content: articleText(article.content) }
}
