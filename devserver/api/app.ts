// The `app` module beside the start-up endpoints: uploads, custom pages,
// the mall template, hot search words, the points shop, and the user tab's
// counters that several modules feed.
import { unreadFor } from '../chat/service'
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { fail, ok } from '../http'
import { HOT_SEARCH_WORDS } from '../seed/shop'
import { mallCustomPages, mallHomeTemplate } from '../seed/mall'
import { goodsRecord, pointsGoods } from './goods'
import { usableHoldings } from './coupon'
import { orders } from './order'
import { discoverCounts } from './find'
import { recoveryOrders } from './recovery'
import { endpoint } from './registry'
import { fileKind, fileUrl, int, paginate, quotaProblem, storeFile, text } from './support'
import { useCounters, useUnfinished } from './user'

const e = endpoints.app

// Uploads go into one of two folders; a picture is told by its bytes, never by the name or type the client gives.
const FOLDERS = ['ugc', 'default'] as const

endpoint('POST', e.upload, (ctx) => {
  if (!ctx.file || ctx.file.data.length === 0) return fail('请选择要上传的文件')
  const folderName = text(ctx, 'folder')
  const folder = FOLDERS.find((f) => f === folderName) ?? 'default'
  const kind = fileKind(ctx.file.data, ['png', 'jpg', 'gif', 'webp'])
  if (!kind) return fail('仅支持上传图片')
  const full = quotaProblem(ctx.state, ctx.user!.id, ctx.file.data.length)
  if (full) return fail(full)
  const path = storeFile(ctx.state, folder, ctx.file.data, kind, ctx.user!.id)
  return ok({ url: path, fullurl: fileUrl(ctx, path) }, '上传成功')
}, { auth: true })

endpoint('GET', e.page, (ctx) => {
  const page = mallCustomPages().find((p) => p.id === int(ctx, 'id'))
  return page ? ok(page) : fail('页面不存在')
})

endpoint('GET', e.templateHome, () => ok({ home: mallHomeTemplate() }))
endpoint('GET', e.getSearchHostConfig, () => ok([...HOT_SEARCH_WORDS]))

// Points-shop goods: fixed-price pieces, priced in one-card yuan.
endpoint('GET', e.scoreShop.list, (ctx) => {
  const rows = pointsGoods()
    .filter((g) => g.status === 'up')
    .map((g) => {
      const record = goodsRecord(g)
      const price = Array.isArray(record.price) ? record.price[0] : record.price
      return { ...record, score: Number(price) || 0 }
    })
  return ok(paginate(ctx, rows, 5))
})

// ---- what the user tab counts ------------------------------------------------

useCounters((user, model, users) => {
  // An adviser counts the orders placed through them, as the workbench's order
  // list holds them (points orders too), and the customers bound to them.
  const served = user.is_adviser === 1 ? orders().filter((o) => o.agent_user_id === user.id) : []
  const mine = orders().filter((o) => o.user_id === user.id && (model === 'score' ? o.type === 'score' : o.type === 'goods'))
  const count = (...s: string[]) => mine.filter((o) => s.includes(o.status)).length
  const recovery = recoveryOrders().filter((r) => r.user_id === user.id && r.status >= 0 && r.status < 3).length
  return {
    coupons_num: usableHoldings(user.id).length,
    order_num: {
      unpaid: count('unpaid'),
      nosend: count('paid', 'nosend'),
      noget: count('noget'),
      nocomment: 0,
      aftersale: 0,
      total: mine.length,
      recovery,
      customer_chat: user.is_adviser === 1 ? unreadFor(user.id) : 0,
      customer_order: 0,
      appoinment: 0,
      customer: 0,
      user_num: user.is_adviser === 1 ? users.filter((u) => u.parent_user_id === user.id).length : 0,
      agent_order_num: served.length,
      // Waiting at the counter: the workbench list's "待核销".
      agent_verify_order_num: served.filter((o) => o.status === 'paid').length,
    },
    discover_num: discoverCounts(user.id),
    goods_num: { favorite_num: 0, views_num: 0 },
  }
})

useUnfinished((userId) => ({
  order: orders().some((o) => o.user_id === userId && ['unpaid', 'paid', 'nosend', 'noget'].includes(o.status)),
  recovery: recoveryOrders().some((r) => r.user_id === userId && r.type !== 'maintain' && r.status >= 0 && r.status < 3),
}))
