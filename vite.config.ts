import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { appTagResolver } from './scripts/tag-resolver.ts'
import { nonBlockingStyles } from './scripts/non-blocking-styles.ts'
import { precompress } from './scripts/precompress.ts'
import { iconFontFile } from './scripts/icon-font.ts'
import { largestScriptsFirst, scriptPreload } from './scripts/script-preload.ts'
import { chunkStyles } from './scripts/chunk-styles.ts'
import { pageGroups } from './scripts/page-groups.ts'
import { openingPage } from './scripts/opening-page.ts'

const scriptOrder = largestScriptsFirst()

// Pages opened cold by their address: what each always needs comes in one file.
const deepPages = pageGroups({ goods: 'src/pages/goods/index.vue', vip: 'src/pages/vip/index.vue' }, fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, ''))

// The demo build carries the simulated device and exposes `window.kelvo`;
// the production build leaves both out.
export default defineConfig(({ mode }) => ({
  base: './',
  define: {
    __DEMO__: JSON.stringify(mode !== 'production'),
    // Every component is written with setup: the options API code stays out of the build.
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  plugins: [
    vue(),
    nonBlockingStyles(),
    iconFontFile(),
    precompress(),
    scriptPreload(),
    scriptOrder.plugin,
    chunkStyles(),
    // After chunkStyles: the opening page's table names the stylesheets that stay files.
    openingPage(),
    Components({
      dirs: [],
      dts: false,
      resolvers: [appTagResolver(), VantResolver({ importStyle: true })],
    }),
  ],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    // A page's scripts are fetched with it (`scriptPreload`), largest first.
    modulePreload: { resolveDependencies: scriptOrder.resolveDependencies },
    // The shop server reads the page map's file name from it for the app page's preload.
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: 'app', tags: ['$initial'], priority: 2 }, { name: deepPages, priority: 1 }] },
      },
    },
  },
  server: {
    port: 5174,
    strictPort: false,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test-setup.ts'],
  },
}))
