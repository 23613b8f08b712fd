/*
 * Mounts the modify and result pages with nothing but page options and checks that the status
 * picks personal or company content. Assertions run right after mounting, with no awaited request,
 * so both pages must render synchronously.
 */
import { describe, expect, it } from 'vitest'
import { fakePage, mountInPage, usePageFrame } from '@/test-helpers/page-frame'
import Modify from './modify.vue'
import Result from './result.vue'

usePageFrame()

describe('the invoice-change demonstration pages', () => {
  it.each([
    [{}, '个人', false],
    [{ status: 'companyOpening' }, '杭州曜川珠宝有限公司', true],
  ])('the form opened with %j holds %s', (options, name, company) => {
    const { wrapper } = mountInPage(Modify, {}, fakePage({ options }))
    // Reads the first input in the page, so the name field has to stay ahead of others.
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe(name)
    expect(wrapper.get('.inv-chip--on.demo-page__chip').text()).toBe(company ? '单位' : '个人')
  })

  it.each([
    ['companyOpening', true],
    ['opening', false],
  ])('the result of status %s shows the company rows: %s', (status, shown) => {
    const { wrapper } = mountInPage(Result, {}, fakePage({ options: { status } }))
    // Comparing includes() with the flag lets one assertion cover both presence and absence.
    expect(wrapper.text().includes('公司税号')).toBe(shown)
    expect(wrapper.text().includes('注册电话')).toBe(shown)
  })
})
