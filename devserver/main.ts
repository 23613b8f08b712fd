/*
 * Starts the shop server, on loopback unless HOST is set; PORT=0 also means 5173.
 */
import { createShopServer } from './server'

const port = Number(process.env.PORT) || 5173
const host = process.env.HOST || '127.0.0.1'
createShopServer().listen(port, host, () => {
  console.log(`曜川金行 shop server with the app: http://${host}:${port}/`)
})
