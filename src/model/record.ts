// The one place that knows how a server record meets JSON. A record file declares its table of
// fields; the record's TypeScript type, its reading and its writing all come from that table.

/** A decoded JSON object as the engine writes it: keys in table order. */
export type JsonObject = { [key: string]: unknown }

/**
 * A value of the wrong JSON type (or an unusable payload). It names the record and the key where
 * reading stopped and the path from the outermost record, but never the value itself: a value may
 * be a token or a personal number, and this text can end up in a log or a crash report.
 */
export class RecordTypeError extends Error {
  override readonly name = 'RecordTypeError'
  constructor(
    /** The record whose table the key belongs to (the innermost one when records nest). */
    readonly record: string,
    /** The key whose value could not be read; empty when the payload itself was unusable. */
    readonly key: string,
    /** Where, from the outermost record, such as `OrderModel."orderProductList"[2]."price"`. */
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(
      key === ''
        ? `${path}: ${record} must be read from ${expected}, got ${found}`
        : `${path}: "${key}" of ${record} must be ${expected}, got ${found}`,
    )
  }
}

/** Where a value sits, for error messages. */
export interface At {
  readonly record: string
  readonly key: string
  readonly path: string
}

/** A field kind: how one key is read from JSON and written back. `T` is the field's value type. */
export interface Kind<T> {
  readonly label: string
  /** Reads a non-null JSON value or throws a `RecordTypeError`. */
  read(value: unknown, at: At): T
  // Method syntax on purpose: it lets a table hold kinds of different value types as Kind<unknown>.
  write(value: T): unknown
  /** Nested records and lists of records leave their key out of `toJson` when null. */
  readonly shape: 'plain' | 'record' | 'records'
  /** The record read under this key, for nested records and lists of records. */
  readonly of?: Table<unknown>
}

export type Fields = { readonly [key: string]: Kind<unknown> }

type ValueOfKind<K> = K extends Kind<infer V> ? V : never

/** The plain value a table describes: one field per key, each possibly null. */
export type RecordValue<F extends Fields> = { -readonly [K in keyof F]: ValueOfKind<F[K]> | null }

export interface RecordSchema<T> {
  /** The record's own name; the factory and error messages use it, never a constructor's name. */
  readonly name: string
  readonly fields: Fields
  /** Builds a record from a decoded JSON object; throws `RecordTypeError` on a wrong JSON type. */
  fromJson(json: unknown): T
  /** The record's JSON object: keys in table order, scalars always, nested records and lists only when non-null. */
  toJson(value: T): JsonObject
  /** A record with the given fields and every other field null. */
  create(init?: Partial<T>): T
}

/** What nesting needs of a record: its name, its table and its writing. */
export type Table<T> = Pick<RecordSchema<T>, 'name' | 'fields' | 'toJson'>

export type RecordOf<R> = R extends RecordSchema<infer T> ? T : never

/** Describes a JSON value's type for an error message, without its content. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'an array'
  switch (typeof value) {
    case 'string':
      return 'a text'
    case 'boolean':
      return 'a boolean'
    case 'number':
      if (!Number.isFinite(value)) return 'a non-finite number'
      if (!Number.isInteger(value)) return 'a number with a fraction'
      return Number.isSafeInteger(value) ? 'a whole number' : 'a whole number beyond ±(2^53 − 1)'
    case 'object':
      return 'an object'
    default:
      return typeof value
  }
}

function fail(at: At, expected: string, value: unknown): never {
  throw new RecordTypeError(at.record, at.key, at.path, expected, jsonTypeOf(value))
}

function scalar<T>(label: string, accepts: (value: unknown) => value is T): Kind<T> {
  return {
    label,
    read: (value, at) => (accepts(value) ? value : fail(at, label, value)),
    write: value => value,
    shape: 'plain',
  }
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

// JSON.parse has already turned 100.0 into 100, so "whole" is all an integer field can check. A
// whole number beyond 2^53 − 1 has been rounded on parsing; reading it would hand out a wrong id.
export const int: Kind<number> = scalar('an integer', (v): v is number => isNumber(v) && Number.isSafeInteger(v))
// A price of 100 arrives as 100 as often as 100.0; both are the same amount.
export const decimal: Kind<number> = scalar('a decimal number', isNumber)
export const num: Kind<number> = scalar('a number', isNumber)
export const text: Kind<string> = scalar('a text', (v): v is string => typeof v === 'string')
export const bool: Kind<boolean> = scalar('a boolean', (v): v is boolean => typeof v === 'boolean')

/** Any JSON value, kept as decoded. */
export const anyJson: Kind<unknown> = {
  label: 'any JSON value',
  read: value => value,
  write: value => value,
  shape: 'plain',
}

