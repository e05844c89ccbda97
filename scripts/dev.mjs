// npm run dev: the stand-in server on 8787 and Vite's dev server with hot reload beside it.
import { spawn } from 'node:child_process'

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, VITE_STAND_IN_ORIGIN: 'http://127.0.0.1:8787' } }),
]
const stop = () => {
  for (const c of children) c.kill()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
