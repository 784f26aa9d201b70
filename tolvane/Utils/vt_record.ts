/**
 * Records declared once. A record lists its fields in order, each with how it is read from JSON,
 * how it is written back and whether its text form shows it; reading (`readJson`), writing
 * (`toJson`) and the readable text form (`toString`) all follow from that list, and the record's
 * TypeScript fields are derived from it, so the two cannot drift apart.
 *
 *     export class VTNoticeModel extends defineRecord('VTNoticeModel', { noticeId: int, title: text }) {
 *       static fromJson(value: unknown): VTNoticeModel {
 *         return new VTNoticeModel().readJson(value)
 *       }
 *     }
 */
import { asBool, asInt, asList, asListOf, asMap, asNum, asText, isMap, recordText, type JsonMap, type VTJsonRecord } from './vt_json'

/** The "written value" of an unset field whose key is left out of the JSON altogether. */
const LEFT_OUT: unique symbol = Symbol('left out')

interface FieldRules<T> {
  /** The field's value from the record's JSON object; `key` is the field's own key. */
  read(json: JsonMap, key: string): T | undefined
  /** The JSON form of a set value (also what the text form shows). */
  write(value: T): unknown
  /** What an unset field writes: null unless said otherwise, LEFT_OUT for no key at all. */
  unset: unknown
  /** Derived values are read but never written. */
  written: boolean
  /** Whether the readable text form lists the field. */
  shown: boolean
}

/** One field of a record. The modifiers give a changed copy, so the shared fields below stay as they are. */
export class VTField<T> {
  private constructor(readonly rules: Readonly<FieldRules<T>>) {}

  /** A field read by `read` from the record's JSON object and written by `write` (unchanged by default). */
  static of<T>(read: (json: JsonMap, key: string) => T | undefined, write: (value: T) => unknown = (v) => v): VTField<T> {
    return new VTField<T>({ read, write, unset: null, written: true, shown: true })
  }

  private with(change: Partial<FieldRules<T>>): VTField<T> {
    return new VTField<T>({ ...this.rules, ...change })
  }

  /** When the field's own key gives nothing, the value of another key. */
  orFrom(key: string): VTField<T> {
    const read = this.rules.read
    return this.with({ read: (json, own) => read(json, own) ?? read(json, key) })
  }

  /** The value read when the JSON gives none. */
  orElse(value: T): VTField<T> {
    const read = this.rules.read
    return this.with({ read: (json, key) => read(json, key) ?? value })
  }

  /** Written only when set; an unset field leaves its key out. */
  onlyWhenSet(): VTField<T> {
    return this.with({ unset: LEFT_OUT })
  }

  /** Written as `value` when unset (instead of null). */
  unsetWrittenAs(value: unknown): VTField<T> {
    return this.with({ unset: value })
  }

  /** Left out of the readable text form. */
  hidden(): VTField<T> {
    return this.with({ shown: false })
  }

  /** Read but never written. */
  readOnly(): VTField<T> {
    return this.with({ written: false })
  }
}

/** A field whose value is read from its own key by a value reader. */
export function scalar<T>(read: (v: unknown) => T | undefined): VTField<T> {
  return VTField.of((json, key) => read(json[key]))
}

/** Text; a number or bool is taken in its decimal or literal form. */
export const text = scalar(asText)
/** Text only; any other value is absent. */
export const textOnly = scalar((v) => (typeof v === 'string' ? v : undefined))
/** An integer, also when sent as text; a fraction is absent, not cut to an integer. */
export const int = scalar(asInt)
/** Any finite number, whole or decimal, also when sent as text. */
export const num = scalar(asNum)
/** A bool; "true", "false", 1 and 0 are accepted. */
export const bool = scalar(asBool)
/** A list taken as it comes. */
export const list = scalar(asList)

/** What a record type offers to be nested in another. */
interface RecordType<R extends VTJsonRecord> {
  fromJson(json: JsonMap): R
}

/** A nested record, read only when its key holds an object; written as its own JSON. */
export function nested<R extends VTJsonRecord>(type: RecordType<R>): VTField<R> {
  return VTField.of(
    (json, key) => {
      const map = asMap(json[key])
      return map ? type.fromJson(map) : undefined
    },
    (record) => record.toJson(),
  )
}

/** A list of records: made only when its key holds a list, skipping elements that are not objects. */
export function listOf<R extends VTJsonRecord>(type: RecordType<R>): VTField<R[]> {
  return VTField.of(
    (json, key) => asListOf(json[key], (e) => (isMap(e) ? type.fromJson(e) : undefined)),
    (records) => records.map((r) => r.toJson()),
  )
}

/** A value derived from the JSON while reading; shown in the text form but never written. */
export function derived<T>(read: (json: JsonMap) => T | undefined): VTField<T> {
  return VTField.of((json) => read(json)).readOnly()
}

/** A record's fields by name, for the generic code below. */
function valuesOf(record: object): Record<string, unknown> {
  return record as Record<string, unknown>
}

/** A record's declaration: its fields in order, by field name (also the JSON key). */
export type VTRecordFields = Record<string, VTField<unknown>>

/** The TypeScript fields a declaration gives: every one optional, of the type its field reads. */
export type FieldsOf<S extends VTRecordFields> = { -readonly [K in keyof S]?: S[K] extends VTField<infer T> ? T : never }

/**
 * The base class of a record: every declared field (unset when made), reading, writing in
 * declaration order and the text form `name{key: value, …}`. The record class adds its static
 * `fromJson` (and `read`) and whatever else it offers.
 */
export function defineRecord<S extends VTRecordFields>(name: string, fields: S) {
  const entries = Object.entries(fields)

  class VTRecord implements VTJsonRecord {
    constructor() {
      const self = valuesOf(this)
      for (const [key] of entries) self[key] = undefined
    }

    /** Fills every declared field from a JSON value; a value that is not an object reads as {}. */
    protected readJson(value: unknown): this {
      const json = asMap(value) ?? {}
      const self = valuesOf(this)
      for (const [key, field] of entries) self[key] = field.rules.read(json, key)
      return this
    }

    /** The written fields in declaration order. */
    toJson(): JsonMap {
      const self = valuesOf(this)
      const out: JsonMap = {}
      for (const [key, { rules }] of entries) {
        if (!rules.written) continue
        const v = self[key]
        const written = v === undefined || v === null ? rules.unset : rules.write(v)
        if (written !== LEFT_OUT) out[key] = written
      }
      return out
    }

    toString(): string {
      const self = valuesOf(this)
      const shown = entries.filter(([, field]) => field.rules.shown)
      return recordText(
        name,
        shown.map(([key, { rules }]) => {
          const v = self[key]
          return [key, v === undefined || v === null ? undefined : rules.write(v)]
        }),
      )
    }
  }

  return VTRecord as unknown as new () => VTRecord & FieldsOf<S>
}
