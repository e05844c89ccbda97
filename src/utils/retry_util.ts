// Runs an asynchronous operation again when it fails. Its one user is the token refresh, which is
// tried a fixed number of times before every waiting request is failed.

export type AsyncOperation<T> = () => Promise<T>

/**
 * Calls `operation` up to `count` times without pause and answers its first value. Only the last
 * failure reaches the caller, unchanged; earlier ones are dropped (each attempt shows its own toast).
 * A count of 0 or less calls nothing and answers undefined.
 */
export async function retryOnException<T>(operation: AsyncOperation<T>, count: number): Promise<T | undefined> {
  if (typeof operation !== 'function') {
    throw new TypeError(`${String(operation)}:不是异步方法`)
  }
  for (let attempt = 1; attempt <= count; attempt++) {
    try {
      // `await` inside the try also turns a synchronous throw of the call into a retried failure.
      return await operation()
    } catch (error) {
      if (attempt >= count) throw error
    }
  }
  return undefined
}

/** Three attempts: what the token refresh allows before it gives up. */
export async function retry3<T>(operation: AsyncOperation<T>): Promise<T> {
  return (await retryOnException(operation, 3)) as T
}
