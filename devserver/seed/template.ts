// The app template of the start record: the tab bar (five tabs, the mall
// raised in the middle, icons served from devserver/static/tabbar) and the
// start-up image ads (images in devserver/static/ads). The mall's own page
// template is kept by the mall seed.
import type { AppTemplate, ImageAd, TabBarTemplate } from '../../src/kelvo/wire/app'
import { mallHomeTemplate } from './mall'

const ICONS = '/static/seed/tabbar/'

const tab = (text: string, url: string, icon: string) => ({
  text,
  url,
  inactiveIcon: `${ICONS}${icon}.svg`,
  activeIcon: `${ICONS}${icon}-on.svg`,
})

export function seedTabBar(): TabBarTemplate {
  return {
    mode: 2,
    activeColor: '#B8893E',
    inactiveColor: '#8A8A8A',
    background: { type: 'color', bgColor: '#FFFFFF' },
    list: [
      tab('首页', '/pages/index/home', 'home'),
      tab('回收', '/pages/recovery/index', 'recovery'),
      tab('商城', '/pages/index/index', 'mall'),
      tab('发现', '/pages/find/index/index', 'find'),
      tab('我的', '/pages/index/user', 'user'),
    ],
  }
}

/** The retailer's start-up ad: one festival ad a day, so a cold open meets at most one popup. */
export function seedAds(): ImageAd[] {
  return [{ src: '/static/seed/ads/newyear-bracelet.svg', url: '/pages/goods/index?id=1', show: 3, frequency: 1 }]
}

// The test server (SHOP_TEST) starts without ads, so their popup covers no
// other test's taps; the ads' own tests script a start record carrying them.
const seedAdsShown = () => typeof process === 'undefined' || process.env.SHOP_TEST !== '1'

export function seedTemplate(): AppTemplate {
  return {
    basic: {
      tabbar: seedTabBar(),
      popupImage: { list: seedAdsShown() ? seedAds() : [] },
    },
    home: mallHomeTemplate(),
  }
}
