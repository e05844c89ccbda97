// The crash-report client: uncaught errors of the app go to one place and are reported as
// message (the error's text) and detail (its stack trace). Upgrades are a module of their own.

export interface CrashInitResult {
  isSuccess: boolean
  /** The service's own words when it did not start; shown to the user unchanged. */
  message: string
}

export interface CrashAppIds {
  android: string
  ios: string
}

export type CrashHandler = (error: unknown, source: string) => void

export interface CrashReport {
  /** Starts the client with the identifier of the running system. */
  init(appIds: CrashAppIds): Promise<CrashInitResult>
  report(message: string, detail: string): void
  /**
   * Runs the app body so that its own failures, uncaught errors and unhandled rejections all reach
   * `onError`; without one, each is reported (in development: printed instead).
   */
  runGuarded(body: () => void | Promise<void>, onError?: CrashHandler): void
  /** The handler `runGuarded` installed; the app's error boundary hands its errors here too. */
  handle(error: unknown, source: string): void
}

/**
 * A failure that is not an Error (the network's reply objects) but knows its crash-report form: an Error
 * with what a reader needs (code, message, request path) and the stack where it was raised.
 */
export interface ReportableFailure {
  toReport(): Error
}

/** The form a failure is reported in: its own report form where it has one, else the failure itself. */
export function reportable(error: unknown): unknown {
  if (error && typeof error === 'object' && typeof (error as Partial<ReportableFailure>).toReport === 'function') {
    try {
      return (error as ReportableFailure).toReport()
    } catch {
      return error
    }
  }
  return error
}

/** The text a report carries for an error: what a person reading the report needs to see. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return redact(String(error))
  if (typeof error === 'string') return redact(error)
  if (error && typeof error === 'object') {
    if (typeof error.toString === 'function' && error.toString !== Object.prototype.toString) {
      return redact(String(error))
    }
    try {
      return redact(JSON.stringify(error).slice(0, 2000))
    } catch {
      return 'unserialisable error'
    }
  }
  return redact(String(error))
}

export function errorStack(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? redact(error.stack) : ''
}

// A report leaves the device: bearer tokens and token fields never go with it.
const SECRET_PATTERNS: [RegExp, string][] = [
  [/(Bearer\s+)[\w.~+/=-]+/gi, '$1***'],
  [/("?(?:access_token|refresh_token|client_secret|password|jti)"?\s*[:=]\s*"?)[^"&,\s}]+/gi, '$1***'],
]

export function redact(text: string): string {
  return SECRET_PATTERNS.reduce((t, [pattern, replacement]) => t.replace(pattern, replacement), text)
}

export const DEVELOPMENT_BANNER = '------- Main方法拦截的异常 -------'
export const DEVELOPMENT_FOOTER = '--------------------------------'

/** Prints an intercepted error the way development builds show it, instead of sending it. */
export function printError(error: unknown, source: string, print: (line: string) => void = console.error): void {
  print(DEVELOPMENT_BANNER)
  print(source)
  print(errorText(error))
  print(errorStack(error))
  print(DEVELOPMENT_FOOTER)
}

/** Listens for what escapes the app on the window; answers the function that stops listening. */
export function listenForUncaught(target: EventTarget, onError: CrashHandler): () => void {
  const onWindowError = (event: Event) => {
    const e = event as ErrorEvent
    onError(e.error ?? e.message, 'window')
  }
  const onRejection = (event: Event) => {
    onError((event as PromiseRejectionEvent).reason, 'unhandledrejection')
  }
  target.addEventListener('error', onWindowError)
  target.addEventListener('unhandledrejection', onRejection)
  return () => {
    target.removeEventListener('error', onWindowError)
    target.removeEventListener('unhandledrejection', onRejection)
  }
}

/** The guarded run both implementations share; `send` is what "reporting" means for each. */
export function guardedRunner(options: {
  target: EventTarget | undefined
  isDevelopment: () => boolean
  send: (message: string, detail: string) => void
}) {
  let handler: CrashHandler = (error, source) => {
    if (options.isDevelopment()) printError(error, source)
    else options.send(errorText(error), errorStack(error))
  }
  return {
    handle: (error: unknown, source: string) => handler(reportable(error), source),
    runGuarded(body: () => void | Promise<void>, onError?: CrashHandler) {
      if (onError) handler = onError
      const handle = (error: unknown, source: string) => handler(reportable(error), source)
      if (options.target) listenForUncaught(options.target, handle)
      try {
        const running = body()
        if (running && typeof running.then === 'function') running.catch(error => handle(error, 'zone'))
      } catch (error) {
        handle(error, 'zone')
      }
    },
  }
}
