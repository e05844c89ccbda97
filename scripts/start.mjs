// npm start: installs the packages when they are missing, builds the app, then serves it together
// with the stand-in server and prints the address to open.
import { ensurePackages, run } from './setup.mjs'

ensurePackages()
run('npx', ['vite', 'build'])
run('npx', ['tsx', 'server/main.ts', '--static', 'dist', ...process.argv.slice(2)])
