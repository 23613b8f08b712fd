// Seed data of the shop outside the goods catalogue: stores and their
// advisers, the category tree the home tab and the category page read, ad
// zones and banners, price-board links, hot search words, rich texts and
// articles, the region tree, the mall's page templates and common questions.
//
// Ids the pages rely on:
//   categories 123 (home hot goods, "全部"), 134 (home gold-bar tabs),
//   130 (hot goods of the search page), 100 (every category), 14 (the savings plan's goods)
//   rich texts 1 用户协议, 2 隐私政策, 3 关于我们, 5 积存金介绍, 6 解约说明, 7 回收条款
//   articles 10 (plan explanation), 11 (custom-order price explanation)
//   stores 11, 12 (the sign-in seed's stores), 13, 14, 15–17 (no advisers); advisers 2001, 2002 (store 11), 2003 (store 12)
//   custom page 1
import { SEED_STORES } from './users'
import type { UserRecord } from '../state'
import type { StoreWire } from '../../src/kelvo/wire/store'

const IMG = '/static/seed/shop/'

export interface SeedStore extends StoreWire {
  id: number
  /** Takes maintenance appointments. */
  appointments: boolean
}

const storeName = (id: number, fallback: string) => SEED_STORES.find((s) => s.id === id)?.name ?? fallback

export function seedStores(): SeedStore[] {
  const fronts = [`${IMG}storefront-1.svg`, `${IMG}storefront-2.svg`, `${IMG}storefront-3.svg`]
  return [
    {
      id: 11,
      name: storeName(11, '曜川金行·杭州湖滨银泰店'),
      province_name: '浙江省',
      city_name: '杭州市',
      area_name: '上城区',
      address: '延安路258号湖滨银泰in77 C区1楼',
      openhours: '10:00-22:00',
      phone: '0571-87001234',
      images: `${IMG}store-11.svg`,
      path: `${IMG}store-11.svg`,
      storefront_images: fronts,
      appointments: true,
    },
    {
      id: 12,
      name: storeName(12, '曜川金行·宁波天一广场店'),
      province_name: '浙江省',
      city_name: '宁波市',
      area_name: '海曙区',
      address: '中山东路188号天一广场B座1楼',
      openhours: '09:30-21:30',
      phone: '0574-87305678',
      images: `${IMG}store-12.svg`,
      path: `${IMG}store-12.svg`,
      storefront_images: fronts.slice(0, 2),
      appointments: true,
    },
    {
      id: 13,
      name: '曜川金行·上海万象城店',
      province_name: '上海市',
      city_name: '上海市',
      area_name: '闵行区',
      address: '吴中路1799号万象城L1-21',
      openhours: '10:00-22:00',
      phone: '021-64081122',
      images: `${IMG}store-13.svg`,
      path: `${IMG}store-13.svg`,
      storefront_images: [],
      appointments: false,
    },
    {
      id: 14,
      name: '曜川金行·南京德基广场店',
      province_name: '江苏省',
      city_name: '南京市',
      area_name: '玄武区',
      address: '中山路18号德基广场二期1楼',
      openhours: '10:00-22:00',
      phone: '025-84705566',
      images: `${IMG}store-14.svg`,
      path: `${IMG}store-14.svg`,
      storefront_images: fronts.slice(1),
      appointments: true,
    },
    // Enough stores that the store choosers page (six to a page).
    ...[
      { id: 15, name: '曜川金行·苏州中心店', province_name: '江苏省', city_name: '苏州市', area_name: '工业园区', address: '苏州大道东99号苏州中心商场B1', phone: '0512-62881234', picture: 11 },
      { id: 16, name: '曜川金行·杭州西湖银泰店', province_name: '浙江省', city_name: '杭州市', area_name: '上城区', address: '延安路98号西湖银泰A馆1楼', phone: '0571-87009876', picture: 12 },
      { id: 17, name: '曜川金行·温州五马街店', province_name: '浙江省', city_name: '温州市', area_name: '鹿城区', address: '五马街126号', phone: '0577-88231234', picture: 14 },
    ].map(({ picture, ...store }) => ({
      ...store,
      openhours: '09:30-21:30',
      images: `${IMG}store-${picture}.svg`,
      path: `${IMG}store-${picture}.svg`,
      storefront_images: [],
      appointments: false,
    })),
  ]
}

