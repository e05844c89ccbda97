// Whatever JSON the server sends, reading it into a record either succeeds or fails with a RecordTypeError
// naming the field; no other failure (a TypeError, a stack overflow) may escape into a screen.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { type RecordSchema, RecordTypeError } from './record'

type AnySchema = RecordSchema<Record<string, unknown>>

const schemas: AnySchema[] = Object.values(
  import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts'], { eager: true }),
)
  .flatMap(module => Object.values(module))
  .filter((v): v is AnySchema => typeof v === 'object' && v !== null && 'fromJson' in v && 'fields' in v)

// Random values under the record's own keys (and a few others), so that the fields are really read.
const jsonFor = (schema: AnySchema) =>
  fc.dictionary(
    fc.oneof(fc.constantFrom(...Object.keys(schema.fields)), fc.string()),
    fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.constant(undefined), fc.constant(Number.NaN)),
  )

describe('reading random JSON into a record', () => {
  it.each(schemas.map(s => [s.name, s] as const))('%s fails only with a typed error', (_, schema) => {
    fc.assert(
      fc.property(fc.oneof(jsonFor(schema), fc.jsonValue({ maxDepth: 2 })), json => {
        try {
          const value = schema.fromJson(json as Record<string, unknown>)
          schema.toJson(value)
        } catch (error) {
          expect(error).toBeInstanceOf(RecordTypeError)
        }
      }),
      { numRuns: 150 },
    )
  })
})
