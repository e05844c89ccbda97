// npm start: installs the packages when they are missing, builds the app, then serves it together
// with the stand-in server and prints the address to open.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci'])
run('npx', ['vite', 'build'])
run('npx', ['tsx', 'server/main.ts', '--static', 'dist', ...process.argv.slice(2)])