/** The store record the app reads: everything but the server's own flags. */
export function storeInfo(store: SeedStore) {
  const { appointments: _appointments, ...info } = store
  return info
}

/** Advisers beside the sign-in seed's 陈静雯 (2001); they never sign in here. */
export function seedAdvisers(): UserRecord[] {
  const base = { money: '0.00', commission: '0.00', score: '0.00', is_adviser: 1, parent_user_id: 0, verification: { mobile: 1, realname: 1 }, gender: 2 }
  return [
    { ...base, id: 2002, username: 'zhouyiran', nickname: '周怡然', mobile: '13711112222', avatar: `${IMG}adviser-2002.svg`, store_id: 11, wechat_code: '', agent_level: '珠宝顾问', agent_level_no: 1, bio: '擅长婚嫁金饰搭配', createtime: 1717200000 },
    { ...base, id: 2003, username: 'wuhaoming', nickname: '吴浩明', mobile: '13733334444', avatar: `${IMG}adviser-2003.svg`, gender: 1, store_id: 12, wechat_code: '', agent_level: '高级珠宝顾问', agent_level_no: 2, bio: '投资金条与回收咨询', createtime: 1709251200 },
  ]
}

/** Level number and name of an adviser user, for adviser rows and cards. */
export function adviserLevel(user: UserRecord): { level: number; name: string } {
  const no = typeof user.agent_level_no === 'number' ? user.agent_level_no : user.agent_level ? 3 : 1
  return { level: no, name: typeof user.agent_level === 'string' ? user.agent_level : '珠宝顾问' }
}

// ---- categories ----------------------------------------------------------

export interface SeedCategory {
  id: number
  name: string
  image: string
  description: string
  style: 'first_one' | 'first_two' | 'second_one' | 'third_one'
  children: number[]
  /** Goods lists of this category: the goods of these catalogue categories, or the hot goods. */
  goods: number[] | 'hot' | 'all'
}

export function seedCategories(): SeedCategory[] {
  const leaf = (id: number, name: string, description = ''): SeedCategory => ({ id, name, image: `${IMG}cat-${id}.svg`, description, style: 'first_two', children: [], goods: [id] })
  return [
    leaf(1, '黄金首饰'),
    leaf(2, '投资金条', '实时金价'),
    leaf(3, '铂金饰品'),
    leaf(4, '白银', '热销'),
    leaf(5, '一口价精品'),
    leaf(6, '曜川定制', '可刻字'),
    { id: 100, name: '全部分类', image: '', description: '', style: 'first_two', children: [1, 2, 3, 4, 5, 6], goods: 'all' },
    { id: 123, name: '热销精选', image: '', description: '', style: 'first_two', children: [1, 3, 5, 6], goods: 'hot' },
    { id: 130, name: '搜索发现', image: '', description: '', style: 'first_two', children: [], goods: 'hot' },
    { id: 134, name: '投资金银', image: '', description: '', style: 'first_one', children: [2, 4], goods: [2, 4] },
    // The savings plan's goods list.
    { id: 14, name: '攒金精选', image: '', description: '', style: 'first_two', children: [], goods: [1, 2] },
  ]
}

// ---- ads, banners, links, words -------------------------------------------

export interface SeedBanner {
  id: number
  title: string
  imageurl: string
  linkurl: string
}

