/*
 * Feeds `readArticle` good, odd and failed replies: a success gives two texts whatever its fields
 * hold, a failure gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { readArticle } from './article'

describe('readArticle', () => {
  it.each([
    ['a full article', { code: 1, data: { title: '关于我们', content: '<p>曜川</p>' } }, { title: '关于我们', content: '<p>曜川</p>' }],
    ['a numeric title', { code: 1, data: { title: 2027, content: '' } }, { title: '2027', content: '' }],
    ['fields of the wrong type', { code: 1, data: { title: null, content: { html: 'x' } } }, { title: '', content: '' }],
    ['no record at all', { code: 1, data: ['x'] }, { title: '', content: '' }],
  ])('reads %s from a success', (_, reply, article) => {
    expect(readArticle(reply)).toEqual(article)
  })

  // The first reply carries a title and content, so it is its code 0 that makes it a failure.
  it.each([{ code: 0, msg: '文章不存在', data: { title: 't', content: 'c' } }, null, 'oops'])('gives nothing for a failure (%j)', (reply) => {
    expect(readArticle(reply)).toBeUndefined()
  })
})
