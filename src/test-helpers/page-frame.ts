// A frame to mount a component in as a page of the stack would: fresh
// stores, an empty storage, a page instance to fire page events on, and
// every mounted wrapper unmounted after each test.
import { afterEach, beforeEach, vi } from 'vitest'
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/host/pages/lifecycle'
import type { PageInstance } from '@/host/pages/stack'

const mounted: VueWrapper[] = []

/** A loaded, visible page with no hooks yet; `firePageEvent` drives it. */
export function fakePage(over: Partial<PageInstance> = {}): PageInstance {
  return { hooks: new Map(), loaded: true, ready: true, options: {}, visible: true, ...over } as unknown as PageInstance
}

/** Mounts a component, unmounted again after the test. */
export function mountTracked<C extends Component>(component: C, options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>): VueWrapper {
  const wrapper = mount(component, options as never) as unknown as VueWrapper
  mounted.push(wrapper)
  return wrapper
}

/** Mounts a component inside a page, whose events the test fires. */
export function mountInPage<C extends Component>(component: C, options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>, page = fakePage()) {
  const global = options.global ?? {}
  const wrapper = mountTracked(component, { ...options, global: { ...global, provide: { ...(global.provide ?? {}), [PAGE_KEY as symbol]: page } } })
  return { wrapper, page }
}

/** Unmounts one wrapper now, inside a test. */
export function unmountNow(wrapper: VueWrapper): void {
  const i = mounted.indexOf(wrapper)
  if (i >= 0) mounted.splice(i, 1)
  wrapper.unmount()
}

export function unmountAll(): void {
  for (const w of mounted.splice(0)) w.unmount()
}

/**
 * Registers the frame's hooks in the calling test file: before each test an
 * empty storage and fresh stores; after it every wrapper unmounted, real
 * timers back and spies restored.
 */
export function usePageFrame(): void {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
  })
  afterEach(() => {
    unmountAll()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}
