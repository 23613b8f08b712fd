// The one place server HTML is made safe to show. Scripts, event handlers
// and script-bearing links are removed by DOMPurify; formatting, images,
// tables and ordinary links stay.
import DOMPurify from 'dompurify'

type Purifier = ReturnType<typeof DOMPurify>

let purifier: Purifier | undefined

function instance(): Purifier {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  // A <style> block in an article would restyle the whole app, not just
  // the article; inline styles on its own elements stay.
  purifier.setConfig({ FORBID_TAGS: ['style'], ADD_ATTR: ['target'] })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('rel', 'noopener noreferrer')
    }
    if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy')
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
