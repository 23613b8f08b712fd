import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { openedOnce, whenMounted } from './opened-once'

describe('mounting popups on their first opening', () => {
  it('stays false until the popup first opens, then stays true when it closes', async () => {
    const show = ref(false)
    const opened = openedOnce(() => show.value)
    expect(opened.value).toBe(false)
    show.value = true
    await nextTick()
    expect(opened.value).toBe(true)
    show.value = false
    await nextTick()
    expect(opened.value).toBe(true)
  })

  it('is true at once for a popup open before its host mounts', () => {
    expect(openedOnce(() => 'smsLogin').value).toBe(true)
  })

  it('hands over a component once its ref is set', async () => {
    const poster = ref<{ getPoster: () => string }>()
    const ready = whenMounted(poster)
    poster.value = { getPoster: () => 'drawn' }
    expect((await ready).getPoster()).toBe('drawn')
    expect(await whenMounted(poster)).toBe(poster.value)
  })
})
