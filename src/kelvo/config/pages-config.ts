// The app's one registry of screens. Everything that lists pages at run time
// (the framework's page list, the router's map, appConfig.pages) is derived
// from this table by `buildRoutes`, so a page is added, removed or moved here
// and nowhere else.

export type NavigationStyle = 'custom' | 'default'

/**
 * Look and behaviour of a single page, every field optional. A field left out is not filled in by
 * this table; pagesConfig.globalStyle holds the app-wide values for the title, the navigation
 * style, the background and the bounce. The style object itself is required, so the pages of
 * 'pages/invoice' still carry one with nothing but navigationStyle in it.
 */
export interface PageStyle {
  /**
   * May be absent, as in the whole 'pages/invoice' sub-package, or an empty string, as for
   * 'pages/public/webview' and the 'change-mobile' pages, so a reader has to cope with both. A
   * fallback written with ?? would replace only the absent title; one written with || would
   * replace both.
   */
  navigationBarTitleText?: string
  /**
   * Three states occur: 'pages/index/plan' has true, 'pages/index/home' has false and
   * 'pages/index/cart' leaves it out. GlobalStyle has no counterpart, so an absent value finds no
   * app-wide default in this table.
   */
  enablePullDownRefresh?: boolean
  /**
   * Page-level counterpart of globalStyle.navigationStyle, which is 'custom'. Three pages differ
   * from it with 'default': 'pages/commission/order', and 'wechat-qr-code' and
   * 'agent-wechat-qr-code' in 'pages/user'. Where a page writes 'custom' itself, as
   * 'pages/chat/index' does, it repeats the global value, which makes a difference only if the
   * global one changes.
   */
  navigationStyle?: NavigationStyle
  /**
   * The type admits the single value 'none', which globalStyle sets too. Three pages of
   * 'pages/coupon' repeat it: 'list', 'detail-design' and 'mock'. A page cannot ask for a bounce
   * here unless the type is widened.
   */
  bounce?: 'none'
  /**
   * True on two pages, 'detail-design' and 'mock' in 'pages/coupon', both times together with a
   * custom navigation style and no bounce. No page writes false.
   */
  disableScroll?: boolean
  /**
   * Set by one page, 'pages/find/user/userInfo', as '#ffffff'. That is the colour of
   * globalStyle.backgroundColor in lower case, so a plain string comparison of the two finds them
   * different.
   */
  backgroundColor?: string
}

/**
 * Facts about a page beside its look. The whole object may be missing, so reading a field takes
 * page.meta?.auth. Partial objects occur as well: 'pages/goods/comment/add' and
 * 'pages/plan/success' carry auth and nothing else, while 'pages/order/detail' has auth and a
 * title but neither sync nor group.
 */
export interface RouteMeta {
  /**
   * Written as true, as false or not at all: 'pages/order/detail' has true, 'pages/index/home' has
   * false, and 'pages/index/user' has a meta without it. A plain truth test treats false and
   * absent alike, while a comparison with false separates them and would see the home and user
   * pages as different. Changing from one reading to the other therefore changes the result for
   * the pages that leave it out.
   */
  auth?: boolean
  /**
   * Also three-valued: true on 'pages/chat/index', false on 'pages/chat/store', absent on
   * 'pages/order/detail'. It does not follow auth: 'pages/goods/score' has sync without auth, and
   * 'pages/commission/detail' has auth true with sync false.
   */
  sync?: boolean
  /**
   * Separate from the bar title in style and free to differ: 'pages/order/list' has '我的订单' in its
   * bar and '用户订单' here. It is not unique either. '首页' is the title of the home page, of the index
   * pages of 'pages/recovery' and 'pages/appointment', and of all six pages of 'pages/vip', so it
   * cannot serve as a key.
   */
  title?: string
  /**
   * Not derived from the sub-package root. One root can spread over several groups, as
   * 'pages/user' does with '用户中心', '活动列表' and '个人中心', and one group over several roots, as '发现'
   * does with 'pages/find' and 'pages/vip'. Moving a page to another root therefore leaves its
   * group as written.
   */
  group?: string
}

/**
 * One screen. The same shape serves the main list and the sub-packages, and nothing in it tells
 * which of the two an entry came from, so the full path can be formed only while the root is at
 * hand. 'address/list' under 'pages/user' is 'pages/user/address/list'; a main-package path is
 * used as it stands.
 */
export interface PageConfig {
  /** Full path in the main package, path under the root in a sub-package; never with a leading "/". */
  path: string
  /**
   * Required, unlike meta, so page.style.navigationStyle can be read without a check on style
   * itself.
   */
  style: PageStyle
  /**
   * Left out by pages such as 'pages/index/login' and 'pages/pay/index', and by everything in
   * 'pages/invoice'. Through optional chaining a missing meta and a meta without auth give the
   * same undefined.
   */
  meta?: RouteMeta
}

