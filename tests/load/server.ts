// The sandbox under load, in a process of its own so the load's own work does not slow it down.
// Usage: tsx tests/load/server.ts <data folder>; prints "listening <port>" once it answers.
import { buildApp } from '../../sandbox/server.ts'

const dataDir = process.argv[2]
if (!dataDir) throw new Error('usage: server.ts <data folder>')
const app = await buildApp({ dataDir, echoOutbox: false, withdrawalSettleMs: 2000 })
await app.listen({ host: '127.0.0.1', port: 0 })
const address = app.server.address()
console.log(`listening ${typeof address === 'object' && address ? address.port : 0}`)
const stop = () => {
  void app.close().then(() => process.exit(0))
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
