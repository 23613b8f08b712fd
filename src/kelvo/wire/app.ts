// Records of the stores, as the server sends them. Fields that pages read
// are named; anything else the server sends is kept as it came.

export interface StoreRef {
  id: number
  name: string
}

export interface AdviserRef {
  id: number
  nickname: string
  avatar: string
  mobile: string
  wechat_code: string
  /**
   * Either level may be absent, so the name is reached through `agent?.level_info?.name`.
   */
  agent?: { level_info?: { name?: string } }
  /**
   * Unnamed fields read as `unknown` and need narrowing before use; a misspelt field name
   * therefore compiles too.
   */
  [field: string]: unknown
}

export interface UserProfile {
  id?: number
  nickname: string
  avatar: string
  gender: number
  mobile: string
  /** Balance, commission and one-card balance: decimal texts in yuan, "--" while signed out. */
  money: string
  commission: string
  /**
   * A text like the balances: convert before comparing, since "9" > "10" holds for texts.
   */
  score: string
  verification: Record<string, unknown>
  is_adviser?: number
  store_id?: number
  /**
   * May be absent or null, so a check against `undefined` alone is not enough.
   */
  store?: StoreRef | null
  parent_user_id?: number
  /**
   * Optional independently of `parent_user_id`: having the id does not guarantee that the record
   * is there.
   */
  parent_user?: AdviserRef | null
  wechat_code?: string
  username?: string
  [field: string]: unknown
}

export interface UserCounters {
  /**
   * Convert before arithmetic: "3" + 1 gives "31".
   */
  coupons_num: number | string
  order_num: {
    unpaid: number
    nosend: number
    noget: number
    nocomment: number
    aftersale: number
    customer_chat: number
    customer_order: number
    appoinment: number
    customer: number
    total?: number
    recovery?: number
    [field: string]: unknown
  }
  discover_num: { like: number; fans: number; followed: number; dynamic: number; [field: string]: unknown }
  goods_num: { favorite_num: number; views_num: number; [field: string]: unknown }
  [field: string]: unknown
}

export interface ArticleRef {
  id: number
  title: string
}

/**
 * Sent under `app` in the start-up record of `index/init`, beside `PlatformConfig` and
 * `AppTemplate`.
 */
export interface AppInfo {
  name?: string
  logo?: string
  version?: string
  /**
   * Check for an array before looping, because iterating a single text yields its characters.
   */
  copyright?: string[] | string
  user_protocol?: ArticleRef
  privacy_protocol?: ArticleRef
  about_us?: ArticleRef
  [field: string]: unknown
}

/**
 * No open index here, unlike the records around it: reading an unlisted name is a compile error.
 */
export interface PosterInfo {
  user_bg?: string
  goods_bg?: string
  groupon_bg?: string
}

export interface PlatformConfig {
  payment?: string[]
  recharge_payment?: string[]
  share?: { methods?: string[]; posterInfo?: PosterInfo; [field: string]: unknown }
  [field: string]: unknown
}

export interface TabItem {
  text: string
  url: string
  inactiveIcon: string
  activeIcon: string
}

export interface TabBarTemplate {
  list: TabItem[]
  mode?: number
  activeColor?: string
  inactiveColor?: string
  background?: Record<string, unknown>
  [field: string]: unknown
}

export interface ImageAd {
  src: string
  url: string
  /**
   * Compare by value, not truthiness: the text "0" is truthy while the number 0 is not.
   */
  show?: number | string
  frequency?: number | string
  [field: string]: unknown
}

export interface TemplateBlock {
  type: string
  /**
   * The type does not tie this shape to `type`, so each reader must narrow it for the block it
   * handles.
   */
  data: unknown
  style: Record<string, unknown>
}

export interface PageTemplate {
  style?: { background?: Record<string, unknown>; navbar?: Record<string, unknown> }
  data?: TemplateBlock[]
}

export interface AppTemplate {
  /**
   * `popupImage` and its `list` are optional separately, so an object without a list is valid and
   * has to be handled like no popup images.
   */
  basic?: { tabbar?: TabBarTemplate; popupImage?: { list?: ImageAd[] }; [field: string]: unknown }
  home?: PageTemplate
  [field: string]: unknown
}
