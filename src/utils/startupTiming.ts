// Each start-up step leaves a User Timing entry named "startup:<step>" (a measure for a step, a mark for
// a moment), which the benchmark reads from the page. They hold no data and cost next to nothing.

const PREFIX = 'startup:'

const timing = (): Performance | undefined =>
  typeof performance !== 'undefined' && typeof performance.measure === 'function' ? performance : undefined

/** Notes the moment `name` happened. */
export function startupMark(name: string): void {
  timing()?.mark(`${PREFIX}${name}`)
}

/** Runs `work` and notes how long it took, whether it succeeded or failed. */
export async function timedStep<T>(name: string, work: () => Promise<T>): Promise<T> {
  const perf = timing()
  const start = perf?.now() ?? 0
  try {
    return await work()
  } finally {
    perf?.measure(`${PREFIX}${name}`, { start, end: perf.now() })
  }
}
