// The `huodong` module: an adviser's coupon campaign, counted over the
// adviser's own customers.
import { fail, ok } from '../http'
import { couponById, userCoupons } from './coupon'
import { storeById } from './home'
import { endpoint, type ApiContext, type Handler } from './registry'
import { dateTime, listPage, text } from './support'
import type { UserRecord } from '../state'

/**
 * Counts and lists how an adviser's customers claimed and used a fixed set of coupons. Nothing is
 * kept between requests: the handlers narrow the users to those whose parent_user_id is the
 * signed-in adviser, then join them to their coupon rows through held. The predicates in groups
 * drive both the list endpoints and the matching counts, so a count and its list follow one rule.
 * The endpoints register while the module loads, and all but checkUserCoupon pass through
 * adviserOnly.
 */
const CAMPAIGN_COUPONS = [501, 502, 503, 601, 602, 603]
const check = '/addons/mervan/newapi/couponCheck/'
const lists = '/addons/mervan/newapi/couponUserList/'

/**
 * Reads ctx.user without a null check, so a handler wrapped in it has to be registered with auth:
 * true, as those below are.
 */
function adviserOnly(handler: Handler): Handler {
  return (ctx) => (ctx.user!.is_adviser === 1 ? handler(ctx) : fail('您还不是珠宝顾问'))
}

/**
 * Filtered anew on each call, so a customer whose parent_user_id changes moves to the other
 * adviser's figures at once.
 */
const customers = (ctx: ApiContext) => ctx.state.users.filter((u) => u.parent_user_id === ctx.user!.id)

/**
 * Status is not looked at, so a used coupon still counts as held. A user whose coupons all lie
 * outside CAMPAIGN_COUPONS counts as having received nothing.
 */
function held(userId: number) {
  return userCoupons().filter((u) => u.user_id === userId && CAMPAIGN_COUPONS.includes(u.coupon_id))
}

function customerRow(u: UserRecord) {
  const rows = held(u.id)
  // The default sort compares as text, so the earliest claim comes first as long as createtime is
  // written year first. With no rows this is undefined, and the registration time steps in below.
  const first = rows.map((r) => r.createtime).sort()[0]
  return {
    userId: u.id,
    nickname: u.nickname,
    avatar: u.avatar,
    mobile: u.mobile ? u.mobile.slice(0, 3) + '****' + u.mobile.slice(7) : '',
    // The claim time for claimers, the registration time for the others.
    createTimeText: first ?? (typeof u.createtime === 'number' ? dateTime(new Date(u.createtime * 1000)) : ''),
    isRead: 1,
    receivedCount: rows.length,
    usedCount: rows.filter((r) => r.status === 'used').length,
    unusedCount: rows.filter((r) => r.status === 'can_use').length,
  }
}

/**
 * Matches any part of the number, and an empty search keeps all rows. The lists and
 * getCouponSummary share it, so their results stay in step.
 */
function searched(ctx: ApiContext, rows: UserRecord[]): UserRecord[] {
  const mobile = text(ctx, 'mobile')
  return mobile ? rows.filter((u) => u.mobile.includes(mobile)) : rows
}

/**
 * The keys double as endpoint names in the loop below: adding an entry publishes another list. The
 * groups overlap, since a customer with a used coupon is also among those who received one.
 */
const groups: Record<string, (u: UserRecord) => boolean> = {
  listAllActivityCouponUsers: () => true,
  listActivityCouponUsers: (u) => held(u.id).length > 0,
  listActivityCouponUsedUsers: (u) => held(u.id).some((r) => r.status === 'used'),
  listActivityCouponUnreceivedUsers: (u) => held(u.id).length === 0,
}

/**
 * Gives one record per used coupon, so a customer with two used coupons appears twice. A missing
 * userId, or 0, keeps all the adviser's customers.
 */
function useRecords(ctx: ApiContext, userId?: number) {
  return customers(ctx)
    .filter((u) => !userId || u.id === userId)
    .flatMap((u) =>
      held(u.id)
        .filter((r) => r.status === 'used')
        .map((r) => {
          // A coupon id that is not found gives undefined here, and the coupon fields below then
          // fall back to empty text.
          const c = couponById(r.coupon_id)
          // The rows come from customers, so this finds the signed-in adviser; operator, store and
          // adviser names all derive from that one user.
          const adviser = ctx.state.users.find((a) => a.id === u.parent_user_id)
          return {
            id: r.id,
            userId: u.id,
            nickname: u.nickname,
            mobile: u.mobile ? u.mobile.slice(0, 3) + '****' + u.mobile.slice(7) : '',
            avatar: u.avatar,
            couponId: r.coupon_id,
            couponName: c?.name ?? '',
            useAmount: r.use_amount,
            balance54: r.user_amount,
            maxAmount: c?.amount ?? '',
            couponScope: '门店',
            expireText: c && typeof (c as { use_end_time?: unknown }).use_end_time === 'string' ? `有效期至${String((c as { use_end_time?: unknown }).use_end_time).slice(0, 10)}` : '',
            scopeDesc: (c as { use_scope_text?: unknown } | undefined)?.use_scope_text ?? '',
            status: '已使用',
            useTime: r.use_time ?? '',
            useTimeText: r.use_time ?? '',
            receiveTimeText: r.createtime,
            useMethod: '门店核销',
            operatorName: adviser?.nickname ?? '',
            storeName: adviser ? (storeById(adviser.store_id)?.name ?? '') : '',
            advisorName: adviser?.nickname ?? '',
            userReceiveTimeText: r.createtime,
          }
        }),
    )
}

