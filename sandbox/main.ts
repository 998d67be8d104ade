import { resolve } from 'node:path'
import { buildApp } from './server.ts'

const port = Number(process.env.PORT ?? 8080)
const dataDir = resolve(process.env.SANDBOX_DATA ?? '.sandbox-data')
const app = await buildApp({ dataDir, staticDir: resolve('dist') })
await app.listen({ host: '127.0.0.1', port })
console.log(`Wallet app and sandbox service at http://127.0.0.1:${port}/`)
