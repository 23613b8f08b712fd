import { spawn } from 'node:child_process'
import { createServer, type AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { load, loadText, percentile, section, tokenOf } from './lib.ts'

// The shop server under 50 connections, in a process of its own so the
// load does not share its event loop: the order list of a customer with
// 10,000 orders beside one with 20, and the goods detail that another
// caller asks for alone and while the long list is loaded.
const root = resolve(import.meta.dirname, '..')
const CONNECTIONS = 50
const SECONDS = 5

async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()))
  const { port } = probe.address() as AddressInfo
  await new Promise<void>((r) => probe.close(() => r()))
  return port
}

async function startServer() {
  const port = Number(process.env.BENCH_SERVER_PORT) || (await freePort())
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { cwd: root, env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', SHOP_TEST: '1' }, stdio: 'ignore' })
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 100; i++) {
    if (await fetch(base + '/api/goods.goods/detail?id=1').then((r) => r.ok, () => false)) return { base, stop: () => child.kill() }
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill()
  throw new Error('the shop server did not start')
}

async function ordersUpTo(base: string, userId: number, total: number) {
  const reply = await (await fetch(base + '/__ctl/order/seed', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: userId, total }) })).json()
  if (reply?.orders !== total) throw new Error(`seeding orders failed: ${JSON.stringify(reply)}`)
}

section('server: order list of 10,000 orders', async () => {
  const server = await startServer()
  try {
    const { base } = server
    // 林晓雨 gets 10,000 orders, 陈静雯 20.
    await ordersUpTo(base, 1001, 10_000)
    await ordersUpTo(base, 2001, 20)
    const big = { token: await tokenOf(base, 'linxiaoyu', 'Jin2026go') }
    const small = { token: await tokenOf(base, 'chenjingwen', 'Gold2026ok') }
    const list = base + '/api/order.order?type=all&page=1&list_rows=10'
    const detail = base + '/api/goods.goods/detail?id=1'
    const run = (url: string, headers?: Record<string, string>, connections = CONNECTIONS) => load(url, { connections, durationMs: SECONDS * 1000, headers })
    // Warm both paths before measuring.
    await run(list, big, 10)
    await run(list, small, 10)
    const ofSmall = await run(list, small)
    const ofBig = await run(list, big)
    // A tab of states counts the customer's orders of those states.
    const ofBigTab = await run(list.replace('type=all', 'type=noget'), big)
    const detailAlone = await run(detail, undefined, 10)
    // The server is one process: beside any list under full load the detail waits its turn, so the
    // detail beside the short list is the measure for the detail beside the long one.
    const [, besideSmall] = await Promise.all([run(list, small), run(detail, undefined, 10)])
    const [, besideBig] = await Promise.all([run(list, big), run(detail, undefined, 10)])
    const p99 = (f: { latencies: number[] }) => percentile(f.latencies, 99)
    return {
      [`order list, 20 orders (${CONNECTIONS} connections, ${SECONDS} s)`]: loadText(ofSmall),
      [`order list, 10,000 orders (${CONNECTIONS} connections, ${SECONDS} s)`]: loadText(ofBig),
      'p99 of 10,000 orders / p99 of 20': `${(p99(ofBig) / p99(ofSmall)).toFixed(2)}×`,
      'order list, 10,000 orders, tab 待收货': loadText(ofBigTab),
      'goods detail alone (10 connections)': loadText(detailAlone),
      [`goods detail (10 connections) beside the 20-order list`]: loadText(besideSmall),
      [`goods detail (10 connections) beside the 10,000-order list`]: loadText(besideBig),
      'goods detail p99 beside 10,000 / beside 20': `${(p99(besideBig) / p99(besideSmall)).toFixed(2)}×`,
    }
  } finally {
    server.stop()
  }
})