// Looks at the caller's own coupons, not those of customers, and ignores coupons in any status but
// can_use.
endpoint('GET', check + 'checkUserCoupon', (ctx) => ok({ hasCoupon: held(ctx.user!.id).some((r) => r.status === 'can_use') }), { auth: true })

// unusedCount is the number of customers holding no campaign coupon: with 10 customers of whom 4
// hold one, totalCount is 4 and unusedCount is 6.
endpoint('GET', check + 'statisticsByAgent', adviserOnly((ctx) => {
  // Every figure counts customers, not coupons.
  const mine = customers(ctx)
  // The date part of the text, matched as a prefix of createtime, so both must be written in the
  // same format.
  const today = dateTime(new Date()).slice(0, 10)
  return ok({
    totalCount: mine.filter(groups.listActivityCouponUsers!).length,
    subordinateCount: mine.length,
    todayCount: mine.filter((u) => held(u.id).some((r) => r.createtime.startsWith(today))).length,
    usedCount: mine.filter(groups.listActivityCouponUsedUsers!).length,
    unusedCount: mine.filter(groups.listActivityCouponUnreceivedUsers!).length,
  })
}), { auth: true })

endpoint('GET', check + 'grantCouponStatistics', adviserOnly((ctx) => {
  const all = customers(ctx).flatMap((u) => held(u.id))
  return ok({
    couponList: CAMPAIGN_COUPONS.map((id) => {
      const c = couponById(id) as (ReturnType<typeof couponById> & Record<string, unknown>) | undefined
      // Grant and use counts cover this adviser's customers, while the share below is taken over
      // all users' coupons.
      const grantCount = all.filter((r) => r.coupon_id === id).length
      // Claimed share of what the campaign put out: what is held over what was in stock.
      const claimed = userCoupons().filter((r) => r.coupon_id === id).length
      // A missing coupon or a stock that is not a number gives NaN, which becomes 0 here.
      const stock = Number(c?.stock) || 0
      // With 30 claimed and 70 in stock this gives '30.0'. The guard avoids dividing zero by zero,
      // answering '100' instead.
      const receivedPercent = claimed + stock > 0 ? ((claimed / (claimed + stock)) * 100).toFixed(1) : '100'
      return {
        couponId: id,
        couponName: c?.name ?? '',
        grantCount,
        usedCount: all.filter((r) => r.coupon_id === id && r.status === 'used').length,
        useOffline: c?.use_offline ?? '0',
        useScope: c?.use_scope ?? '',
        type: c?.type ?? '',
        amount: c?.amount ?? '',
        amountText: c?.amount_text ?? '',
        tag: c?.type_text ?? '',
        title: c?.name ?? '',
        expireTime: typeof c?.use_end_time === 'string' ? c.use_end_time.slice(0, 10) : '',
        scope: c?.use_scope_text ?? '',
        description: c?.description ?? '',
        receivedPercent,
      }
    }),
  })
}), { auth: true })

// Search and group filter run before listPage, so pages are cut from the matching customers and
// not from the whole list.
for (const [name, keep] of Object.entries(groups)) {
  endpoint('POST', lists + name, adviserOnly((ctx) => ok(listPage(ctx, searched(ctx, customers(ctx)).filter(keep).map(customerRow)))), { auth: true })
}

endpoint('POST', lists + 'listActivityCouponUseRecords', adviserOnly((ctx) => {
  // Missing text becomes 0 and unreadable text NaN; both turn into undefined, which asks for the
  // records of all customers.
  const userId = Number(text(ctx, 'userId')) || undefined
  return ok(listPage(ctx, useRecords(ctx, userId)))
}), { auth: true })

// Received and unreceived split the rows in two, but used and unused overlap: a customer with one
// used and one usable coupon counts in both.
endpoint('POST', lists + 'getCouponSummary', adviserOnly((ctx) => {
  const rows = searched(ctx, customers(ctx))
  return ok({
    receivedUserCount: rows.filter(groups.listActivityCouponUsers!).length,
    unusedUserCount: rows.filter((u) => held(u.id).some((r) => r.status === 'can_use')).length,
    usedUserCount: rows.filter(groups.listActivityCouponUsedUsers!).length,
    unreceivedUserCount: rows.filter(groups.listActivityCouponUnreceivedUsers!).length,
  })
}), { auth: true })

// The body is the use-record id itself (a number or its text), or a record holding it.
endpoint('POST', lists + 'getUseRecordDetail', adviserOnly((ctx) => {
  const body = ctx.body
  // With no id anywhere the result is NaN, which equals no record id, so the request ends in the
  // not-found reply.
  const id = typeof body === 'number' ? body : typeof body === 'string' ? Number(body) : Number(body?.id ?? ctx.query.id)
  // Searching the adviser's own records makes another adviser's record look the same as a missing
  // one.
  const record = useRecords(ctx).find((r) => r.id === id)
  return record ? ok(record) : fail('记录不存在')
}), { auth: true, sends: 'value' })

// The path carries the adviser's id as agent, and the image addresses get ctx.origin in front so
// that they work outside the app's pages.
endpoint('GET', '/addons/mervan/newapi/poster/shareInfo', adviserOnly((ctx) =>
  ok({
    title: '曜川金行 · 专属顾问送您优惠券',
    imageUrl: ctx.origin + '/static/seed/shop/banner-2.svg',
    summary: `${ctx.user!.nickname}为您准备了金饰优惠券，快来领取吧`,
    path: `/pages/coupon/list?type=all&agent=${ctx.user!.id}`,
    posterUrl: ctx.origin + '/static/seed/shop/ad-customer.svg',
  }),
), { auth: true })
