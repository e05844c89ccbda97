import { bool, int, type JsonObject, list, type RecordSchema, record } from './record'

const counters = record('PageModel', {
  total: int,
  size: int,
  current: int,
  searchCount: bool,
  pages: int,
})

/** The paging envelope of every paged list reply. More pages exist while current × size < total. */
export type PageModel<T> = {
  records: T[] | null
  total: number | null
  size: number | null
  current: number | null
  searchCount: boolean | null
  pages: number | null
}

export const PageModel = Object.freeze({
  name: 'PageModel',
  /** Reads the envelope; "records" keeps its elements as decoded, in a new list. */
  fromJson(json: unknown): PageModel<unknown> {
    const raw = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as JsonObject) : null
    const value = raw && Object.hasOwn(raw, 'records') ? raw.records : null
    const records =
      value === null || value === undefined
        ? null
        : [...list.read(value, { record: 'PageModel', key: 'records', path: 'PageModel' })]
    return { records, ...counters.fromJson(json) }
  },
  /**
   * Writes "records" only when non-null, then the five counters always. Given the records' own
   * schema, each record is written through it; otherwise the elements are copied as they are.
   */
  toJson<T>(page: PageModel<T>, schema?: RecordSchema<T>): JsonObject {
    const out: JsonObject = {}
    if (page.records != null) out.records = page.records.map(r => (schema ? schema.toJson(r) : r))
    return { ...out, ...counters.toJson(page) }
  },
  create<T>(init: Partial<PageModel<T>> = {}): PageModel<T> {
    return { records: init.records ?? null, ...counters.create(init) }
  },
})
