// Runs the stand-in server: `npm run server` (API only) or through `npm start` (with the built app).
import { startStandIn } from './app'

const flag = (name: string) => {
  const i = process.argv.indexOf(`--${name}`)
  return i === -1 ? undefined : process.argv[i + 1]
}

const port = Number(flag('port') ?? process.env.PORT ?? 8787)
const staticDir = flag('static') ?? process.env.STATIC_DIR
// A fixed present moment ("2026-12-28 12:30:00"), for demonstrating the time-dependent booking rules.
const now = flag('now') ?? process.env.STAND_IN_NOW

const bulkOrders = Number(flag('bulk-orders') ?? 0) || undefined

const standIn = await startStandIn({ port, staticDir, now, bulkOrders })
console.log(`stand-in server: ${standIn.url}/api (H5 pages ${standIn.url}/h5, files ${standIn.url}/files)`)
if (staticDir) console.log(`app: ${standIn.url}/`)

const stop = () => void standIn.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
