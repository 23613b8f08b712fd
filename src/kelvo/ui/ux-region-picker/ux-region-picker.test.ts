import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorage, setStorage } from '@/host'
import { kelvo } from '@/kelvo'
import UxRegionPicker from './ux-region-picker.vue'

const tree = [{ id: 44, name: '广东省', children: [{ id: 4401, name: '广州市', children: [{ id: 440106, name: '天河区' }] }] }]

beforeEach(() => {
  localStorage.clear()
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('ux-region-picker', () => {
  it('offers the stored tree without asking the server, and confirms the pick', async () => {
    setStorage('areaData', tree)
    const area = vi.spyOn(kelvo.$api.data, 'area')
    const wrapper = mount(UxRegionPicker, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    expect(area).not.toHaveBeenCalled()
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([
      [{ province_id: 44, province_name: '广东省', city_id: 4401, city_name: '广州市', district_id: 440106, district_name: '天河区' }],
    ])
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    wrapper.unmount()
  })

  it('asks the server when nothing is stored and keeps what it sends', async () => {
    const area = vi.spyOn(kelvo.$api.data, 'area').mockResolvedValue({ code: 1, msg: '', data: tree })
    const wrapper = mount(UxRegionPicker, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    expect(area).toHaveBeenCalledOnce()
    expect(getStorage('areaData')).toEqual(tree)
    expect(wrapper.find('.van-picker').exists()).toBe(true)
    wrapper.unmount()
  })

  it('says so when the tree cannot be had, and tries again on request', async () => {
    const area = vi.spyOn(kelvo.$api.data, 'area').mockResolvedValueOnce(false).mockResolvedValueOnce({ code: 1, msg: '', data: tree })
    const wrapper = mount(UxRegionPicker, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.text()).toContain('地区数据加载失败')
    expect(getStorage('areaData')).toBe('')
    await wrapper.find('.ux-region-picker__state button').trigger('click')
    await flushPromises()
    expect(area).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.van-picker').exists()).toBe(true)
    wrapper.unmount()
  })
})
