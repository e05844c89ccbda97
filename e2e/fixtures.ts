// Each worker runs its own stand-in server with the built app; each test starts from a fresh fixture.
import { test as base, expect } from '@playwright/test'
import { type StandIn, startStandIn } from '../server/app'
import type { Fault } from '../server/faults'

/** The stand-in's control routes ("/__control/<route>", see server/app.ts). */
export type ControlRoute =
  'reset' | 'clock' | 'faults' | 'clear-faults' | 'token-ttl' | 'settle-payment' | 'review-refund' | 'hits'

/**
 * Calls a control route of the stand-in at `standInUrl`; answers its envelope. A refusal of the call
 * itself (an unknown route, a bad value) fails the test here.
 */
export async function control(
  standInUrl: string,
  route: ControlRoute,
  body: unknown = {},
): Promise<{ code: number; msg: string; data: unknown }> {
  const reply = await fetch(`${standInUrl}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`the stand-in refused ${route}: ${reply.status}`)
  return reply.json()
}

interface WorkerFixtures {
  standIn: StandIn
}

interface TestFixtures {
  /** Sets a fault on the stand-in for the next requests (see server/faults.ts). */
  fault(fault: Fault): Promise<void>
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // E2E_DIST points at a build of one's own, so that a parallel build cannot swap chunks mid-test; the
    // global set-up has built it in the "e2e" mode.
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const standIn = await startStandIn({ staticDir: process.env.E2E_DIST ?? 'dist-e2e', quiet: true })
      await use(standIn)
      await standIn.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    standIn.reset()
    await use(standIn.url)
  },
  fault: async ({ standIn }, use) => {
    await use(async fault => {
      await control(standIn.url, 'faults', fault)
    })
  },
})

export { expect }
