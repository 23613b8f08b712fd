// The buttons of the share sheet, by the methods the server enables.
export interface ShareButton {
  key: 'session' | 'timeline' | 'poster'
  label: string
  icon: string
}

const WECHAT: readonly ShareButton[] = [
  { key: 'session', label: '微信好友', icon: '/assets/addons/mervan/mobapp/share/share_wx.png' },
  { key: 'timeline', label: '微信朋友圈', icon: '/assets/addons/mervan/mobapp/share/share_pyq.png' },
]
const POSTER: ShareButton = { key: 'poster', label: '生成海报', icon: '/assets/addons/mervan/mobapp/share/share_poster.png' }

/**
 * The order is fixed here, not by the server: ['poster', 'forward'] still gives session, timeline,
 * poster. Anything but an array gives no buttons.
 */
export function shareButtons(methods: unknown): ShareButton[] {
  const list = Array.isArray(methods) ? methods : []
  return [...(list.includes('forward') ? WECHAT : []), ...(list.includes('poster') ? [POSTER] : [])]
}

/**
 * Covers the two keys that 'forward' enables; `poster` has no scene.
 */
export const WECHAT_SCENE = { session: 'WXSceneSession', timeline: 'WXSceneTimeline' } as const
