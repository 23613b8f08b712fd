// The one place server HTML is made safe to show. Scripts, event handlers
// and script-bearing links are removed by DOMPurify; formatting, images,
// tables and ordinary links stay.
import DOMPurify from 'dompurify'
import { filterInlineStyle } from './style-allowlist'

type Purifier = ReturnType<typeof DOMPurify>

let purifier: Purifier | undefined

function instance(): Purifier {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  // A <style> block in an article would restyle the whole app, not just
  // the article, and a class would borrow the app's own rules (a fixed
  // overlay among them); inline styles keep only what the allowlist keeps.
  purifier.setConfig({ FORBID_TAGS: ['style'], FORBID_ATTR: ['class'], ADD_ATTR: ['target'] })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof HTMLElement || node instanceof SVGElement) {
      if (node.hasAttribute('style')) {
        const kept = filterInlineStyle(node.style)
        if (kept) node.setAttribute('style', kept)
        else node.removeAttribute('style')
      }
    }
    if (node.tagName === 'A') {
      node.setAttribute('rel', 'noopener noreferrer')
    }
    if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy')
      // An article's picture without a text of its own is passed over by
      // screen readers instead of read out as its file name.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
    }
  })
  return purifier
}

/** Sanitised HTML of a server rich text; anything but a text gives ''. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  if (!p.isSupported) return ''
  return p.sanitize(html)
}
