// The `store` module: every store, and an adviser's own store.
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { fail, ok } from '../http'
import { storeInfo } from '../seed/shop'
import { storeById, stores } from './home'
import { endpoint } from './registry'
import { int } from './support'

/**
 * Both handlers answer through `storeInfo`; the second also writes the chosen store's id to the
 * signed-in user, where `profileOf` later picks it up.
 */
const e = endpoints.store

endpoint('GET', e.getAllStore, () => ok(stores().map(storeInfo)))

endpoint('POST', e.setConsultantStore, (ctx) => {
  const user = ctx.user!
  if (user.is_adviser !== 1) return fail('仅珠宝顾问可设置门店')
  // A missing or non-numeric `storeId` is looked up as 0.
  const store = storeById(int(ctx, 'storeId'))
  if (!store) return fail('门店不存在')
  user.store_id = store.id
  return ok(storeInfo(store), '设置成功')
}, { auth: true })