/** Banner lists by ad zone, as `data.data` of the zone's reply. */
export function seedAdZones(): Record<string, SeedBanner[]> {
  return {
    newIndex: [
      { id: 1, title: '实时金价', imageurl: `${IMG}banner-1.svg`, linkurl: '/pages/goods/index?id=5' },
      { id: 2, title: '520金饰节', imageurl: `${IMG}banner-2.svg`, linkurl: '/pages/index/category?id=123' },
      { id: 3, title: '黄金回收', imageurl: `${IMG}banner-3.svg`, linkurl: '/pages/recovery/index' },
      // The savings plan and the membership levels are reached only through links like these.
      { id: 11, title: '禾积攒金计划', imageurl: `${IMG}banner-plan.svg`, linkurl: '/pages/index/plan' },
      { id: 12, title: '金卡会员权益', imageurl: `${IMG}banner-vip.svg`, linkurl: '/pages/vip/index' },
    ],
    rxzx: [
      { id: 4, title: '热销金饰', imageurl: `${IMG}rxzx-1.svg`, linkurl: '/pages/goods/index?id=1' },
      { id: 5, title: '投资金条', imageurl: `${IMG}rxzx-2.svg`, linkurl: '/pages/goods/index?id=227' },
    ],
    home: [{ id: 6, title: '曜川金行', imageurl: `${IMG}banner-1.svg`, linkurl: '/pages/index/index' }],
  }
}

/** Single-picture ad zones, as `data.data` of the zone's reply. */
export function seedAdPictures(): Record<string, SeedBanner> {
  return {
    store: { id: 7, title: '门店', imageurl: `${IMG}ad-store.svg`, linkurl: '' },
    customer: { id: 8, title: '专属顾问', imageurl: `${IMG}ad-customer.svg`, linkurl: '' },
    recovery: { id: 9, title: '黄金回收', imageurl: `${IMG}ad-recovery.svg`, linkurl: '/pages/recovery/publish' },
    planhome: { id: 10, title: '积存金', imageurl: `${IMG}ad-plan.svg`, linkurl: '/pages/index/plan' },
  }
}

/** Where the price board's " 购买 " buttons go. */
export const GOLD_PRICE_URLS = {
  goldBarUrl: '/pages/goods/index?id=5',
  jewelryUrl: '/pages/index/category?id=123',
  silverUrl: '/pages/goods/index?id=8',
  platinumUrl: '/pages/goods/index?id=7',
}

export const HOT_SEARCH_WORDS = ['投资金条', '古法手镯', '婚戒', '转运珠', '银条', '足金项链']

// ---- rich texts and articles -----------------------------------------------

export interface SeedArticle {
  id: number
  title: string
  content: string
}

export function seedRichTexts(): SeedArticle[] {
  return [
    {
      id: 1,
      title: '用户协议',
      content:
        '<h3>曜川金行用户服务协议</h3><p>欢迎使用曜川金行App。在注册和使用本服务前，请您仔细阅读本协议的全部内容。</p>' +
        '<p>一、账号：您应使用本人手机号注册，并妥善保管账号与验证码，因您保管不善造成的损失由您自行承担。</p>' +
        '<p>二、交易：商品价格随实时金价变动，以您提交订单时系统计算的价格为准；定制类商品确认制作后不支持无理由退货。</p>' +
        '<p>三、回收：黄金回收以门店检测后的实际克重与成色结算。</p><p>四、本协议的解释权归曜川金行所有。</p>',
    },
    {
      id: 2,
      title: '隐私政策',
      content:
        '<h3>曜川金行隐私政策</h3><p>我们重视您的个人信息保护。为向您提供服务，我们会收集您的手机号、收货地址及订单信息。</p>' +
        '<p>实名认证所需的身份证信息仅用于核验身份，经加密保存，不会用于其他用途。</p>' +
        '<p>未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>',
    },
    {
      id: 3,
      title: '关于我们',
      content: '<h3>曜川金行</h3><p>曜川金行创立于2009年，专注黄金珠宝零售与黄金回收，在杭州、宁波、上海、南京设有直营门店。</p><p>客服热线：400-800-1688</p>',
    },
    // The plan introduction: a poster whose "了解更多" mark sits under the page's tap area.
    { id: 5, title: '积存金介绍', content: `<p><img src="${IMG}plan-intro.svg" style="display:block;width:100%"></p>` },
    { id: 6, title: '解约说明', content: '<p>解约后已积存的黄金将按当日金条回收价折算，退还至账户余额，已提取部分不受影响。</p>' },
    { id: 7, title: '黄金回收服务条款', content: '<p>回收价格以门店检测结果为准，检测后您可选择确认回收或免费寄回。</p>' },
  ]
}

