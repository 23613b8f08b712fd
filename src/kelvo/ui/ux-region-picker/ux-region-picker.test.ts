/*
 * Mounts the region picker with real storage and a spied server call, and follows the tree from
 * either source to the confirmed record. A stored tree is used as it is; otherwise the server is
 * asked and its answer stored. Storage has to be filled before mounting, and `flushPromises` must
 * run before the picker is looked at, since the tree may arrive asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorage, setStorage } from '@/host'
import { kelvo } from '@/kelvo'
import UxRegionPicker from './ux-region-picker.vue'

const tree = [{ id: 44, name: '广东省', children: [{ id: 4401, name: '广州市', children: [{ id: 440106, name: '天河区' }] }] }]

beforeEach(() => {
  // A tree left by one test would keep the next from asking the server.
  localStorage.clear()
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('ux-region-picker', () => {
  it('offers the stored tree without asking the server, and confirms the pick', async () => {
    setStorage('areaData', tree)
    // Only watched, not replaced: the test expects no call at all.
    const area = vi.spyOn(kelvo.$api.data, 'area')
    const wrapper = mount(UxRegionPicker, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    expect(area).not.toHaveBeenCalled()
    await wrapper.find('.van-picker__confirm').trigger('click')
    // Nothing was scrolled or preset, so the pick is the first entry of each column, reported with
    // the server's ids and not the picker's codes.
    expect(wrapper.emitted('confirm')).toEqual([
      [{ province_id: 44, province_name: '广东省', city_id: 4401, city_name: '广州市', district_id: 440106, district_name: '天河区' }],
    ])
    // The confirm only raised an event. `show` is still true, so the cancel button is there to be
    // tapped.
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    wrapper.unmount()
  })

  it('opens on the region already chosen, again after a cancelled scroll', async () => {
    // The wanted city and district both come second in their lists, so a picker that ignored
    // `value` would confirm 杭州市 and 上城区 instead.
    const two = [
      { id: 33, name: '浙江省', children: [{ id: 3301, name: '杭州市', children: [{ id: 330102, name: '上城区' }] }, { id: 3302, name: '宁波市', children: [{ id: 330203, name: '海曙区' }, { id: 330205, name: '江北区' }] }] },
    ]
    setStorage('areaData', two)
    const value = { province_name: '浙江省', city_name: '宁波市', district_name: '江北区' }
    const wrapper = mount(UxRegionPicker, { props: { show: true, value }, attachTo: document.body })
    await flushPromises()
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')?.[0]).toEqual([{ province_id: 33, province_name: '浙江省', city_id: 3302, city_name: '宁波市', district_id: 330205, district_name: '江北区' }])
    await wrapper.setProps({ show: false })
    // Reopened with the other district: a picker that kept its old position would confirm 江北区
    // again.
    await wrapper.setProps({ show: true, value: { ...value, district_name: '海曙区' } })
    await flushPromises()
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')?.[1]).toEqual([expect.objectContaining({ city_name: '宁波市', district_name: '海曙区' })])
    wrapper.unmount()
  })

  it('asks the server when nothing is stored and keeps what it sends', async () => {
    const area = vi.spyOn(kelvo.$api.data, 'area').mockResolvedValue({ code: 1, msg: '', data: tree })
    const wrapper = mount(UxRegionPicker, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    expect(area).toHaveBeenCalledOnce()
    // What is kept is the tree from `data`, without the `code` and `msg` around it.
    expect(getStorage('areaData')).toEqual(tree)
    expect(wrapper.find('.van-picker').exists()).toBe(true)
    wrapper.unmount()
  })

  it('says so when the tree cannot be had, and tries again on request', async () => {
    // The answers are used up in order: the call on opening gets false, the retry gets the tree.
    const area = vi.spyOn(kelvo.$api.data, 'area').mockResolvedValueOnce(false).mockResolvedValueOnce({ code: 1, msg: '', data: tree })
    const wrapper = mount(UxRegionPicker, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.text()).toContain('地区数据加载失败')
    // An empty text is what the store gives for a key never set, so the failed answer was not
    // written.
    expect(getStorage('areaData')).toBe('')
    await wrapper.find('.ux-region-picker__state button').trigger('click')
    await flushPromises()
    // One call on opening and one from the button; the picker then replaces the failure notice
    // without a new mount.
    expect(area).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.van-picker').exists()).toBe(true)
    wrapper.unmount()
  })
})
