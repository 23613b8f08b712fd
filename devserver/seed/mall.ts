// The mall's page templates (the start record's `home`, other templates by
// id, the custom pages) and the category trees that the category page shows
// in each of its four layouts. Block kinds and their `data` are the ones the
// app's template renderer draws (src/kelvo/components/s-block-item).
import type { PageTemplate } from '../../src/kelvo/wire/app'
import type { SeedCategory } from './shop'

const SHOP = '/static/seed/shop/'
const MALL = '/static/seed/mall/'

/**
 * Bottom spacing only, for blocks that run the full width, such as the hot zone and the banner
 * images of the other pages.
 */
const gap = { marginBottom: 10 }
/**
 * White rounded panel with side margins. Blocks use this object itself, not a copy, unless they
 * spread it to change something, as the menu and user card do. Writing to the `style` of a
 * returned block could therefore alter other blocks and later calls too; override through a spread
 * instead.
 */
const card = { marginLeft: 10, marginRight: 10, marginBottom: 10, borderRadius: 10, background: '#FFFFFF' }

/** The mall tab's template of the start record and of `app.templateHome`. */
export function mallHomeTemplate(): PageTemplate {
  // Links here depend on ids defined further down: categories 140, 150 and 160 come from
  // `mallCategories` and page 1 from `mallCustomPages`, so renumbering either means changing the
  // URLs as well. The menu has five entries for its five columns, which fills exactly one row. The
  // hot zone's three areas are each 250 wide, starting at 0, 250 and 500, so together they cover a
  // width of 750 without gaps or overlap; moving one edge means moving its neighbour's.
  return {
    style: { background: { color: '#F6F3EE' }, navbar: { type: 'color', bgColor: '#FFFFFF', status: 'dark' } },
    data: [
      { type: 'searchBlock', data: { placeholder: '搜索金饰、金条、银条', borderRadius: 16 }, style: { background: '#FFFFFF', paddingTop: 6, paddingBottom: 8 } },
      {
        type: 'banner',
        data: {
          height: 320,
          list: [
            { src: `${SHOP}banner-1.svg`, url: '/pages/goods/index?id=5' },
            { src: `${SHOP}banner-2.svg`, url: '/pages/index/category?id=123' },
            { src: `${SHOP}banner-3.svg`, url: '/pages/recovery/index' },
          ],
        },
        style: { marginLeft: 10, marginRight: 10, marginBottom: 10, marginTop: 8, borderRadius: 10 },
      },
      {
        type: 'notice',
        data: { list: ['今日金价实时更新，下单即锁价', '黄金饰品以旧换新，门店可办'], url: '/pages/index/page?id=1' },
        style: card,
      },
      {
        type: 'menu',
        data: {
          col: 5,
          list: [
            { src: `${MALL}menu-jewelry.svg`, title: '黄金首饰', url: '/pages/index/category?id=140' },
            { src: `${MALL}menu-goldbar.svg`, title: '投资金银', url: '/pages/index/category?id=134' },
            { src: `${MALL}menu-fixed.svg`, title: '热销精选', url: '/pages/index/category?id=123' },
            { src: `${MALL}menu-new.svg`, title: '新品上市', url: '/pages/index/page?id=1' },
            { src: `${MALL}menu-recovery.svg`, title: '全部分类', url: '/pages/index/category?id=150' },
          ],
        },
        style: { ...card, paddingTop: 12, paddingBottom: 4 },
      },
      { type: 'userCard', data: {}, style: { ...card, paddingBottom: 0 } },
      { type: 'orderCard', data: {}, style: card },
      {
        type: 'hotzone',
        data: {
          src: `${SHOP}hotzone.svg`,
          list: [
            { top: 0, left: 0, width: 250, height: 400, url: '/pages/index/page?id=1', title: '热销精选' },
            { top: 0, left: 250, width: 250, height: 400, url: '/pages/goods/index?id=5', title: '投资金条' },
            { top: 0, left: 500, width: 250, height: 400, url: '/pages/index/category?id=160', title: '曜川定制' },
          ],
        },
        style: gap,
      },
      { type: 'titleBlock', data: { title: '热销推荐', subtitle: '金价透明 · 工费实惠', more: { text: '更多', url: '/pages/index/category?id=123' } }, style: { marginLeft: 10, marginRight: 10 } },
      { type: 'goodsCard', data: { mode: 2, goodsIds: [1, 5, 9, 12] }, style: { marginLeft: 10, marginRight: 10, marginBottom: 10 } },
      { type: 'imageBlock', data: { src: `${MALL}promise.svg`, url: '/pages/index/page?id=1' }, style: { marginLeft: 10, marginRight: 10, marginBottom: 10, borderRadius: 10 } },
      // A plan product opens only from a link that carries its id.
      { type: 'imageBlock', data: { src: `${SHOP}banner-plan-product.svg`, url: '/pages/plan/product_detail?id=4' }, style: { marginLeft: 10, marginRight: 10, marginBottom: 10, borderRadius: 10 } },
      { type: 'titleBlock', data: { title: '投资金银', subtitle: '按实时金价计价' }, style: { marginLeft: 10, marginRight: 10 } },
      { type: 'goodsList', data: { goodsIds: [5, 227, 8] }, style: { marginLeft: 10, marginRight: 10, marginBottom: 10 } },
    ],
  }
}