/** A JSON array kept as decoded; its elements are not converted. */
export const list: Kind<unknown[]> = {
  label: 'an array',
  read: (value, at) => (Array.isArray(value) ? value : fail(at, 'an array', value)),
  write: value => value,
  shape: 'plain',
}

/** Another record, read with that record's table. */
export function nested<T>(schema: Table<T>): Kind<T> {
  return {
    label: schema.name,
    read: (value, at) => readRecord(schema, value, `${at.path}."${at.key}"`),
    write: value => schema.toJson(value),
    shape: 'record',
    of: schema as Table<unknown>,
  }
}

/** A JSON array of objects, each read with the record's table, in array order. */
export function listOf<T>(schema: Table<T>): Kind<T[]> {
  return {
    label: `an array of ${schema.name}`,
    read: (value, at) => {
      if (!Array.isArray(value)) fail(at, `an array of ${schema.name}`, value)
      const out: T[] = []
      value.forEach((element, i) => {
        out.push(readRecord(schema, element, `${at.path}."${at.key}"[${i}]`))
      })
      return out
    },
    write: value => value.map(element => schema.toJson(element)),
    shape: 'records',
    of: schema as Table<unknown>,
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function readRecord<T>(schema: Table<T>, json: unknown, path: string): T {
  if (!isJsonObject(json)) {
    throw new RecordTypeError(schema.name, '', path, 'an object', jsonTypeOf(json))
  }
  const out: Record<string, unknown> = {}
  for (const [key, kind] of Object.entries(schema.fields)) {
    // Own keys only: a key named like an Object.prototype member must not read the prototype.
    const value = Object.hasOwn(json, key) ? json[key] : undefined
    out[key] = value === undefined || value === null ? null : kind.read(value, { record: schema.name, key, path })
  }
  return out as T
}

function writeRecord(fields: Fields, value: Record<string, unknown>): JsonObject {
  const out: JsonObject = {}
  for (const [key, kind] of Object.entries(fields)) {
    const field = value[key] ?? null
    if (field === null) {
      if (kind.shape === 'plain') out[key] = null
    } else {
      out[key] = kind.write(field)
    }
  }
  return out
}

function createRecord<T>(fields: Fields, init: Partial<T> | undefined, defaults?: Partial<T>): T {
  const out: Record<string, unknown> = {}
  const given = (init ?? {}) as Record<string, unknown>
  const fallback = (defaults ?? {}) as Record<string, unknown>
  for (const key of Object.keys(fields)) {
    out[key] = given[key] ?? fallback[key] ?? null
  }
  return out as T
}

/** Declares a server record by its table of fields, in the order the keys are read and written. */
export function record<const F extends Fields>(name: string, fields: F): RecordSchema<RecordValue<F>> {
  const schema: RecordSchema<RecordValue<F>> = {
    name,
    fields,
    fromJson: json => readRecord(schema, json, name),
    toJson: value => writeRecord(fields, value as Record<string, unknown>),
    create: init => createRecord(fields, init),
  }
  return Object.freeze(schema)
}

/** A record the app only builds itself: it is never read from JSON, and `toJson` writes every key. */
export interface CodeRecordSchema<T> {
  readonly name: string
  readonly fields: Fields
  toJson(value: T): JsonObject
  create(init?: Partial<T>): T
}

export type CodeRecordOf<R> = R extends CodeRecordSchema<infer T> ? T : never

/**
 * Declares a record built in code. Every key is written, a null scalar as null; a list of records
 * is written as an array even when it is null, since the server reads a missing list as no entries.
 */
export function codeRecord<const F extends Fields>(
  name: string,
  fields: F,
  defaults?: Partial<RecordValue<F>>,
): CodeRecordSchema<RecordValue<F>> {
  return Object.freeze({
    name,
    fields,
    toJson: (value: RecordValue<F>) => {
      const out: JsonObject = {}
      for (const [key, kind] of Object.entries(fields)) {
        const field = (value as Record<string, unknown>)[key] ?? null
        out[key] = field === null ? (kind.shape === 'records' ? [] : null) : kind.write(field)
      }
      return out
    },
    create: (init?: Partial<RecordValue<F>>) => createRecord(fields, init, defaults),
  })
}
