// The bare Vite + Vue + Vant page the app's figures stand beside, built into
// `dist/__bare` and served by the same shop server.
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
export const BARE_DIR = '__bare'

export async function buildBare(): Promise<void> {
  const { build } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  const { default: Components } = await import('unplugin-vue-components/vite')
  const { VantResolver } = await import('@vant/auto-import-resolver')
  const { precompress } = await import('../scripts/precompress.ts')
  await build({
    configFile: false,
    root: join(root, 'bench', 'bare'),
    base: './',
    logLevel: 'silent',
    plugins: [vue(), Components({ dirs: [], dts: false, resolvers: [VantResolver({ importStyle: true })] }), precompress()],
    build: { outDir: join(root, 'dist', BARE_DIR), emptyOutDir: true, target: 'es2020' },
  })
}
