/*
 * Runs the allowlist's verdict on single property and value pairs, with no DOM involved. The first
 * table must be kept and the second dropped; dropped rows fail by property name, by forbidden
 * value text or by a length beyond its bound.
 */
import { describe, expect, it } from 'vitest'
import { allowedDeclaration } from './style-allowlist'

// The browser's own parser splits an article's style text into longhand
// declarations; these are the verdicts on each of them.
describe('which inline declarations an article keeps', () => {
  // Lengths are converted to pixels before the check: 1.2em counts as 19.2 against the font limit
  // of 64, and a 2em indent as 32 against 96. A bare line height such as 1.8 is held to 6 instead.
  it.each([
    ['color', '#c00'],
    ['background-color', 'rgb(255, 240, 200)'],
    ['font-size', '18px'],
    ['font-size', '1.2em'],
    ['font-weight', 'bold'],
    ['font-family', '"PingFang SC", sans-serif'],
    ['text-align', 'center'],
    ['line-height', '1.8'],
    ['line-height', '28px'],
    ['letter-spacing', '2px'],
    ['text-indent', '2em'],
    ['margin-top', '12px'],
    ['padding-left', '24px'],
    ['width', '100%'],
    ['max-width', '100%'],
    ['height', '300px'],
    ['border-top-width', '1px'],
    ['border-top-style', 'solid'],
  ])('keeps %s: %s', (property, value) => {
    expect(allowedDeclaration(property, value)).toBe(true)
  })

  // Worked limits: 30em is 480px, over 64; a line height of 40 is over 6; 500% is over 100; a
  // 200px border is over 8. Opacity, display and float fail because neither list names them.
  it.each([
    ['a fixed overlay', 'position', 'fixed'],
    ['a raised layer', 'z-index', '9999'],
    ['an offset', 'top', '0'],
    ['an inset', 'inset', '0px'],
    ['a transform', 'transform', 'translateY(-500px)'],
    ['a fetched background', 'background-image', 'url("https://evil.example/x.png")'],
    ['a url inside an allowed property', 'background-color', 'url(x)'],
    ['an image set', 'background-color', 'image-set("a.png" 1x)'],
    ['an old IE expression', 'width', 'expression(alert(1))'],
    ['a variable hiding a value', 'color', 'var(--x)'],
    ['a custom property', '--x', '1'],
    ['an escaped value', 'font-family', 'a\\75rl(x)'],
    ['a viewport-wide box', 'width', '100vw'],
    ['a viewport-high box', 'height', '100dvh'],
    ['a viewport-sized font', 'font-size', '20vmin'],
    ['a huge font', 'font-size', '400px'],
    ['a huge font in em', 'font-size', '30em'],
    ['a huge line height', 'line-height', '40'],
    ['a negative margin pulling over the page', 'margin-top', '-2000px'],
    ['a box wider than its container', 'width', '500%'],
    ['a giant box', 'height', '90000px'],
    ['a thick border', 'border-top-width', '200px'],
    ['invisible content', 'opacity', '0'],
    ['a display trick', 'display', 'none'],
    ['a float', 'float', 'left'],
  ])('drops %s', (_name, property, value) => {
    expect(allowedDeclaration(property, value)).toBe(false)
  })
})
