// The chat's emoji codes: a word in square brackets stands for a picture of
// the server's emoji folder. Everything else in a message stays plain text.

export interface ChatEmoji {
  name: string
  file: string
}

export const EMOJI_FOLDER = '/assets/addons/mervan/img/chat/emoji/'

const NAMES: Array<[string, string]> = [
  ['微笑', 'weixiao'], ['大笑', 'daxiao'], ['害羞', 'haixiu'], ['得意', 'deyi'],
  ['流泪', 'liulei'], ['惊讶', 'jingya'], ['生气', 'shengqi'], ['可爱', 'keai'],
  ['鼓掌', 'guzhang'], ['点赞', 'dianzan'], ['握手', 'woshou'], ['爱心', 'aixin'],
  ['玫瑰', 'meigui'], ['礼物', 'liwu'], ['金条', 'jintiao'], ['OK', 'ok'],
]

export const chatEmojiList: readonly ChatEmoji[] = NAMES.map(([word, file]) => ({ name: `[${word}]`, file: `${file}.png` }))

const PAGE_SIZE = 8
export const chatEmojiPages: readonly ChatEmoji[][] = Array.from({ length: Math.ceil(chatEmojiList.length / PAGE_SIZE) }, (_, i) =>
  chatEmojiList.slice(i * PAGE_SIZE, (i + 1) * PAGE_SIZE),
)

const byName = new Map(chatEmojiList.map((e) => [e.name, e]))

export type TextPart = { kind: 'text'; text: string } | { kind: 'emoji'; name: string; file: string }

/**
 * A message text cut into plain runs and emoji pictures. A bracketed word
 * that names no emoji stays as typed; markup is just text.
 */
export function splitEmojiText(text: unknown): TextPart[] {
  const source = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  const parts: TextPart[] = []
  let plain = ''
  let at = 0
  for (const match of source.matchAll(/\[[^[\]]+\]/g)) {
    const emoji = byName.get(match[0])
    if (!emoji) continue
    plain += source.slice(at, match.index)
    if (plain) parts.push({ kind: 'text', text: plain })
    plain = ''
    parts.push({ kind: 'emoji', name: emoji.name, file: emoji.file })
    at = match.index + match[0].length
  }
  plain += source.slice(at)
  if (plain) parts.push({ kind: 'text', text: plain })
  return parts
}
