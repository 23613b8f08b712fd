// `npm run dev`: the shop server on its port and Vite with hot reload in
// front of it, forwarding the API, the feed and the controls.
import { spawn } from 'node:child_process'
import { createServer } from 'vite'

const shopPort = Number(process.env.SHOP_PORT) || 5173
const vitePort = Number(process.env.PORT) || 5174
// The shop server names its own origin as the chat address, so the chat
// socket goes to it straight from Vite's origin: let that origin in.
const allowedOrigins = [process.env.SHOP_ALLOWED_ORIGINS, `http://127.0.0.1:${vitePort}`, `http://localhost:${vitePort}`].filter(Boolean).join(',')
const shop = spawn('npx', ['tsx', 'devserver/main.ts'], {
  stdio: 'inherit',
  env: { SHOP_DEMO: '1', ...process.env, PORT: String(shopPort), SHOP_ALLOWED_ORIGINS: allowedOrigins },
})
process.on('exit', () => shop.kill())

const target = `http://127.0.0.1:${shopPort}`
const vite = await createServer({
  mode: 'demo',
  server: {
    port: vitePort,
    proxy: {
      '/api': target,
      '/addons': target,
      '/__ctl': target,
      '/static/seed': target,
      '/uploads': target,
      '/socket.io': { target, ws: true },
      '/ws_gold_price': { target: target.replace('http', 'ws'), ws: true },
    },
  },
})
await vite.listen()
vite.printUrls()
