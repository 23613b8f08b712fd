// The module map: one unit per API module, named by its file; `$api` of the
// framework object.
import activity from './activity'
import alltimeagent from './alltimeagent'
import app from './app'
import archives from './archives'
import cart from './cart'
import category from './category'
import chat from './chat'
import commission from './commission'
import coupon from './coupon'
import data from './data'
import faceId from './faceId'
import find from './find'
import goldprice from './goldprice'
import goods from './goods'
import home from './home'
import huodong from './huodong'
import invoice from './invoice'
import order from './order'
import pay from './pay'
import plan from './plan'
import recovery from './recovery'
import store from './store'
import third from './third'
import trade from './trade'
import user from './user'
import vip from './vip'

export const api = {
  activity,
  alltimeagent,
  app,
  archives,
  cart,
  category,
  chat,
  commission,
  coupon,
  data,
  faceId,
  find,
  goldprice,
  goods,
  home,
  huodong,
  invoice,
  order,
  pay,
  plan,
  recovery,
  store,
  third,
  trade,
  user,
  vip,
}

export type Api = typeof api
