/**
 * Records declared once. A record lists its fields in order, each with how it is read from JSON,
 * how it is written back and whether its text form shows it; reading (`fromJson`, `read`), writing
 * (`toJson`) and the readable text form (`toString`) all follow from that list, and the record's
 * TypeScript fields are derived from it, so the two cannot drift apart.
 *
 *     export class VTNoticeModel extends defineRecord<VTNoticeModel>('VTNoticeModel')({ noticeId: int, title: text }) {}
 *
 *     VTNoticeModel.fromJson(reply.data)          // a notice, whatever the reply holds
 *     asListOf(reply.data, VTNoticeModel.read)    // the list's notices, skipping what is no object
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
  /** For a required field: whether the JSON object gives it; `read` takes no object that does not. */
  given: ((json: JsonMap, key: string) => boolean) | undefined
}

/** One field of a record. The modifiers give a changed copy, so the shared fields below stay as they are. */
export class VTField<T> {
  private constructor(readonly rules: Readonly<FieldRules<T>>) {}

  /** A field read by `read` from the record's JSON object and written by `write` (unchanged by default). */
  static of<T>(read: (json: JsonMap, key: string) => T | undefined, write: (value: T) => unknown = (v) => v): VTField<T> {
    return new VTField<T>({ read, write, unset: null, written: true, shown: true, given: undefined })
  }

  private with(change: Partial<FieldRules<T>>): VTField<T> {
    return new VTField<T>({ ...this.rules, ...change })
  }

  /** When the field's own key gives nothing, the value of another key. */
  orFrom(key: string): VTField<T> {
    const read = this.rules.read
    return this.with({ read: (json, own) => read(json, own) ?? read(json, key) })
  }

  /**
   * An object without this field is no record to `read` (it skips it); `fromJson` still reads the
   * object. Whether the field is given is judged by its reading so far, before a later `orElse`.
   */
  required(): VTField<T> {
    const read = this.rules.read
    return this.with({ given: (json, key) => read(json, key) !== undefined })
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

/** A field the JSON never gives: reading sets it to `value`, and the record changes it afterwards. */
export function constant<T>(value: T): VTField<T> {
  return VTField.of(() => value)
}

/** The readers a record class offers; each works unbound, as a list's element reader. */
export interface VTRecordReaders<R> {
  /** A record filled from a JSON value; a value that is not an object reads as {}. */
  readonly fromJson: (value: unknown) => R
  /** The record of a JSON object (one that gives every required field); anything else gives undefined. */
  readonly read: (value: unknown) => R | undefined
}

/** What a record type offers to be nested in another. */
type RecordType<R> = Pick<VTRecordReaders<R>, 'read'>

/** A nested record, read (by its `read`) only when its key holds an object; written as its own JSON. */
export function nested<R extends VTJsonRecord>(type: RecordType<R>): VTField<R> {
  return VTField.of(
    (json, key) => type.read(json[key]),
    (record) => record.toJson(),
  )
}

/** A list of records: made only when its key holds a list, skipping elements its `read` takes for none. */
export function listOf<R extends VTJsonRecord>(type: RecordType<R>): VTField<R[]> {
  return VTField.of(
    (json, key) => asListOf(json[key], type.read),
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

/** The readers of each record class, made on first use: bound to the class, so callers may pass them on. */
const readersOfType = new WeakMap<object, VTRecordReaders<unknown>>()

/**
 * The base class of a record: every declared field (unset when made), the class's readers
 * `fromJson` and `read`, writing in declaration order and the text form `name{key: value, …}`.
 * The record class names itself, so that its readers give its own type:
 *
 *     class VTCommunityModel extends defineRecord<VTCommunityModel>('VTCommunityModel')({ id: text, … }) { … }
 *
 * `name` is the record's name in its text form. A record that reads more than its fields say
 * overrides `readJson`, calling the base's first.
 */
export function defineRecord<Self>(name: string) {
  return <S extends VTRecordFields>(fields: S) => {
    const entries = Object.entries(fields)
    const required = entries.flatMap(([key, { rules }]) => (rules.given ? [{ key, given: rules.given }] : []))

    class VTRecord implements VTJsonRecord {
      constructor() {
        const self = valuesOf(this)
        for (const [key] of entries) self[key] = undefined
      }

      // getters, so that `this` is the record class asked, even when the reader is passed on unbound
      static get fromJson(): (value: unknown) => VTRecord {
        return VTRecord.readersOf(this).fromJson
      }

      static get read(): (value: unknown) => VTRecord | undefined {
        return VTRecord.readersOf(this).read
      }

      /** `type`'s readers, made once; `type` is the record class the reader was asked of. */
      private static readersOf(type: new () => VTRecord): VTRecordReaders<VTRecord> {
        let readers = readersOfType.get(type) as VTRecordReaders<VTRecord> | undefined
        if (!readers) {
          const fromJson = (value: unknown): VTRecord => new type().readJson(value)
          const read = (value: unknown): VTRecord | undefined =>
            isMap(value) && required.every(({ key, given }) => given(value, key)) ? fromJson(value) : undefined
          readers = { fromJson, read }
          readersOfType.set(type, readers)
        }
        return readers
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

    return VTRecord as unknown as (new () => VTRecord & FieldsOf<S>) & VTRecordReaders<Self>
  }
}