/**
 * Pages under one common path prefix. Root and path meet with a '/' that neither of them carries:
 * 'pages/find' and 'index/index' make 'pages/find/index/index', the very string the tab bar list
 * names.
 */
export interface SubPackage {
  /**
   * Starts with 'pages/' in all twenty entries and has no slash at its end. A root is easily
   * mistaken for a main page: 'pages/plan' is a root while 'pages/index/plan' is a page, and
   * 'pages/home' stands beside 'pages/index/home'. Keep roots distinct, since two equal ones could
   * yield the same full path twice.
   */
  root: string
  /**
   * Paths are unique only within their root. 'index', 'detail' and 'list' recur under several
   * roots, so compare full paths and not these bare ones.
   */
  pages: PageConfig[]
}

/**
 * App-wide values, all required, unlike those of PageStyle. appConfig.globalStyle in app-config.ts
 * does not read this object: it spells out its own colours, title, style and bounce, partly nested
 * under navigationBar. A title or colour changed here stays as it was there, so the two have to be
 * edited together to remain equal.
 */
export interface GlobalStyle {
  navigationBarTextStyle: 'black' | 'white'
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  backgroundColor: string
  navigationStyle: NavigationStyle
  bounce: 'none'
}

/**
 * Turns a tag name into the file of its component. With '^s-(.*)' the tag 's-user-card' captures
 * 'user-card', which goes into both places of the target and gives
 * '@/kelvo/components/s-user-card/s-user-card.vue'. Folder and file must therefore both bear the
 * tag's name, or the tag leads to a path that does not exist. Tags starting with 'ux-' go to
 * '@/kelvo/ui' in the same way, and as both patterns are anchored with '^', no tag matches the
 * two.
 */
export interface EasycomRules {
  autoscan: boolean
  /** Tag pattern to component unit; "$1" is the part of the tag after the prefix. */
  custom: Record<string, string>
}

/**
 * Holds the path of a tab and no more, because captions, icons, colours and the mode come from the
 * server template through readTabBar. The path has no leading '/', while USER_TAB_PATH and the
 * urls compared with it have one: the user tab is 'pages/index/user' here and '/pages/index/user'
 * there, so one form must be converted before the two are compared.
 */
export interface TabBarEntry {
  /**
   * A full path, also for a page of a sub-package. The string type cannot check that such a page
   * exists, so renaming a tab's page means editing both its entry and this one.
   */
  pagePath: string
}

/**
 * A named start page whose query is kept apart from its path, the way AppConfig splits its own
 * into entryPagePath and entryPageQuery. All three fields are required.
 */
export interface LaunchCondition {
  name: string
  path: string
  query: string
}

/**
 * The shape of the whole table. Its top-level parts are all required, so an app without
 * sub-packages would still write an empty list. The module imports nothing, which lets
 * app-config.ts read pagesConfig while it is itself loading, with no import cycle.
 */
export interface PagesConfig {
  /**
   * Main-package pages, whose paths all start with 'pages/index/' in this table. A new one needs
   * that whole path, not the short form used inside sub-packages.
   */
  pages: PageConfig[]
  /**
   * Walking every page means going through this list as well as pages: two of the five tabs,
   * 'pages/recovery/index' and 'pages/find/index/index', are found only here.
   */
  subPackages: SubPackage[]
  globalStyle: GlobalStyle
  easycom: EasycomRules
  /**
   * The order counts. appConfig maps this list into new objects once, at load, and sets
   * selectedIndex to 0, which points at 'pages/index/home'. Putting another tab first changes what
   * 0 points at, while appConfig.entryPagePath still names the home page. Entries added after load
   * do not reach appConfig's copy.
   */
  tabBar: { list: TabBarEntry[] }
  /**
   * current is a position in list, counted from 0. The table holds one entry, so 0 is the only
   * position that finds one; when entries are removed or reordered, current has to follow.
   */
  condition: { current: number; list: LaunchCondition[] }
}

/**
 * The PagesConfig annotation lets TypeScript reject a misspelled key or an unlisted
 * navigationStyle in this literal, but paths are plain strings and go unchecked. Some are repeated
 * elsewhere: USER_TAB_PATH names 'pages/index/user', appConfig.entryPagePath the home page, and
 * the user card links to 'pages/chat/service_user' and to 'order', 'appointment' and 'index' of
 * 'pages/commission'. Moving one of these pages here leaves those references behind. The object is
 * shared by its importers and not frozen, so a write to it would be seen by them all.
 */
