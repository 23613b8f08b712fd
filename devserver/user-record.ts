// A user of the shop as the server keeps it; the seed and the state both
// build on it.
export interface UserRecord {
  id: number
  username: string
  nickname: string
  mobile: string
  password?: string
  avatar: string
  gender: number
  money: string
  commission: string
  score: string
  is_adviser: number
  store_id: number
  parent_user_id: number
  wechat_code: string
  verification: Record<string, number>
  [field: string]: unknown
}
