// `npm start`: builds the demo app when the sources are newer than the
// build, then serves it with the local shop server.
import { execSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')

function newest(dir: string): number {
  let latest = 0
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) latest = Math.max(latest, newest(path))
    else latest = Math.max(latest, statSync(path).mtimeMs)
  }
  return latest
}

const builtIndex = join(root, 'dist', 'index.html')
const sources = Math.max(newest(join(root, 'src')), statSync(join(root, 'index.html')).mtimeMs, statSync(join(root, 'vite.config.ts')).mtimeMs)
if (!existsSync(builtIndex) || statSync(builtIndex).mtimeMs < sources) {
  console.log('Building the app…')
  execSync('npx vite build --mode demo', { cwd: root, stdio: 'inherit' })
}

// The demo start: the simulated device's WeChat and Apple identities sign in.
process.env.SHOP_DEMO ??= '1'
await import('../devserver/main.ts')
