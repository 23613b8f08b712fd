// The served app page names the home tab's first banner picture, so the
// browser fetches it beside the app's scripts rather than after the home
// tab's requests that lead up to the banner. The page is built fresh for
// each reply (with an ETag of its bytes): a changed banner changes the page.
import { seedAdZones } from './seed/shop'

// The home tab is the app's start page: no hash, or a hash naming it.
const HOME_HASH = /^(#\/?(pages\/index\/home)?([?&].*)?)?$/

/** The picture address the home tab shows first, when it is one the page may name. */
export function firstHomePicture(): string | undefined {
  const url = seedAdZones().newIndex?.[0]?.imageurl
  return typeof url === 'string' && /^(\/(?!\/)|https?:\/\/)[^\s<>"'\\]+$/.test(url) ? url : undefined
}

/**
 * The app page with a script that preloads `picture` when the page opens on
 * the home tab (the address travels as a JSON string, `<` escaped, so it
 * cannot end the script).
 */
export function withFirstPicture(html: string, picture: string | undefined): string {
  if (!picture || !html.includes('</head>')) return html
  const address = JSON.stringify(picture).replace(/</g, '\\u003c')
  const script =
    `<script>(function(u){if(!${HOME_HASH}.test(location.hash))return;` +
    `var l=document.createElement('link');l.rel='preload';l.as='image';l.href=u;l.setAttribute('fetchpriority','high');` +
    `document.head.appendChild(l)})(${address})</script>`
  // Before the app's own scripts, so the picture is asked for first.
  const at = html.search(/<script\b|<\/head>/)
  return html.slice(0, at) + script + '\n    ' + html.slice(at)
}
