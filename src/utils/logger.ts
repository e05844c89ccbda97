// Named loggers with levels and one stream of records at the root. Nothing is printed until
// start-up lowers the root level and listens (AppManager.initApp).

export interface Level {
  readonly name: string
  readonly value: number
}

export const Level = {
  ALL: { name: 'ALL', value: 0 },
  FINEST: { name: 'FINEST', value: 300 },
  FINER: { name: 'FINER', value: 400 },
  FINE: { name: 'FINE', value: 500 },
  CONFIG: { name: 'CONFIG', value: 700 },
  INFO: { name: 'INFO', value: 800 },
  WARNING: { name: 'WARNING', value: 900 },
  SEVERE: { name: 'SEVERE', value: 1000 },
  SHOUT: { name: 'SHOUT', value: 1200 },
  OFF: { name: 'OFF', value: 2000 },
} as const satisfies Record<string, Level>

export interface LogRecord {
  level: Level
  message: string
  loggerName: string
  time: Date
  error?: unknown
  stackTrace?: string
}

type RecordListener = (record: LogRecord) => void

class Root {
  level: Level = Level.INFO
  readonly #listeners = new Set<RecordListener>()

  /** Answers the function that stops listening. */
  onRecord(listener: RecordListener): () => void {
    this.#listeners.add(listener)
    return () => void this.#listeners.delete(listener)
  }

  publish(record: LogRecord): void {
    for (const listener of this.#listeners) listener(record)
  }
}

export class Logger {
  static readonly root = new Root()
  static readonly #named = new Map<string, Logger>()
  /** Where records would be timed; tests set a fixed clock. */
  static now: () => Date = () => new Date()

  private constructor(readonly name: string) {}

  /** The logger of that name, created on first use. */
  static get(name: string): Logger {
    let logger = Logger.#named.get(name)
    if (!logger) {
      logger = new Logger(name)
      Logger.#named.set(name, logger)
    }
    return logger
  }

  isLoggable(level: Level): boolean {
    return level.value >= Logger.root.level.value
  }

  log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return
    Logger.root.publish({ level, message, loggerName: this.name, time: Logger.now(), error, stackTrace })
  }

  finest(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINEST, message, error, stackTrace)
  }

  finer(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINER, message, error, stackTrace)
  }

  fine(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINE, message, error, stackTrace)
  }

  info(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.INFO, message, error, stackTrace)
  }

  warning(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.WARNING, message, error, stackTrace)
  }

  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace)
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Local time as "2026-01-31 09:05:07.042": the clock gives milliseconds, so no microsecond digits follow. */
export function formatLogTime(time: Date): string {
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  )
}

/** One printed line: time, tab, logger name, tab, "[LEVEL]:", tab, message. */
export function formatLogRecord(record: LogRecord): string {
  return `${formatLogTime(record.time)}\t${record.loggerName}\t[${record.level.name}]:\t${record.message}`
}
