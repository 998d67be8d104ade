/*
 * Starts a local sandbox service on the loopback address, or wipes and rebuilds its data when
 * `--reset-only` is passed. Settings come from environment variables, and both paths work on the
 * same data folder. After a normal start it prints the demo sign-ins and the control addresses.
 */
import { resolve } from 'node:path'
import { DEMO_ACCOUNTS, DEMO_AUTHENTICATOR_SECRET, DEMO_PASSWORD } from './db/seed/demoAccounts.ts'
import { wipeData } from './db/reset.ts'
import { buildApp } from './server.ts'

const port = Number(process.env.PORT ?? 8080)
const dataDir = resolve(process.env.SANDBOX_DATA ?? '.sandbox-data')

// The wipe comes before buildApp, so the app starts on an emptied folder and seeds it. Exiting
// here keeps a reset from going on to open the port.
if (process.argv.includes('--reset-only')) {
  wipeData(dataDir)
  const app = await buildApp({ dataDir })
  await app.close()
  console.log(`Sandbox data wiped and seeded again in ${dataDir}`)
  process.exit(0)
}

// The dev command serves the client from Vite instead.
const serveClient = !process.env.SANDBOX_NO_CLIENT
/**
 * An unset name gives NaN, and text, zero or a negative number fails the test too, so these yield
 * undefined; "30" gives 30 and "0.5" stays 0.5.
 */
const days = (name: string) => {
  const value = Number(process.env[name])
  return Number.isFinite(value) && value > 0 ? value : undefined
}
const app = await buildApp({
  dataDir,
  staticDir: serveClient ? resolve('dist') : undefined,
  tokenLimits: { unusedDays: days('SANDBOX_TOKEN_UNUSED_DAYS'), maxDays: days('SANDBOX_TOKEN_MAX_DAYS') },
})
await app.listen({ host: '127.0.0.1', port })
const base = `http://127.0.0.1:${port}`
const { plain, authenticator, counterpart, unverified } = DEMO_ACCOUNTS
console.log(`Wallet app and sandbox service at ${base}/  (API under ${base}/api)
Data folder: ${dataDir}  (npm run sandbox:reset wipes and seeds it again)

Demo accounts, password ${DEMO_PASSWORD} for all:
  ${plain.email.padEnd(20)} no authenticator
  ${authenticator.email.padEnd(20)} authenticator demanded at sign-in, secret ${DEMO_AUTHENTICATOR_SECRET}
  ${counterpart.email.padEnd(20)} third user, to send to and receive from
  ${unverified.email.padEnd(20)} e-mail not verified yet (signing in mails a code)

Mail and SMS: printed below and listed at ${base}/sandbox/outbox
Simulated chain: POST ${base}/sandbox/chain/deposit {"address": "...", "amount": "1.5"}
Error reports and speed figures of the app: ${base}/sandbox/reports
Faults: POST ${base}/sandbox/faults {"path": "/login", "status": 500}; DELETE ${base}/sandbox/faults to clear
`)
