// The pages whose code the app's entry finds by itself: the tabs, the goods
// pages shared links lead to, and the pages customers most often open by
// their address (their orders, the coupons, the store lists). Opened on any
// other page, the app first needs its page map, which the served app page
// then asks for beside the entry.
export const DIRECT_PAGES: readonly string[] = [
  'pages/index/home',
  'pages/index/index',
  'pages/recovery/index',
  'pages/find/index/index',
  'pages/index/user',
  'pages/goods/index',
  'pages/goods/seckill',
  'pages/goods/groupon',
  'pages/order/list',
  'pages/coupon/list',
  'pages/coupon/detail',
  'pages/store/list',
  'pages/home/store',
]
