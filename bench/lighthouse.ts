// Lighthouse's mobile performance score for a returning user (the guide already seen), on the system
// Chromium: a fresh profile per run, the preference put in place through the DevTools port first.
import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { PREF_GUIDE_SEEN } from './browser'

/** Longer than start-up plus the start pause, so that every trace holds the main page and its content. */
const WATCH_AFTER_LOAD_MS = 5000

async function devtoolsPort(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let text = ''
    const timer = setTimeout(() => reject(new Error(`chromium gave no DevTools port: ${text.slice(-400)}`)), 20_000)
    child.stderr?.on('data', chunk => {
      text += String(chunk)
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text)
      if (found) {
        clearTimeout(timer)
        resolve(Number(found[1]))
      }
    })
    child.once('exit', code => reject(new Error(`chromium stopped (${code}): ${text.slice(-400)}`)))
  })
}

/**
 * The performance score (0 to 100) of `url`, or NaN with the reason printed. The whole report is written to
 * `reportPath` when one is given: the score alone does not say which audits cost it.
 */
export async function lighthouseScore(
  chromePath: string,
  flags: string[],
  url: string,
  reportPath?: string,
): Promise<number> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'))
  const child = spawn(
    chromePath,
    [
      ...flags,
      // Playwright adds this itself when it starts the browser as root; so must we.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  try {
    const port = await devtoolsPort(child)
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
    const page = await cdp.contexts()[0]!.newPage()
    await page.goto(new URL('/__floor/detail.json', url).href)
    await page.evaluate(([k, v]) => localStorage.setItem(k!, v!), [PREF_GUIDE_SEEN.key, PREF_GUIDE_SEEN.value])
    await page.close()
    await cdp.close()
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Keeps the preference; the profile is new, so nothing else is cached.
      disableStorageReset: true,
      // The app is quiet during its start pause (its start image up, the next screen's code in), and
      // Lighthouse ends its trace at the first quiet second after the load: some runs then stopped
      // during the pause (the start image the whole page, a high score) and others after the main
      // page (its banner picture the largest paint, half the score). Every run now watches past the
      // pause; the floor, which has none, is watched as long.
      pauseAfterLoadMs: WATCH_AFTER_LOAD_MS,
    })
    if (result && reportPath) writeFileSync(reportPath, JSON.stringify(result.lhr))
    const score = result?.lhr.categories.performance?.score
    return typeof score === 'number' ? Math.round(score * 100) : Number.NaN
  } finally {
    if (child.exitCode === null) {
      const stopped = new Promise(r => child.once('exit', r))
      child.kill('SIGTERM')
      await stopped
    }
    // Chromium's helpers may still be writing the profile for a moment after the browser has stopped;
    // a profile left behind in the temporary folder is no reason to lose the score.
    await new Promise(r => setTimeout(r, 500))
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
    } catch {
      console.log(`(left behind: ${profile})`)
    }
  }
}