export function seedArchives(): SeedArticle[] {
  return [
    { id: 10, title: '积存金规则说明', content: '<p>每期扣款日按当日金价买入，节假日顺延。</p>' },
    { id: 11, title: '定制价格说明', content: '<p>定制商品先按预估克重支付定金，成品称重后多退少补；工费与税费按成品克重计算。</p>' },
  ]
}

export const FAQ = [
  { title: '回收价格怎么算？', content: '回收价格 = 当日回收金价 × 检测后的实际克重 − 回收服务费。' },
  { title: '多久到账？', content: '门店检测确认后，货款一般在24小时内打入您的银行卡。' },
  { title: '积存金可以提取实物吗？', content: '积存满10克即可申请提取实物金条。' },
]

// ---- regions ----------------------------------------------------------------

export interface Region {
  id: number
  name: string
  children?: Region[]
}

/** A few provinces with their cities and districts, by national division code. */
export function seedRegions(): Region[] {
  const r = (id: number, name: string, children?: Region[]): Region => (children ? { id, name, children } : { id, name })
  return [
    r(330000, '浙江省', [
      r(330100, '杭州市', [r(330102, '上城区'), r(330105, '拱墅区'), r(330106, '西湖区'), r(330108, '滨江区'), r(330110, '余杭区')]),
      r(330200, '宁波市', [r(330203, '海曙区'), r(330205, '江北区'), r(330212, '鄞州区')]),
      r(330300, '温州市', [r(330302, '鹿城区'), r(330304, '瓯海区')]),
    ]),
    r(310000, '上海市', [r(310100, '上海市', [r(310101, '黄浦区'), r(310104, '徐汇区'), r(310112, '闵行区'), r(310115, '浦东新区')])]),
    r(320000, '江苏省', [
      r(320100, '南京市', [r(320102, '玄武区'), r(320104, '秦淮区'), r(320106, '鼓楼区')]),
      r(320500, '苏州市', [r(320505, '虎丘区'), r(320506, '吴中区'), r(320508, '姑苏区')]),
    ]),
    r(440000, '广东省', [
      r(440100, '广州市', [r(440103, '荔湾区'), r(440104, '越秀区'), r(440106, '天河区')]),
      r(440300, '深圳市', [r(440303, '罗湖区'), r(440304, '福田区'), r(440305, '南山区')]),
    ]),
  ]
}

// ---- page templates ---------------------------------------------------------

/** The mall's page template (`home`); block kinds are the mall's own. */
export function mallTemplate() {
  return {
    style: { background: { color: '#F6F6F6' }, navbar: { mode: 'normal', color: '#FFFFFF', title: '曜川商城' } },
    data: [
      { type: 'searchBlock', data: { placeholder: '搜索商品', borderRadius: 16 }, style: { marginBottom: 10 } },
      { type: 'banner', data: { list: (seedAdZones().newIndex ?? []).map((b) => ({ src: b.imageurl, url: b.linkurl })) }, style: { marginBottom: 10 } },
      {
        type: 'hotzone',
        data: {
          src: `${IMG}hotzone.svg`,
          list: [
            { top: 0, left: 0, width: 250, height: 400, url: '/pages/index/category?id=123', title: '热销精选' },
            { top: 0, left: 250, width: 250, height: 400, url: '/pages/goods/index?id=5', title: '投资金条' },
            { top: 0, left: 500, width: 250, height: 400, url: '/pages/index/category?id=6', title: '曜川定制' },
          ],
        },
        style: { marginBottom: 10 },
      },
      { type: 'goodsCard', data: { mode: 2, goodsIds: [1, 5, 9, 12] }, style: { marginBottom: 10 } },
    ],
  }
}

export function seedCustomPages() {
  return [
    {
      id: 1,
      name: '新品上市',
      diypage: {
        page: {
          style: { background: { color: '#FFFFFF' }, navbar: { mode: 'normal', color: '#FFFFFF' } },
          data: [
            { type: 'banner', data: { list: [{ src: `${IMG}banner-2.svg`, url: '/pages/index/category?id=123' }] }, style: {} },
            { type: 'goodsCard', data: { mode: 2, goodsIds: [2, 3, 4] }, style: {} },
          ],
        },
      },
    },
  ]
}