/** Other mall templates, opened with `templateId` (a shared campaign link). */
export function mallTemplatesById(): Record<string, PageTemplate> {
  // Keyed by the template id as text, which is how an id arrives in a link. Only '2' is present,
  // so looking up another id gives undefined and the caller has to handle that. The home template
  // is not in this record; it has its own function above.
  return {
    '2': {
      style: { background: { color: '#FFF8EC' }, navbar: { type: 'color', bgColor: '#B8893E', status: 'light' } },
      data: [
        { type: 'imageBlock', data: { src: `${MALL}autumn-banner.svg`, url: '/pages/index/category?id=123' }, style: gap },
        { type: 'notice', data: { list: ['金秋特惠：黄金饰品工费立减'], url: '' }, style: card },
        { type: 'goodsCard', data: { mode: 2, goodsIds: [2, 3, 4, 6] }, style: { marginLeft: 10, marginRight: 10 } },
      ],
    },
  }
}

/**
 * The template sits two levels down, at `diypage.page`, unlike the two functions above, which hand
 * out templates directly.
 */
export interface SeedCustomPage {
  id: number
  name: string
  diypage: { page: PageTemplate }
}

/**
 * Page 1 is the target of four links in the home template: the notice, the new-arrivals menu
 * entry, the first hot zone area and the promise picture. Removing it or changing its id would
 * leave all four pointing at nothing in this list.
 */
export function mallCustomPages(): SeedCustomPage[] {
  return [
    {
      id: 1,
      name: '新品上市',
      diypage: {
        page: {
          style: { background: { color: '#FFFFFF' }, navbar: { type: 'color', bgColor: '#FFFFFF', status: 'dark' } },
          data: [
            { type: 'imageBlock', data: { src: `${MALL}new-banner.svg`, url: '/pages/index/category?id=140' }, style: gap },
            { type: 'titleBlock', data: { title: '本周新品', subtitle: '古法金 · 轻奢款' }, style: { marginLeft: 10, marginRight: 10 } },
            { type: 'goodsCard', data: { mode: 2, goodsIds: [2, 3, 4] }, style: { marginLeft: 10, marginRight: 10, marginBottom: 10 } },
            { type: 'imageBlock', data: { src: `${MALL}membership.svg`, url: '/pages/index/user' }, style: { marginLeft: 10, marginRight: 10, borderRadius: 10 } },
          ],
        },
      },
    },
  ]
}

/** Categories shown in the layouts beside the two-column grid. */
export function mallCategories(): SeedCategory[] {
  // Each entry has a different `style`, so each of these layouts is shown by just one category,
  // and removing an entry takes away the example of its layout. In 140 and 160 `children` and
  // `goods` hold the same ids and should be edited together; 150 lists children 1 to 6 and takes
  // 'all' in place of a list.
  return [
    { id: 140, name: '黄金首饰', image: '', description: '', style: 'second_one', children: [1, 3, 6], goods: [1, 3, 6] },
    { id: 150, name: '全部分类', image: '', description: '', style: 'third_one', children: [1, 2, 3, 4, 5, 6], goods: 'all' },
    { id: 160, name: '金饰馆', image: '', description: '', style: 'first_two', children: [1, 5, 6], goods: [1, 5, 6] },
  ]
}
