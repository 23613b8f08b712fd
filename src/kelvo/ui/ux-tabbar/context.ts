import type { ComputedRef, InjectionKey } from 'vue'

/** What a tab-bar item needs from its bar. */
export interface TabbarContext {
  /** The bar raises its centre item. */
  midTabBar: ComputedRef<boolean>
}

export const TABBAR_CONTEXT: InjectionKey<TabbarContext> = Symbol('ux-tabbar')
