// The composer of both chat pages: the typed text, the panel (emoji or
// tools) and the pick popup (goods or orders).
import { onUnmounted, ref } from 'vue'
import { chooseImage } from '@/host'
import { kelvo } from '@/kelvo'
import { isRecord } from '@/kelvo/api/reply'
import { goodsBody, orderBody } from '@/kelvo/chat'

export type ToolsMode = '' | 'emoji' | 'tools'
export type SelectMode = '' | 'goods' | 'order'

export const OFFLINE_TEXT = '您已掉线！请返回重试'

export function useChatComposer(options: { canSend: () => boolean; refusal: () => string; toast: (text: string) => void }) {
  const msg = ref('')
  const showTools = ref(false)
  const toolsMode = ref<ToolsMode>('')
  const showSelect = ref(false)
  const selectMode = ref<SelectMode>('')
  let clearTimer: ReturnType<typeof setTimeout> | undefined

  function refused(): boolean {
    if (options.canSend()) return false
    options.toast(options.refusal() || OFFLINE_TEXT)
    return true
  }

  /** A tap on a toggle: the other toggle switches the open panel's content, the same one closes it. */
  function toggle(mode: Exclude<ToolsMode, ''>): void {
    if (refused()) return
    if (!toolsMode.value || toolsMode.value === mode) showTools.value = !showTools.value
    toolsMode.value = mode
    if (!showTools.value) toolsMode.value = ''
  }

  function closePanel(): void {
    showTools.value = false
    toolsMode.value = ''
  }

  /**
   * The text to send, or null; the sent text leaves the input 100 ms later.
   * Whatever was typed or picked in those 100 ms stays.
   */
  function takeText(): string | null {
    if (refused()) return null
    const text = msg.value
    // Blanks alone would reach the other side as an empty bubble.
    if (!text.trim()) return null
    closePanel()
    clearTimeout(clearTimer)
    clearTimer = setTimeout(() => {
      if (msg.value.startsWith(text)) msg.value = msg.value.slice(text.length)
    }, 100)
    return text
  }

  function openPick(mode: Exclude<SelectMode, ''>): void {
    closePanel()
    selectMode.value = mode
    showSelect.value = true
  }

  function closeAll(): void {
    closePanel()
    showSelect.value = false
    selectMode.value = ''
  }

  onUnmounted(() => clearTimeout(clearTimer))

  return { msg, showTools, toolsMode, showSelect, selectMode, toggle, closePanel, takeText, openPick, closeAll, refused, appendEmoji: (name: string) => void (msg.value += name), setText: (text: string) => void (msg.value = text) }
}

export type ChatComposer = ReturnType<typeof useChatComposer>

/** The body a pick of the pick popup sends: the goods card of `data.goods`, or the order card of `data`. */
export function pickedBody(pick: { type: 'goods' | 'order'; data: Record<string, unknown> }): Record<string, unknown> {
  if (pick.type === 'goods') return { ...goodsBody(isRecord(pick.data.goods) ? pick.data.goods : {}) }
  return { ...orderBody(pick.data) }
}

/** A picture from the album stored in the folder "default"; null when nothing was picked or stored. */
export async function uploadChatPicture(): Promise<{ url: string; fullurl: string } | null> {
  const picked = await chooseImage({ compressed: true })
  if (!picked.ok) return null
  const stored = await kelvo.$api.app.upload(picked.file, 'default')
  return stored.url ? { url: stored.url, fullurl: stored.fullurl || kelvo.$url.cdn(stored.url) } : null
}

/** Where a card in the chat leads. */
export function openCard(kind: 'goods' | 'order', body: Record<string, unknown>, role: 'customer' | 'agent'): void {
  const id = typeof body.id === 'number' || typeof body.id === 'string' ? body.id : ''
  if (kind === 'goods') kelvo.$router.go('/pages/goods/index', { id })
  else kelvo.$router.go(role === 'agent' ? '/pages/commission/detail' : '/pages/order/detail', { id })
}
