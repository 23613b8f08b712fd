import type { Plugin } from 'vite'

// The built page's stylesheets load without holding back the start screen:
// they start as print styles and switch to all media once loaded. The app
// waits for them before it mounts (src/host/styles-ready.ts).
export function nonBlockingStyles(): Plugin {
  return {
    name: 'non-blocking-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(/<link rel="stylesheet"([^>]*?)>/g, (_m, rest: string) => `<link rel="stylesheet" data-app-style media="print" onload="this.media='all'"${rest}>`)
      },
    },
  }
}
