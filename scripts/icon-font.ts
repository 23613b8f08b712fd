import type { Plugin } from 'vite'

// Vant's icon font arrives as a base64 data URL inside the stylesheet the
// app waits for before its first paint. Its own file loads only once a page
// draws an icon, and the stylesheet shrinks by the font's size.
const INLINE_FONT = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)(\s*,\s*url\([^)]*\)\s*format\(["']?woff["']?\))?/

export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        const css = asset.source
        const faceAt = css.search(/@font-face\s*{[^}]*font-family:\s*["']?vant-icon/)
        if (faceAt < 0) continue
        const end = css.indexOf('}', faceAt)
        const face = css.slice(faceAt, end)
        const found = INLINE_FONT.exec(face)
        if (!found) continue
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(found[1]!, 'base64') })
        const fontFile = this.getFileName(ref)
        const fromCss = asset.fileName.split('/').slice(0, -1).join('/')
        const relative = fontFile.startsWith(fromCss + '/') ? './' + fontFile.slice(fromCss.length + 1) : '/' + fontFile
        // Icons stay blank for a moment rather than showing their code points.
        const newFace = face.replace(INLINE_FONT, `url(${relative}) format("woff2")`).replace(/font-display:\s*[a-z]+/, 'font-display:block')
        asset.source = css.slice(0, faceAt) + newFace + css.slice(end)
      }
    },
  }
}
