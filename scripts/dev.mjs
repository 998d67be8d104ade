// Development: the sandbox service on SANDBOX_PORT and the Vite dev server (hot reload) in front of it.
import { spawn } from 'node:child_process'

const sandboxPort = process.env.SANDBOX_PORT ?? '8081'
const children = [
  spawn('npx', ['tsx', 'watch', 'sandbox/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: sandboxPort, SANDBOX_NO_CLIENT: '1' },
  }),
  spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, SANDBOX_PORT: sandboxPort } }),
]

const stop = () => {
  for (const child of children) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => code && stop())
