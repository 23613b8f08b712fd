// `npm run dev`: the shop server on its port and Vite with hot reload in
// front of it, forwarding the API, the feed and the controls.
import { spawn } from 'node:child_process'
import { createServer } from 'vite'

const shopPort = Number(process.env.SHOP_PORT) || 5173
const shop = spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env: { SHOP_DEMO: '1', ...process.env, PORT: String(shopPort) } })
process.on('exit', () => shop.kill())

const target = `http://127.0.0.1:${shopPort}`
// The Host is passed on as the browser sent it: the shop server builds the
// addresses it hands out (chat, pictures, posters) from it, and they must
// lead back through Vite, or the browser meets them as another origin.
const forward = { target, changeOrigin: false }
const vite = await createServer({
  mode: 'demo',
  server: {
    port: Number(process.env.PORT) || 5174,
    // The app is served from this origin; Vite's own CORS answer would let
    // another local page read what the shop server keeps from it.
    cors: false,
    proxy: {
      '/api': forward,
      '/addons': forward,
      '/__ctl': forward,
      '/static/seed': forward,
      '/uploads': forward,
      // Pictures the shop server draws or keeps at the retailer's web host.
      '/assets/addons': forward,
      '/vipfile': forward,
      '/qrcode': forward,
      '/getShareImg.png': forward,
      '/gztc.png': forward,
      '/yyzz.jpg': forward,
      '/socket.io': { ...forward, ws: true },
      '/ws_gold_price': { target: target.replace('http', 'ws'), ws: true },
    },
  },
})
await vite.listen()
vite.printUrls()
