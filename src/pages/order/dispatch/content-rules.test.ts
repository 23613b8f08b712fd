/*
 * Checks that dispatch content is read either as named rows or as one plain text, and how a named
 * row is written out.
 */
import { describe, expect, it } from 'vitest'
import { paramLine, readDispatchContent } from './content-rules'

describe('the dispatch content', () => {
  it('reads named values in order, each as title, colon and blank, content', () => {
    // The null entry is dropped and the number 8 becomes text. Testing `kind` first narrows the
    // union so that `rows` can be read, and a wrong kind yields false and fails the comparison.
    const content = readDispatchContent({ dispatch_content_type: 'params', dispatch_content: [{ title: '卡号', content: 'YC1' }, null, { title: '密码', content: 8 }] })
    expect(content.kind === 'params' && content.rows.map(paramLine)).toEqual(['卡号: YC1', '密码: 8'])
  })

  // A list without the `params` type, like a missing record, gives an empty text.
  it.each([
    [{ dispatch_content_type: 'text', dispatch_content: '已交付' }, '已交付'],
    [{ dispatch_content_type: 'other', dispatch_content: '到店领取' }, '到店领取'],
    [{ dispatch_content: ['x'] }, ''],
    [null, ''],
  ])('shows any other content %j as one text', (ext, text) => {
    expect(readDispatchContent(ext)).toEqual({ kind: 'text', text })
  })
})
