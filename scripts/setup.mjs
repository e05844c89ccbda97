// What `npm start` and `npm test` need before they can run, set up when it is missing: the packages,
// and for the browser tests the system Chromium. Plain Node on purpose: it runs before the packages
// (tsx among them) are there. A browser is never downloaded: Chromium comes from the system's packages.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

/** The command that installs Chromium on Debian and its kin. */
export const INSTALL_CHROMIUM = 'sudo apt-get install -y chromium'

const succeeds = (cmd, args) => spawnSync(cmd, args, { stdio: 'ignore' }).status === 0

/** The path of `name` on PATH, or undefined. */
function onPath(name) {
  const found = spawnSync('which', [name], { encoding: 'utf8' })
  return found.status === 0 && found.stdout.trim() ? found.stdout.trim() : undefined
}

/** The Chromium the browser tests drive: CHROME_PATH when set, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(env = process.env, which = onPath) {
  if (env.CHROME_PATH) return env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    const path = which(name)
    if (path) return path
  }
  return undefined
}

/**
 * What to do about Chromium, given what this machine offers: nothing when one is found; install it with
 * the system's packages as root, or through sudo when sudo asks no password; else stop and name the
 * command that installs it.
 */
export function chromiumPlan({ found, hasAptGet, isRoot, sudoWithoutPassword }) {
  if (found) return { kind: 'found', path: found }
  if (hasAptGet && (isRoot || sudoWithoutPassword)) {
    // sudo passes no variables of its own; apt-get then asks nothing.
    const sudo = [...(isRoot ? [] : ['sudo', '-n']), 'env', 'DEBIAN_FRONTEND=noninteractive']
    return {
      kind: 'install',
      // The package lists may be missing or stale on a fresh machine: read them again when the first try fails.
      attempts: [
        [...sudo, 'apt-get', 'install', '-y', 'chromium'],
        [...sudo, 'apt-get', 'update'],
        [...sudo, 'apt-get', 'install', '-y', 'chromium'],
      ],
    }
  }
  const how = hasAptGet ? `install it with: ${INSTALL_CHROMIUM}` : 'install Chromium with the system’s package manager'
  return { kind: 'stop', message: `Chromium not found: ${how} (or set CHROME_PATH to a Chromium binary)` }
}

/** Runs a command in the foreground; its failure ends this process with its status. */
export function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

/** Installs the packages when they are missing (npm writes node_modules/.package-lock.json last). */
export function ensurePackages() {
  if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci'])
}

/** Makes sure the browser tests find a Chromium; exits with the installing command where it cannot. */
export function ensureChromium() {
  const plan = chromiumPlan({
    found: findChromium(),
    hasAptGet: Boolean(onPath('apt-get')),
    isRoot: process.getuid?.() === 0,
    sudoWithoutPassword: Boolean(onPath('sudo')) && succeeds('sudo', ['-n', 'true']),
  })
  if (plan.kind === 'found') return
  if (plan.kind === 'stop') {
    console.error(plan.message)
    process.exit(1)
  }
  const [first, ...again] = plan.attempts
  const attempt = ([cmd, ...args]) => spawnSync(cmd, args, { stdio: 'inherit' }).status === 0
  if (!attempt(first)) for (const step of again) if (!attempt(step)) break
  if (!findChromium()) {
    console.error(`Chromium could not be installed: install it with: ${INSTALL_CHROMIUM}`)
    process.exit(1)
  }
}

// `node scripts/setup.mjs`: what `npm test` runs first.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  ensurePackages()
  ensureChromium()
}
