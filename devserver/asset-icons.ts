// Images of the server's asset folder (/assets/addons/mervan/mobapp/) that
// the app links to: drawn as SVG so the seed needs no binary files.
const icons: Record<string, string> = {
  'platform/wechat.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="#2aae67"/><ellipse cx="40" cy="42" rx="20" ry="16" fill="#fff"/><ellipse cx="58" cy="56" rx="17" ry="13.5" fill="#fff" stroke="#2aae67" stroke-width="2"/><circle cx="33" cy="39" r="2.6" fill="#2aae67"/><circle cx="46" cy="39" r="2.6" fill="#2aae67"/><circle cx="53" cy="54" r="2.2" fill="#2aae67"/><circle cx="63" cy="54" r="2.2" fill="#2aae67"/></svg>`,
  'platform/apple.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="#111"/><path fill="#fff" d="M60.6 50.3c0-5.4 4.4-8 4.6-8.1-2.5-3.7-6.4-4.2-7.8-4.2-3.3-.3-6.5 2-8.2 2-1.7 0-4.3-1.9-7.1-1.9-3.6.1-7 2.1-8.9 5.4-3.8 6.6-1 16.4 2.7 21.8 1.8 2.6 4 5.6 6.8 5.5 2.7-.1 3.8-1.8 7.1-1.8s4.2 1.8 7.1 1.7c2.9-.1 4.8-2.7 6.6-5.3 2.1-3 2.9-6 3-6.1-.1 0-5.8-2.2-5.9-9zM55.2 34.4c1.5-1.8 2.5-4.3 2.2-6.8-2.2.1-4.8 1.5-6.3 3.3-1.4 1.6-2.6 4.1-2.3 6.6 2.4.2 4.9-1.3 6.4-3.1z"/></svg>`,
  'default_avatar.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="#efe3cf"/><circle cx="48" cy="38" r="16" fill="#c9a063"/><path d="M18 84c4-16 16-24 30-24s26 8 30 24" fill="#c9a063"/></svg>`,
  // order and adviser entries of the user card and the order card
  'order/no_pay.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="10" y="14" width="76" height="68" rx="14" fill="#F7EDDA"/><path d="M28 40h40v26H28zM28 50h40M56 60h6" fill="none" stroke="#B8893E" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'order/no_send.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="10" y="14" width="76" height="68" rx="14" fill="#F7EDDA"/><path d="M26 36l22-10 22 10v28l-22 10-22-10zM26 36l22 10 22-10M48 46v28" fill="none" stroke="#B8893E" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'order/no_take.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="10" y="14" width="76" height="68" rx="14" fill="#F7EDDA"/><path d="M22 40h32v24H22zM54 48h12l8 8v8H54M32 68a4 4 0 1 0 0 .1M64 68a4 4 0 1 0 0 .1" fill="none" stroke="#B8893E" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'order/change_order.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="10" y="14" width="76" height="68" rx="14" fill="#F7EDDA"/><path d="M30 44a20 20 0 0 1 36-8M66 52a20 20 0 0 1-36 8M62 28l4 8-8 2M34 68l-4-8 8-2" fill="none" stroke="#B8893E" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'order/all_order.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="10" y="14" width="76" height="68" rx="14" fill="#F7EDDA"/><path d="M30 26h36v46H30zM38 38h20M38 48h20M38 58h12" fill="none" stroke="#B8893E" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'user/user_customer.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="10" y="14" width="76" height="68" rx="14" fill="#F7EDDA"/><path d="M48 30a10 10 0 1 0 0 .1M30 70c2-12 10-18 18-18s16 6 18 18" fill="none" stroke="#B8893E" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'user/user_order.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="10" y="14" width="76" height="68" rx="14" fill="#F7EDDA"/><path d="M30 26h36v46H30zM38 38h20M38 48h20M38 58h12" fill="none" stroke="#B8893E" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'user/user_appoint.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="10" y="14" width="76" height="68" rx="14" fill="#F7EDDA"/><path d="M28 32h40v38H28zM28 44h40M38 26v10M58 26v10" fill="none" stroke="#B8893E" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'user/user_report.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="10" y="14" width="76" height="68" rx="14" fill="#F7EDDA"/><path d="M30 70V50M44 70V36M58 70V44M72 70V30" fill="none" stroke="#B8893E" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
}

/**
 * The trailing slash belongs to the prefix: once these 29 characters are cut off, what remains has
 * no leading slash and has the same form as the keys of `icons`, such as 'platform/wechat.png'.
 * Dropping the slash here would make every lookup miss.
 */
export const ASSET_PREFIX = '/assets/addons/mervan/mobapp/'

/**
 * Takes the path of a request and returns the drawing as SVG text, or undefined both for a path
 * outside the folder and for a name with no drawing. The keys end in .png because the app links to
 * those names, but the text is SVG markup, so a content type derived from the extension would not
 * fit it.
 */
export function assetIcon(path: string): string | undefined {
  // The check has to come before the cut, because `slice` removes 29 characters whatever they are,
  // and an unrelated path could then end up as a valid key. The match is case-sensitive and starts
  // at the first character, so a full URL with a host in front is turned away here.
  if (!path.startsWith(ASSET_PREFIX)) return undefined
  // The rest must equal a key exactly. '/assets/addons/mervan/mobapp/order/no_pay.png' becomes
  // 'order/no_pay.png' and is found, while the same path with a query string behind it is not, so
  // the caller passes the bare path. A drawing added to `icons` is served without further changes
  // here.
  return icons[path.slice(ASSET_PREFIX.length)]
}
