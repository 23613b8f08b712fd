// The app template of the start record: the tab bar (five tabs, the mall
// raised in the middle, icons served from devserver/static/tabbar) and the
// start-up image ads. The mall's own page template is kept by the mall seed.
import type { AppTemplate, TabBarTemplate } from '../../src/kelvo/store/types'

const ICONS = '/static/seed/tabbar/'

const tab = (text: string, url: string, icon: string) => ({
  text,
  url,
  inactiveIcon: `${ICONS}${icon}.png`,
  activeIcon: `${ICONS}${icon}-on.png`,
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

export function seedTemplate(): AppTemplate {
  return {
    basic: {
      tabbar: seedTabBar(),
      popupImage: { list: [] },
    },
    home: { style: { background: { color: '#F6F6F6' }, navbar: { mode: 'normal', color: '#FFFFFF' } }, data: [] },
  }
}
