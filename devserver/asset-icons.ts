// Images of the server's asset folder (/assets/addons/mervan/mobapp/) that
// the app links to: drawn as SVG so the seed needs no binary files.
const icons: Record<string, string> = {
  'platform/wechat.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="#2aae67"/><ellipse cx="40" cy="42" rx="20" ry="16" fill="#fff"/><ellipse cx="58" cy="56" rx="17" ry="13.5" fill="#fff" stroke="#2aae67" stroke-width="2"/><circle cx="33" cy="39" r="2.6" fill="#2aae67"/><circle cx="46" cy="39" r="2.6" fill="#2aae67"/><circle cx="53" cy="54" r="2.2" fill="#2aae67"/><circle cx="63" cy="54" r="2.2" fill="#2aae67"/></svg>`,
  'platform/apple.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="#111"/><path fill="#fff" d="M60.6 50.3c0-5.4 4.4-8 4.6-8.1-2.5-3.7-6.4-4.2-7.8-4.2-3.3-.3-6.5 2-8.2 2-1.7 0-4.3-1.9-7.1-1.9-3.6.1-7 2.1-8.9 5.4-3.8 6.6-1 16.4 2.7 21.8 1.8 2.6 4 5.6 6.8 5.5 2.7-.1 3.8-1.8 7.1-1.8s4.2 1.8 7.1 1.7c2.9-.1 4.8-2.7 6.6-5.3 2.1-3 2.9-6 3-6.1-.1 0-5.8-2.2-5.9-9zM55.2 34.4c1.5-1.8 2.5-4.3 2.2-6.8-2.2.1-4.8 1.5-6.3 3.3-1.4 1.6-2.6 4.1-2.3 6.6 2.4.2 4.9-1.3 6.4-3.1z"/></svg>`,
  'default_avatar.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="#efe3cf"/><circle cx="48" cy="38" r="16" fill="#c9a063"/><path d="M18 84c4-16 16-24 30-24s26 8 30 24" fill="#c9a063"/></svg>`,
}

export const ASSET_PREFIX = '/assets/addons/mervan/mobapp/'

export function assetIcon(path: string): string | undefined {
  if (!path.startsWith(ASSET_PREFIX)) return undefined
  return icons[path.slice(ASSET_PREFIX.length)]
}
