// The cart, as the points-shop goods page and order confirmation use it.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { api } from '../api'
import { isRecord, isSuccess, replyList } from '../api/reply'

export const useCartStore = defineStore('cart', () => {
  const list = shallowRef<unknown[]>([])
  const loading = ref(false)

  async function getList(): Promise<boolean> {
    loading.value = true
    const res = await api.cart.list()
    loading.value = false
    if (!isSuccess(res)) return false
    list.value = replyList(res) ?? []
    return true
  }

  /** Adds one chosen SKU price record (with its `goods_num`, default 1) to the cart. */
  async function add(sku: Record<string, unknown>): Promise<boolean> {
    if (!isRecord(sku)) return false
    const res = await api.cart.append({
      goods_id: sku.goods_id,
      goods_sku_price_id: sku.id,
      goods_num: Number(sku.goods_num) > 0 ? Number(sku.goods_num) : 1,
      weigh_id: sku.weigh_id,
    })
    if (!isSuccess(res)) return false
    await getList()
    return true
  }

  return { list, loading, getList, add }
})

export type CartStore = ReturnType<typeof useCartStore>
