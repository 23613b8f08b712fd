/*
 * Checks that mallOptions turns whatever the tab was opened with into three texts.
 */
import { describe, expect, it } from 'vitest'
import { mallOptions } from './mall-options'

describe('mall tab load options', () => {
  it('decodes the page to open exactly once', () => {
    // Encoding turns %26 into %2526, and one decode restores %26. A second would yield a bare &
    // and split the inner query.
    expect(mallOptions({ page: encodeURIComponent('/pages/goods/index?id=5&from=a%26b') }).page).toBe('/pages/goods/index?id=5&from=a%26b')
  })

  it.each([
    [{ templateId: 2 }, { templateId: '2', spm: '', page: '' }],
    [{ templateId: '', spm: 'x1', page: '%E0%A4%A' }, { templateId: '', spm: 'x1', page: '%E0%A4%A' }],
    [null, { templateId: '', spm: '', page: '' }],
    [{ page: ['a'] }, { templateId: '', spm: '', page: '' }],
  ])('reads %j', (options, read) => {
    expect(mallOptions(options)).toEqual(read)
  })
})
