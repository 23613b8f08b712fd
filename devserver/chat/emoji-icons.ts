// The chat's emoji pictures and tool icons, drawn as SVG so the seed needs
// no binary files. Names follow the app's emoji table.
const face = (mouth: string, eyes = '<circle cx="34" cy="40" r="5"/><circle cx="62" cy="40" r="5"/>', extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="#ffd257" stroke="#e0a526" stroke-width="3"/><g fill="#5b3a12" stroke="#5b3a12" stroke-width="4" stroke-linecap="round">${eyes}${mouth}</g>${extra}</svg>`
/**
 * Draws `body` after the disc, so it lies on top. The disc has radius 44 in a 96-unit box, which
 * leaves a 4-unit margin. `body` goes in as raw markup, so it must be well-formed SVG and set its
 * own fill or stroke colours.
 */
const glyph = (ground: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="${ground}"/>${body}</svg>`
/**
 * `y` places the text's baseline, not its middle, so 62 rather than 48 makes the characters look
 * centred. At font size 40 there is room for one Chinese character (about 40 units wide) or two
 * Latin letters; three Chinese characters would need about 120 and spill over the disc. `text` is
 * not escaped, so a `&` or `<` would break the SVG.
 */
const word = (ground: string, text: string) => glyph(ground, `<text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">${text}</text>`)

/**
 * The trailing slash matters: `emojiIcon` cuts off exactly this prefix, and what is left must
 * equal a bare key such as `ok.png`.
 */
export const EMOJI_PREFIX = '/assets/addons/mervan/img/chat/emoji/'

/**
 * Passing `undefined` for the eyes keeps the default pair while still reaching `extra`, which sits
 * outside the brown group and so keeps its own colours (the blush, the tear). Mouths drawn as a
 * line need `fill="none"`, or the group's brown fill would close them into a shape; `daxiao.png`
 * leaves it out to get an open mouth.
 */
const emoji: Record<string, string> = {
  'weixiao.png': face('<path d="M30 60q18 14 36 0" fill="none"/>'),
  'daxiao.png': face('<path d="M28 56h40q-4 20-20 20t-20-20z"/>'),
  'haixiu.png': face('<path d="M38 64q10 6 20 0" fill="none"/>', undefined, '<g fill="#ff8a8a" opacity=".7"><circle cx="24" cy="56" r="7"/><circle cx="72" cy="56" r="7"/></g>'),
  'deyi.png': face('<path d="M34 62q14 8 30-4" fill="none"/>', '<path d="M26 40h14M56 40h14" fill="none"/>'),
  'liulei.png': face('<path d="M32 68q16-12 32 0" fill="none"/>', undefined, '<path d="M30 48q-6 14 0 18q6-4 0-18z" fill="#4aa3ff"/>'),
  'jingya.png': face('<circle cx="48" cy="66" r="8" fill="none"/>', '<circle cx="34" cy="38" r="7" fill="none"/><circle cx="62" cy="38" r="7" fill="none"/>'),
  'shengqi.png': face('<path d="M32 70q16-12 32 0" fill="none"/>', '<path d="M26 32l14 8M70 32l-14 8" fill="none"/><circle cx="34" cy="44" r="4"/><circle cx="62" cy="44" r="4"/>'),
  'keai.png': face('<path d="M38 60q5 6 10 0q5 6 10 0" fill="none"/>', '<circle cx="34" cy="40" r="7"/><circle cx="62" cy="40" r="7"/>'),
  'guzhang.png': word('#f39c34', '鼓'),
  'dianzan.png': word('#e8553e', '赞'),
  'woshou.png': word('#c9a063', '握'),
  'aixin.png': glyph('#ffe4e4', '<path d="M48 76L22 50a14 14 0 0 1 26-20a14 14 0 0 1 26 20z" fill="#e8344e"/>'),
  'meigui.png': glyph('#fff0f0', '<circle cx="48" cy="36" r="16" fill="#d8243c"/><path d="M48 52v30M48 66q-12-4-16 4" stroke="#2e9b4e" stroke-width="5" fill="none"/>'),
  'liwu.png': glyph('#fff3df', '<rect x="24" y="40" width="48" height="36" fill="#e8553e"/><rect x="20" y="30" width="56" height="12" fill="#f07a5a"/><path d="M48 30v46" stroke="#ffd257" stroke-width="7"/>'),
  'jintiao.png': glyph('#fff6dc', '<path d="M20 66l10-26h36l10 26z" fill="#e0a526" stroke="#a8712a" stroke-width="3"/><path d="M32 46h32" stroke="#fbe7b0" stroke-width="3"/>'),
  'ok.png': word('#3aa76d', 'OK'),
}

/**
 * Keys here carry the `chat/` folder, and `emojiIcon` does not look in this table. The values are
 * SVG text despite the `.png` names, so a response needs the SVG content type for a browser to
 * draw them. The loading ring is a still quarter arc with no animation of its own.
 */
export const chatToolIcons: Record<string, string> = {
  'chat/image.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="8" y="8" width="80" height="80" rx="16" fill="#fff"/><rect x="24" y="28" width="48" height="40" rx="5" fill="none" stroke="#a8712a" stroke-width="5"/><circle cx="38" cy="42" r="5" fill="#dcab57"/><path d="M26 64l14-12 10 8 8-6 12 10" fill="none" stroke="#a8712a" stroke-width="5" stroke-linejoin="round"/></svg>`,
  'chat/goods.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="8" y="8" width="80" height="80" rx="16" fill="#fff"/><path d="M28 38h40l-4 32H32z" fill="none" stroke="#a8712a" stroke-width="5" stroke-linejoin="round"/><path d="M38 38v-6a10 10 0 0 1 20 0v6" fill="none" stroke="#a8712a" stroke-width="5"/></svg>`,
  'chat/order.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="8" y="8" width="80" height="80" rx="16" fill="#fff"/><path d="M30 24h36v48H30zM38 36h20M38 46h20M38 56h12" fill="none" stroke="#a8712a" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'chat/default.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="#f3e6cf"/><circle cx="48" cy="38" r="15" fill="#c9a063"/><path d="M20 82c4-15 15-23 28-23s24 8 28 23" fill="#c9a063"/></svg>`,
  'chat/loading.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="34" fill="none" stroke="#eadcc4" stroke-width="10"/><path d="M48 14a34 34 0 0 1 34 34" fill="none" stroke="#c9a063" stroke-width="10" stroke-linecap="round"/></svg>`,
}

export function emojiIcon(path: string): string | undefined {
  // For example, the prefix followed by `ok.png` leaves `ok.png` and finds the green disc. The
  // match is exact, so `ok.png?v=1` finds nothing.
  return path.startsWith(EMOJI_PREFIX) ? emoji[path.slice(EMOJI_PREFIX.length)] : undefined
}
