/*
 * Drives the plugin's generateBundle by hand on a one-stylesheet bundle, with a stub in place of
 * Rollup's plugin context. The stub records the emitted font, and the plugin rewrites the
 * stylesheet inside the bundle object, so the test reads both afterwards.
 */
import { describe, expect, it } from 'vitest'
import { iconFontFile } from './icon-font'

describe('the icon font leaves the stylesheet', () => {
  it('emits the inlined font as its own file and points the font face at it', () => {
    const font = Buffer.from('wOF2 pretend font bytes')
    const css = `.a{color:red}@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example.com/font.woff) format("woff")}.van-icon{font:14px vant-icon}`
    const bundle: Record<string, { type: string; fileName: string; source: string }> = {
      'assets/index-abc.css': { type: 'asset', fileName: 'assets/index-abc.css', source: css },
    }
    const emitted: Array<{ name: string; source: Buffer }> = []
    // The stub's file name shares the assets folder with the stylesheet, which is why the
    // rewritten address starts with './'.
    const context = {
      emitFile: (file: { name: string; source: Buffer }) => (emitted.push(file), 'ref1'),
      getFileName: () => 'assets/vant-icon-XYZ.woff2',
    }
    const plugin = iconFontFile() as unknown as { generateBundle: (this: typeof context, o: unknown, b: typeof bundle) => void }
    plugin.generateBundle.call(context, {}, bundle)

    expect(emitted).toHaveLength(1)
    expect(emitted[0]!.source.equals(font)).toBe(true)
    const out = bundle['assets/index-abc.css']!.source
    // The brace directly after the woff2 format shows that the woff fallback went too.
    expect(out).toContain('src:url(./vant-icon-XYZ.woff2) format("woff2")}')
    expect(out).toContain('font-display:block')
    expect(out).not.toContain('base64')
    expect(out).not.toContain('cdn.example.com')
    // The rules on either side of the font face must survive the splice unchanged.
    expect(out.startsWith('.a{color:red}')).toBe(true)
    expect(out.endsWith('.van-icon{font:14px vant-icon}')).toBe(true)
  })
})