export const pagesConfig: PagesConfig = {
  pages: [
    { path: 'pages/index/home', style: { navigationBarTitleText: '首页', enablePullDownRefresh: false }, meta: { auth: false, sync: true, title: '首页', group: '商城' } },
    { path: 'pages/index/plan', style: { navigationBarTitleText: '禾积计划', enablePullDownRefresh: true }, meta: { sync: true, title: '禾积计划', group: '商城' } },
    { path: 'pages/index/index', style: { navigationBarTitleText: '曜川商城', enablePullDownRefresh: true }, meta: { auth: false, sync: true, title: '曜川商城', group: '商城' } },
    { path: 'pages/index/user', style: { navigationBarTitleText: '个人中心', enablePullDownRefresh: false }, meta: { sync: true, title: '个人中心', group: '商城' } },
    { path: 'pages/index/category', style: { navigationBarTitleText: '商品分类' }, meta: { sync: true, title: '商品分类', group: '商城' } },
    { path: 'pages/index/cart', style: { navigationBarTitleText: '购物车' }, meta: { sync: true, title: '购物车', group: '商城' } },
    { path: 'pages/index/login', style: { navigationBarTitleText: '登录' } },
    { path: 'pages/index/search', style: { navigationBarTitleText: '搜索' }, meta: { sync: true, title: '搜索', group: '商城' } },
    { path: 'pages/index/page', style: { navigationBarTitleText: '' }, meta: { sync: true, title: '自定义页面', group: '商城' } },
    { path: 'pages/index/test/test', style: { navigationBarTitleText: '' } },
    { path: 'pages/index/components/sale_index', style: { navigationBarTitleText: '' } },
    { path: 'pages/index/search_new', style: { navigationBarTitleText: '' } },
  ],
  subPackages: [
    {
      root: 'pages/goods',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '商品详情' }, meta: { sync: true, title: '普通商品', group: '商品' } },
        { path: 'craftsman', style: { navigationBarTitleText: '大师列表' }, meta: { sync: true, title: '大师列表', group: '商品' } },
        { path: 'groupon', style: { navigationBarTitleText: '拼团商品' }, meta: { sync: true, title: '拼团商品', group: '商品' } },
        { path: 'seckill', style: { navigationBarTitleText: '秒杀商品' }, meta: { sync: true, title: '秒杀商品', group: '商品' } },
        { path: 'score_index', style: { navigationBarTitleText: '积分商品' }, meta: { auth: true, sync: true, title: '积分商品', group: '商品' } },
        { path: 'score', style: { navigationBarTitleText: '积分商品' }, meta: { sync: true, title: '积分商品', group: '商品' } },
        { path: 'good_score', style: { navigationBarTitleText: '积分商品' }, meta: { sync: true, title: '积分商品', group: '商品' } },
        { path: 'score_log', style: { navigationBarTitleText: '积分记录' }, meta: { auth: true, sync: true, title: '积分记录', group: '商品' } },
        { path: 'score_order', style: { navigationBarTitleText: '购买记录' }, meta: { auth: true, sync: true, title: '购买记录', group: '商品' } },
        { path: 'list', style: { navigationBarTitleText: '商品列表' }, meta: { sync: true, title: '商品列表', group: '商品' } },
        { path: 'comment/add', style: { navigationBarTitleText: '评价商品' }, meta: { auth: true } },
        { path: 'comment/list', style: { navigationBarTitleText: '商品评价' } },
      ],
    },
    {
      root: 'pages/order',
      pages: [
        { path: 'detail', style: { navigationBarTitleText: '订单详情' }, meta: { auth: true, title: '订单详情' } },
        { path: 'confirm', style: { navigationBarTitleText: '确认订单' }, meta: { auth: true, title: '确认订单' } },
        { path: 'preview', style: { navigationBarTitleText: '预览订单' }, meta: { auth: true, title: '预览订单' } },
        { path: 'list', style: { navigationBarTitleText: '我的订单', enablePullDownRefresh: true }, meta: { auth: true, sync: true, title: '用户订单', group: '订单中心' } },
        { path: 'difference', style: { navigationBarTitleText: '补差提货' }, meta: { auth: true, title: '补差提货' } },
        { path: 'invoice', style: { navigationBarTitleText: '发票详情' }, meta: { auth: true, title: '发票详情' } },
        { path: 'dispatch/content', style: { navigationBarTitleText: '发货内容' }, meta: { auth: true, title: '发货内容' } },
        { path: 'aftersale/apply', style: { navigationBarTitleText: '申请售后' }, meta: { auth: true, title: '申请售后' } },
        { path: 'aftersale/list', style: { navigationBarTitleText: '售后列表' }, meta: { auth: true, sync: true, title: '售后订单', group: '订单中心' } },
        { path: 'aftersale/detail', style: { navigationBarTitleText: '售后详情' }, meta: { auth: true, title: '售后详情' } },
        { path: 'aftersale/log', style: { navigationBarTitleText: '售后进度' }, meta: { auth: true, title: '售后进度' } },
        { path: 'express/log', style: { navigationBarTitleText: '物流轨迹' }, meta: { auth: true, title: '物流轨迹' } },
        { path: 'express/list', style: { navigationBarTitleText: '订单包裹' }, meta: { auth: true, title: '订单包裹' } },
        { path: 'express/detail', style: { navigationBarTitleText: '物流轨迹', navigationStyle: 'custom' } },
      ],
    },
    {
      root: 'pages/invoice',
      pages: [
        { path: 'index', style: { navigationStyle: 'custom' } },
        { path: 'edit', style: { navigationStyle: 'custom' } },
        { path: 'title-select', style: { navigationStyle: 'custom' } },
        { path: 'confirm', style: { navigationStyle: 'custom' } },
        { path: 'detail', style: { navigationStyle: 'custom' } },
        { path: 'modify', style: { navigationStyle: 'custom' } },
        { path: 'result', style: { navigationStyle: 'custom' } },
        { path: 'preview', style: { navigationStyle: 'custom' } },
        { path: 'adviser/index', style: { navigationStyle: 'custom' } },
        { path: 'adviser/detail', style: { navigationStyle: 'custom' } },
        { path: 'adviser/preview', style: { navigationStyle: 'custom' } },
      ],
    },
    {
      root: 'pages/user',
      pages: [
        { path: 'info', style: { navigationBarTitleText: '我的信息' }, meta: { auth: true, sync: true, title: '用户信息', group: '用户中心' } },
        { path: 'goods-collect', style: { navigationBarTitleText: '我的收藏' }, meta: { auth: true, sync: true, title: '商品收藏', group: '用户中心' } },
        { path: 'goods-log', style: { navigationBarTitleText: '我的足迹' }, meta: { auth: true, sync: true, title: '浏览记录', group: '用户中心' } },
        { path: 'address/list', style: { navigationBarTitleText: '收货地址' }, meta: { auth: true, sync: true, title: '地址管理', group: '用户中心' } },
        { path: 'address/edit', style: { navigationBarTitleText: '编辑地址' }, meta: { auth: true, title: '编辑地址' } },
        { path: 'settings/index', style: { navigationBarTitleText: '设置' } },
        { path: 'settings/info', style: { navigationBarTitleText: '个人信息' } },
        { path: 'settings/real-name', style: { navigationBarTitleText: '实名认证' } },
        { path: 'settings/real-name-done', style: { navigationBarTitleText: '实名认证' } },
        { path: 'settings/bank-card', style: { navigationBarTitleText: '银行卡' }, meta: { auth: true, title: '银行卡', group: '用户中心' } },
        { path: 'settings/bank-card-add', style: { navigationBarTitleText: '添加银行卡' }, meta: { auth: true, title: '添加银行卡', group: '用户中心' } },
        { path: 'settings/about', style: { navigationBarTitleText: '关于曜川' } },
        { path: 'settings/company-info', style: { navigationBarTitleText: '公司信息' } },
        { path: 'settings/notification', style: { navigationBarTitleText: '消息通知' } },
        { path: 'wallet/money', style: { navigationBarTitleText: '我的余额' }, meta: { auth: true, sync: true, title: '用户余额', group: '用户中心' } },
        { path: 'wallet/score', style: { navigationBarTitleText: '我的积分' }, meta: { auth: true, sync: true, title: '用户积分', group: '用户中心' } },
        { path: 'activity/index', style: { navigationBarTitleText: '活动列表' }, meta: { auth: true, sync: true, title: '活动列表', group: '活动列表' } },
        { path: 'creditcard', style: { navigationBarTitleText: '信誉卡' }, meta: { auth: true, sync: true, title: '信誉卡', group: '个人中心' } },
        { path: 'account/index', style: { navigationBarTitleText: '收款账号' }, meta: { auth: true, sync: true, title: '收款账号', group: '个人中心' } },
        { path: 'partner/income', style: { navigationBarTitleText: '我的收益' }, meta: { auth: true, sync: true, title: '我的收益', group: '个人中心' } },
        { path: 'partner/detailed', style: { navigationBarTitleText: '明细' }, meta: { auth: true, sync: true, title: '明细', group: '个人中心' } },
        { path: 'partner/password', style: { navigationBarTitleText: '口令' }, meta: { auth: true, sync: true, title: '口令', group: '个人中心' } },
        { path: 'partner/share', style: { navigationBarTitleText: '分享' }, meta: { auth: true, sync: true, title: '分享', group: '个人中心' } },
        { path: 'partner/withdrawal', style: { navigationBarTitleText: '提现' }, meta: { auth: true, sync: true, title: '提现', group: '个人中心' } },
        { path: 'coupon/password', style: { navigationBarTitleText: '兑换口令' }, meta: { auth: true, sync: true, title: '兑换口令', group: '个人中心' } },
        { path: 'coupon/get', style: { navigationBarTitleText: '领券' }, meta: { auth: true, sync: true, title: '领券', group: '个人中心' } },
        { path: 'wechat-qr-code', style: { navigationBarTitleText: '微信客服', enablePullDownRefresh: true, navigationStyle: 'default' } },
        { path: 'change-mobile/index', style: { navigationBarTitleText: '' } },
        { path: 'change-mobile/change', style: { navigationBarTitleText: '' } },
        { path: 'change-mobile/verify', style: { navigationBarTitleText: '' } },
        { path: 'change-mobile/done', style: { navigationBarTitleText: '' } },
        { path: 'logoff/verify', style: { navigationBarTitleText: '' } },
        { path: 'agent-wechat-qr-code', style: { navigationBarTitleText: '微信客服', enablePullDownRefresh: true, navigationStyle: 'default' } },
      ],
    },
    {
      root: 'pages/commission',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '分销' }, meta: { auth: true, sync: true, title: '分销中心', group: '分销商城' } },
        { path: 'goods', style: { navigationBarTitleText: '推广商品' }, meta: { auth: true, sync: true, title: '推广商品', group: '分销商城' } },
        { path: 'order', style: { navigationBarTitleText: '订单管理', navigationStyle: 'default', enablePullDownRefresh: true }, meta: { auth: true, sync: true, title: '分销订单', group: '分销商城' } },
        { path: 'detail', style: { navigationBarTitleText: '订单详情' }, meta: { auth: true, sync: false, title: '订单详情', group: '分销商城' } },
        { path: 'plan/order', style: { navigationBarTitleText: '攒金订单', enablePullDownRefresh: true }, meta: { auth: true, sync: true, title: '分销订单', group: '分销商城' } },
        { path: 'plan/detail', style: { navigationBarTitleText: '订单详情' }, meta: { auth: true, sync: false, title: '订单详情', group: '分销商城' } },
        { path: 'difference', style: { navigationBarTitleText: '填写克重' }, meta: { auth: true, sync: false, title: '填写克重', group: '分销商城' } },
        { path: 'appointment', style: { navigationBarTitleText: '预约订单' }, meta: { auth: true, sync: true, title: '预约订单', group: '分销商城' } },
        { path: 'team', style: { navigationBarTitleText: '我的顾客' }, meta: { auth: true, sync: true, title: '我的顾客', group: '分销商城' } },
        { path: 'user-detail', style: { navigationBarTitleText: '我的顾客' }, meta: { auth: true, sync: true, title: '我的顾客', group: '分销商城' } },
        { path: 'all_team', style: { navigationBarTitleText: '顾客查询' }, meta: { auth: true, sync: true, title: '顾客查询', group: '分销商城' } },
        { path: 'express/log', style: { navigationBarTitleText: '物流轨迹' }, meta: { auth: true, title: '物流轨迹', group: '分销商城' } },
        { path: 'express/list', style: { navigationBarTitleText: '订单包裹' }, meta: { auth: true, title: '订单包裹', group: '分销商城' } },
      ],
    },
    {
      root: 'pages/out_adviser',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '外部珠宝顾问' }, meta: { auth: true, sync: true, title: '外部珠宝顾问', group: '应用' } },
        { path: 'coupon', style: { navigationBarTitleText: '外部珠宝顾问优惠券' }, meta: { auth: true, sync: true, title: '外部珠宝顾问优惠券', group: '应用' } },
        { path: 'my_team', style: { navigationBarTitleText: '外部珠宝顾问优惠券' }, meta: { auth: true, sync: true, title: '外部珠宝顾问优惠券', group: '应用' } },
        { path: 'extract', style: { navigationBarTitleText: '佣金提现' }, meta: { auth: true, sync: true, title: '佣金提现', group: '应用' } },
        { path: 'income', style: { navigationBarTitleText: '佣金收入' }, meta: { auth: true, sync: true, title: '佣金收入', group: '应用' } },
        { path: 'slogan', style: { navigationBarTitleText: '输入口令' }, meta: { auth: true, sync: true, title: '输入口令', group: '应用' } },
      ],
    },
    {
      root: 'pages/app',
      pages: [
        { path: 'sign', style: { navigationBarTitleText: '签到中心' }, meta: { auth: true, sync: true, title: '签到中心', group: '应用' } },
        { path: 'score-shop', style: { navigationBarTitleText: '积分商城' }, meta: { sync: true, title: '积分商城', group: '应用' } },
      ],
    },
    {
      root: 'pages/public',
      pages: [
        { path: 'setting', style: { navigationBarTitleText: '系统设置' }, meta: { sync: true, title: '系统设置', group: '通用' } },
        { path: 'feedback', style: { navigationBarTitleText: '问题反馈' }, meta: { auth: true, sync: true, title: '问题反馈', group: '通用' } },
        { path: 'richtext', style: { navigationBarTitleText: '富文本' }, meta: { sync: true, title: '富文本', group: '通用' } },
        { path: 'adszone', style: { navigationBarTitleText: '文章详情' }, meta: { sync: true, title: '文章详情', group: '通用' } },
        { path: 'faq', style: { navigationBarTitleText: '常见问题' }, meta: { sync: true, title: '常见问题', group: '通用' } },
        { path: 'error', style: { navigationBarTitleText: '错误页面' } },
        { path: 'webview', style: { navigationBarTitleText: '' } },
      ],
    },
    {
      root: 'pages/coupon',
      pages: [
        { path: 'list', style: { navigationBarTitleText: '领券中心', bounce: 'none' }, meta: { auth: false, sync: true, title: '领券中心', group: '优惠券' } },
        { path: 'detail', style: { navigationBarTitleText: '优惠券' }, meta: { auth: false, sync: true, title: '优惠券详情', group: '优惠券' } },
        { path: 'detail-design', style: { navigationStyle: 'custom', bounce: 'none', disableScroll: true }, meta: { sync: true, title: '优惠券详情设计稿', group: '优惠券' } },
        { path: 'mock', style: { navigationStyle: 'custom', bounce: 'none', disableScroll: true }, meta: { sync: true, title: '优惠券页面效果', group: '优惠券' } },
      ],
    },
    {
      root: 'pages/chat',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '客服', navigationStyle: 'custom' }, meta: { auth: true, sync: true, title: '客服', group: '客服' } },
        { path: 'store', style: { navigationBarTitleText: '选择门店' }, meta: { auth: true, sync: false, title: '选择门店', group: '客服' } },
        { path: 'service_user', style: { navigationBarTitleText: '顾客列表' }, meta: { auth: true, sync: false, title: '顾客列表', group: '客服' } },
        { path: 'service', style: { navigationBarTitleText: '接待' }, meta: { auth: true, sync: false, title: '接待', group: '客服' } },
      ],
    },
    {
      root: 'pages/pay',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '收银台' } },
        { path: 'result', style: { navigationBarTitleText: '支付结果' } },
        { path: 'plan', style: { navigationBarTitleText: '收银台' } },
        { path: 'plan_result', style: { navigationBarTitleText: '收银台' } },
        { path: 'recharge', style: { navigationBarTitleText: '充值余额' }, meta: { auth: true, sync: true, title: '充值余额', group: '支付' } },
        { path: 'recharge-log', style: { navigationBarTitleText: '充值记录' }, meta: { auth: true, sync: true, title: '充值记录', group: '支付' } },
        { path: 'withdraw', style: { navigationBarTitleText: '申请提现' }, meta: { auth: true, sync: true, title: '申请提现', group: '支付' } },
        { path: 'withdraw-log', style: { navigationBarTitleText: '提现记录' }, meta: { auth: true, sync: true, title: '提现记录', group: '支付' } },
        { path: 'large_amount', style: { navigationBarTitleText: '大额转账' } },
      ],
    },
    {
      root: 'pages/activity',
      pages: [
        { path: 'groupon/detail', style: { navigationBarTitleText: '拼团详情' } },
        { path: 'groupon/order', style: { navigationBarTitleText: '我的拼团', enablePullDownRefresh: true }, meta: { auth: true, sync: true, title: '拼团订单', group: '营销活动' } },
        { path: 'index', style: { navigationBarTitleText: '营销商品' }, meta: { auth: false, sync: true, title: '营销商品', group: '营销活动' } },
        { path: 'groupon/list', style: { navigationBarTitleText: '拼团活动' }, meta: { auth: false, sync: true, title: '拼团活动', group: '营销活动' } },
        { path: 'seckill/list', style: { navigationBarTitleText: '秒杀活动' }, meta: { auth: false, sync: true, title: '秒杀活动', group: '营销活动' } },
      ],
    },
    {
      root: 'pages/home',
      pages: [
        { path: 'asset/list', style: { navigationBarTitleText: '资产列表', enablePullDownRefresh: true }, meta: { auth: true, title: '资产列表', group: 'home' } },
        { path: 'asset/add', style: { navigationBarTitleText: '添加资产' }, meta: { auth: true, title: '添加资产', group: 'home' } },
        { path: 'store', style: { navigationBarTitleText: '门店列表', enablePullDownRefresh: true }, meta: { auth: false, title: '门店列表', group: 'home' } },
        { path: 'store_order', style: { navigationBarTitleText: '门店列表', enablePullDownRefresh: true }, meta: { auth: false, title: '门店列表', group: 'home' } },
        { path: 'customer', style: { navigationBarTitleText: '客服列表', enablePullDownRefresh: true }, meta: { auth: true, title: '客服列表', group: 'home' } },
        { path: 'customer_order', style: { navigationBarTitleText: '客服列表', enablePullDownRefresh: true }, meta: { auth: true, title: '客服列表', group: 'home' } },
        { path: 'customer_store', style: { navigationBarTitleText: '客服门店', enablePullDownRefresh: true }, meta: { auth: false, title: '客服门店', group: 'home' } },
      ],
    },
    {
      root: 'pages/plan',
      pages: [
        { path: 'myplan', style: { navigationBarTitleText: '我的计划', enablePullDownRefresh: true }, meta: { auth: true, sync: true, title: '我的计划', group: '攒金计划' } },
        { path: 'product', style: { navigationBarTitleText: '攒金列表', enablePullDownRefresh: true }, meta: { auth: false, sync: true, title: '攒金列表', group: '攒金计划' } },
        { path: 'product_detail', style: { navigationBarTitleText: '攒金详情' }, meta: { auth: true, sync: true, title: '攒金详情', group: '攒金计划' } },
        { path: 'product_formulate', style: { navigationBarTitleText: '制定计划' }, meta: { auth: true, sync: true, title: '制定计划', group: '攒金计划' } },
        { path: 'success', style: { navigationBarTitleText: '成功' }, meta: { auth: true } },
        { path: 'plan_detail', style: { navigationBarTitleText: '计划详情' }, meta: { auth: true, sync: true, title: '计划详情', group: '攒金计划' } },
        { path: 'cancel', style: { navigationBarTitleText: '取消计划' }, meta: { auth: true, sync: true, title: '取消计划', group: '攒金计划' } },
        { path: 'explain', style: { navigationBarTitleText: '攒金说明' }, meta: { auth: true, sync: false, title: '攒金说明', group: '攒金计划' } },
        { path: 'confirm', style: { navigationBarTitleText: '确认订单' }, meta: { auth: true, sync: false, title: '确认订单', group: '攒金计划' } },
      ],
    },
    {
      root: 'pages/store',
      pages: [
        { path: 'list', style: { navigationBarTitleText: '店铺列表', enablePullDownRefresh: true }, meta: { auth: false, title: '店铺', group: '店铺' } },
        { path: 'detail', style: { navigationBarTitleText: '店铺详情', enablePullDownRefresh: true }, meta: { auth: false, title: '店铺详情', group: '店铺' } },
      ],
    },
    {
      root: 'pages/recovery',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '黄金回收', enablePullDownRefresh: true }, meta: { auth: false, sync: true, title: '首页', group: '黄金回收' } },
        { path: 'publish', style: { navigationBarTitleText: '填写克重', enablePullDownRefresh: false }, meta: { auth: true, sync: false, title: '填写克重', group: '黄金回收' } },
        { path: 'product', style: { navigationBarTitleText: '选择资产', enablePullDownRefresh: true }, meta: { auth: true, sync: false, title: '选择资产', group: '黄金回收' } },
        { path: 'confirm', style: { navigationBarTitleText: '回收确认', enablePullDownRefresh: true }, meta: { auth: true, sync: false, title: '回收确认', group: '黄金回收' } },
        { path: 'result', style: { navigationBarTitleText: '预约成功', enablePullDownRefresh: true }, meta: { auth: true, sync: false, title: '预约成功', group: '黄金回收' } },
        { path: 'order', style: { navigationBarTitleText: '交易明细', enablePullDownRefresh: true }, meta: { auth: true, sync: false, title: '交易明细', group: '黄金回收' } },
        { path: 'order_detail', style: { navigationBarTitleText: '订单详情', enablePullDownRefresh: true }, meta: { auth: true, sync: false, title: '订单详情', group: '黄金回收' } },
        { path: 'express', style: { navigationBarTitleText: '查看物流', enablePullDownRefresh: true }, meta: { auth: true, sync: false, title: '查看物流', group: '黄金回收' } },
        { path: 'detail', style: { navigationBarTitleText: '下单成功', enablePullDownRefresh: true }, meta: { auth: true, sync: false, title: '下单成功', group: '黄金回收' } },
      ],
    },
    {
      root: 'pages/appointment',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '预约保养', enablePullDownRefresh: true }, meta: { auth: true, sync: true, title: '首页', group: '预约保养' } },
        { path: 'result', style: { navigationBarTitleText: '预约成功', enablePullDownRefresh: false }, meta: { auth: true, sync: false, title: '首页', group: '预约保养' } },
      ],
    },
    {
      root: 'pages/find',
      pages: [
        { path: 'index/index', style: { navigationBarTitleText: '发现' }, meta: { auth: false, sync: true, title: '首页', group: '发现' } },
        { path: 'user/list', style: { navigationBarTitleText: '用户广场', enablePullDownRefresh: true }, meta: { auth: true, sync: true, title: '用户广场', group: '发现' } },
        { path: 'index/publish', style: { navigationBarTitleText: '发布' }, meta: { auth: true, sync: true, title: '发布', group: '发现' } },
        { path: 'index/category', style: { navigationBarTitleText: '商品列表' }, meta: { auth: true, sync: false, title: '商品列表', group: '发现' } },
        { path: 'user/userInfo', style: { navigationBarTitleText: '用户信息', backgroundColor: '#ffffff' }, meta: { auth: true, sync: true, title: '用户信息', group: '发现' } },
        { path: 'user/user', style: { navigationBarTitleText: '用户' }, meta: { auth: true, sync: true, title: '用户', group: '发现' } },
        { path: 'index/detail', style: { navigationBarTitleText: '详情' }, meta: { auth: false, sync: false, title: '详情', group: '发现' } },
        { path: 'index/components/follow', style: { navigationBarTitleText: '关注' }, meta: { auth: true, sync: false, title: '详情', group: '关注' } },
      ],
    },
    {
      root: 'pages/vip',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '金卡会员权益', enablePullDownRefresh: false }, meta: { auth: false, sync: true, title: '首页', group: '发现' } },
        { path: 'coupon', style: { navigationBarTitleText: '会员优惠券', enablePullDownRefresh: false }, meta: { auth: false, sync: true, title: '首页', group: '发现' } },
        { path: 'detail', style: { navigationBarTitleText: '优惠券详情', enablePullDownRefresh: false }, meta: { auth: false, sync: true, title: '首页', group: '发现' } },
        { path: 'detail2', style: { navigationBarTitleText: '优惠券详情', enablePullDownRefresh: false }, meta: { auth: false, sync: true, title: '首页', group: '发现' } },
        { path: 'gift', style: { navigationBarTitleText: '赠送优惠券', enablePullDownRefresh: false }, meta: { auth: false, sync: true, title: '首页', group: '发现' } },
        { path: 'give', style: { navigationBarTitleText: '赠送优惠券', enablePullDownRefresh: false }, meta: { auth: false, sync: true, title: '首页', group: '发现' } },
      ],
    },
    {
      root: 'pages/huodong',
      pages: [
        { path: 'index', style: { navigationBarTitleText: '发券详情', enablePullDownRefresh: false, navigationStyle: 'custom' }, meta: { auth: false, sync: true, title: '发券详情', group: '活动' } },
        { path: 'writeoff-record', style: { navigationBarTitleText: '我的客户', enablePullDownRefresh: false, navigationStyle: 'custom' }, meta: { auth: false, sync: true, title: '我的客户', group: '活动' } },
        { path: 'customer-coupon', style: { navigationBarTitleText: '客户优惠券', enablePullDownRefresh: false, navigationStyle: 'custom' }, meta: { auth: false, sync: true, title: '客户优惠券', group: '活动' } },
        { path: 'used-record', style: { navigationBarTitleText: '已使用记录', enablePullDownRefresh: false, navigationStyle: 'custom' }, meta: { auth: false, sync: true, title: '已使用记录', group: '活动' } },
      ],
    },
  ],
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '曜川金行',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    navigationStyle: 'custom',
    bounce: 'none',
  },
  easycom: {
    autoscan: true,
    custom: {
      '^s-(.*)': '@/kelvo/components/s-$1/s-$1.vue',
      '^ux-(.*)': '@/kelvo/ui/ux-$1/ux-$1.vue',
    },
  },
  tabBar: {
    list: [
      { pagePath: 'pages/index/home' },
      { pagePath: 'pages/recovery/index' },
      { pagePath: 'pages/index/index' },
      { pagePath: 'pages/find/index/index' },
      { pagePath: 'pages/index/user' },
    ],
  },
  condition: {
    current: 0,
    list: [{ name: '', path: '', query: '' }],
  },
}
