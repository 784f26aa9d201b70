/**
 * What a route's parameters may be: JSON schemas that the route declares for its query or body,
 * each rule with the Chinese refusal it answers with, the few keywords the validator gets for what
 * JSON Schema cannot say, and the TypeScript type a handler reads once the schema has passed.
 *
 * The app sends numbers as text and text as numbers alike, so a text parameter is read as
 * `text()` reads it (trimmed; a finite number as its text; any other value as absent), and a
 * whole number as `clampInt()` reads it. Parameters a route does not name are left alone.
 */
import type { FastifyRequest, FastifySchema, FastifySchemaValidationError, FastifyServerOptions, FastifyTypeProvider } from 'fastify'
import { dayText } from './vt_http'
import { isPlainText } from './vt_text'

/** A text parameter, trimmed; numbers are taken as text. */
export function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

/** A whole number within bounds, or the fallback. */
export function clampInt(v: unknown, fallback: number, min: number, max: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : Number.NaN
  if (!Number.isFinite(n)) return fallback
  return Math.min(max, Math.max(min, Math.trunc(n)))
}

/** true, false or undefined for a flag sent as a JSON value or as query text. */
export function flagOf(v: unknown): boolean | undefined {
  if (v === true || v === 'true') return true
  if (v === false || v === 'false') return false
  return undefined
}

/** Query and body parameters together (the body wins); PUT and DELETE may send either. */
export function paramsOf(req: FastifyRequest): Record<string, unknown> {
  const query = (req.query ?? {}) as Record<string, unknown>
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
  return { ...query, ...body }
}

/**
 * A `preValidation` hook: the body a route's schema sees is the query and the body together, as
 * the routes have always read them (the app sends the parameters of PUT and DELETE in both).
 */
export async function paramsInBody(req: FastifyRequest): Promise<void> {
  if (req.method === 'GET' || req.method === 'HEAD') return
  req.body = paramsOf(req)
}

// ---- the validator's keywords ----

type AjvPlugin = Extract<NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number], (...args: never[]) => unknown>
/** The validator (Ajv), as Fastify hands it to its plugins. */
type Validator = Parameters<AjvPlugin>[0]
type KeywordDefinition = Exclude<Parameters<Validator['addKeyword']>[0], string>

/** Where the data a keyword looks at sits: its parent and its name there. */
interface DataContext {
  parentData: Record<string | number, unknown>
  parentDataProperty: string | number
}

/** Puts the value read in place of the one sent; `undefined` takes the parameter away. */
function put(context: DataContext | undefined, value: unknown): void {
  if (!context) return
  if (value === undefined) delete context.parentData[context.parentDataProperty]
  else context.parentData[context.parentDataProperty] = value
}

/** A keyword that reads the value sent, before any other rule of its schema looks at it. */
function reader<Value>(keyword: string, schemaType: 'boolean' | 'array', read: (value: Value, data: unknown, parentSchema: { default?: unknown }) => unknown): KeywordDefinition {
  return {
    keyword,
    schemaType,
    before: 'const',
    modifying: true,
    errors: false,
    validate: (value: Value, data: unknown, parentSchema?: { default?: unknown }, context?: DataContext) => {
      put(context, read(value, data, parentSchema ?? {}))
      return true
    },
  }
}

const KEYWORDS: readonly KeywordDefinition[] = [
  // read as `text()`; what is no text becomes the schema's default, or is taken away
  reader('text', 'boolean', (_on: boolean, data, parent) => text(data) ?? parent.default),
  reader('trim', 'boolean', (_on: boolean, data) => (typeof data === 'string' ? data.trim() : data)),
  // [min, max]: read as `clampInt()`, the schema's default the fallback
  reader('clamp', 'array', ([min, max]: [number, number], data, parent) => clampInt(data, parent.default as number, min, max)),
  reader('flag', 'boolean', (_on: boolean, data) => flagOf(data)),
  {
    // a number, or a text that reads as one (blank text does not); anything else is refused
    keyword: 'numeric',
    schemaType: 'boolean',
    before: 'const',
    modifying: true,
    validate: (_on: boolean, data: unknown, _parent?: unknown, context?: DataContext) => {
      const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : Number.NaN
      put(context, n)
      return Number.isFinite(n)
    },
  },
  // checked before the lengths: a text that is too long and holds what it may not is refused for the latter
  { keyword: 'plainText', type: 'string', schemaType: 'boolean', before: 'maxLength', validate: (_on: boolean, data: string) => isPlainText(data) },
  // a "yyyy-mm-dd" date on or after this one
  { keyword: 'notBefore', type: 'string', schemaType: 'string', validate: (earliest: string, data: string) => data >= earliest },
  // [from, to]: a "yyyy-mm-dd" date from `from` to `to` days after today, by the server's local days
  {
    keyword: 'daysFromToday',
    type: 'string',
    schemaType: 'array',
    validate: ([from, to]: [number, number], data: string) => {
      const now = new Date()
      const day = (offset: number) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset))
      return data >= day(from) && data <= day(to)
    },
  },
  // the refusal: one text for every rule of the schema, or one per rule by its keyword ("default" for the others)
  { keyword: 'errorMessage', schemaType: ['string', 'object'] },
]

/** The validator's plugin (in Fastify's `ajv.plugins`): the keywords above. */
export function paramKeywords(ajv: Validator): Validator {
  for (const keyword of KEYWORDS) ajv.addKeyword(keyword)
  return ajv
}

/**
 * Fastify's `ajv` option: no coercion (the readers above read what the app sends), so a text
 * parameter declares no `type` (its reader takes a number too), and the keywords. Fastify's
 * validator puts a schema's `default` in for an absent parameter before its rules run. Lengths
 * count characters as a user counts them ("😀" is one), as `charCount` does.
 */
export const AJV_OPTIONS = {
  customOptions: { coerceTypes: false, strictTypes: false },
  plugins: [paramKeywords],
}

// ---- schemas with the type they give ----

declare const READS: unique symbol

/** A parameter's JSON schema, with the type of the parameter once it has been read. */
export interface VTParam<T> {
  readonly [READS]?: T
  readonly [keyword: string]: unknown
}

export type ParamType<S> = S extends VTParam<infer T> ? T : never

/** Fastify's type provider for these schemas: `app.withTypeProvider<VTParamTypes>()`. */
export interface VTParamTypes extends FastifyTypeProvider {
  validator: this['schema'] extends VTParam<infer T> ? T : unknown
  serializer: this['schema'] extends VTParam<infer T> ? T : unknown
}

/** One refusal for every rule, or one per rule by its keyword ("default" for the others). */
export type VTRefusal = string | Readonly<Record<string, string>>

interface TextRules {
  /** What the parameter is when it is absent or no text. */
  default?: string
  minLength?: number
  maxLength?: number
  pattern?: string
  /** `enum` and `const` look at any value: give them a default, or a parameter taken away fails them. */
  enum?: readonly string[]
  const?: string
  format?: string
  notBefore?: string
  daysFromToday?: readonly [number, number]
  plainText?: boolean
  errorMessage?: VTRefusal
}

/** A text parameter read as `text()`. */
export function textParam(rules: TextRules & { default: string }): VTParam<string>
export function textParam(rules?: TextRules): VTParam<string | undefined>
export function textParam(rules: TextRules = {}): VTParam<string | undefined> {
  return { text: true, ...rules }
}

/** A whole number read as `clampInt()`: clamped to the range, the default for anything else. */
export function wholeNumberParam(
  range: { min: number; max: number; default: number },
  rules: { minimum?: number; errorMessage?: VTRefusal } = {},
): VTParam<number> {
  return { clamp: [range.min, range.max], default: range.default, ...rules }
}

/**
 * A whole-number id: -1 when it is absent or no whole number (or below 0). `required` refuses
 * such a request with its message instead.
 */
export function idParam(required?: { errorMessage: VTRefusal }): VTParam<number> {
  return wholeNumberParam({ min: -1, max: Number.MAX_SAFE_INTEGER, default: -1 }, required && { minimum: 0, ...required })
}

/** A flag sent as true/false or as "true"/"false"; absent otherwise. */
export function flagParam(): VTParam<boolean | undefined> {
  return { flag: true }
}

/** A number sent as a number or as text, within the bounds; an absent one is no number. */
export function numberParam(rules: { minimum: number; maximum: number; errorMessage: VTRefusal }): VTParam<number> {
  return { numeric: true, default: null, ...rules }
}

/** A parameter with a schema of its own. */
export function param<T>(schema: Readonly<Record<string, unknown>>): VTParam<T> {
  return schema
}

/** The parameters of a route by name; parameters it does not name are left alone. */
export function params<P extends Readonly<Record<string, VTParam<unknown>>>>(
  properties: P,
  rules: { required?: ReadonlyArray<keyof P & string>; errorMessage?: VTRefusal } = {},
): VTParam<{ [K in keyof P]: ParamType<P[K]> }> {
  return { type: 'object', properties, ...rules }
}

// ---- the refusal of a request that does not pass ----

type SchemaNode = { errorMessage?: VTRefusal } & Record<string, unknown>

/** Keywords whose value holds schemas by name or by place rather than being one. */
const HOLDERS = new Set(['properties', 'patternProperties', 'definitions', '$defs', 'allOf', 'anyOf', 'oneOf', 'dependentSchemas'])

const unescape = (step: string): string => decodeURIComponent(step).replace(/~1/g, '/').replace(/~0/g, '~')

/**
 * The Chinese refusal of a failed validation of one part of a request ("body", "querystring"):
 * the last error is the outermost rule that failed (a composite's own error follows its
 * branches'); the message its schema gives for that rule, else the nearest message of a schema
 * around it. A missing parameter is refused with its own schema's message. Undefined when no
 * schema names one.
 */
export function validationMessage(
  schema: FastifySchema | undefined,
  part: string | undefined,
  errors: readonly FastifySchemaValidationError[] | undefined,
): string | undefined {
  const error = errors?.at(-1)
  const root = part ? (schema as Record<string, unknown> | undefined)?.[part] : undefined
  if (!error || !root || typeof root !== 'object') return undefined
  const steps = error.schemaPath.replace(/^#\/?/, '').split('/').filter((s) => s !== '').map(unescape)
  steps.pop()
  if (error.keyword === 'required') steps.push('properties', String(error.params.missingProperty))
  // the schemas from the part's own down to the one that holds the rule that failed
  const chain: SchemaNode[] = [root as SchemaNode]
  let node: unknown = root
  for (const step of steps) {
    node = node && typeof node === 'object' ? (node as Record<string, unknown>)[step] : undefined
    if (node && typeof node === 'object' && !HOLDERS.has(step)) chain.push(node as SchemaNode)
  }
  const own = chain.at(-1)!.errorMessage
  if (own && typeof own === 'object') {
    const forRule = own[error.keyword] ?? own.default
    if (forRule !== undefined) return forRule
  }
  for (const around of chain.reverse()) {
    const message = around.errorMessage
    const found = typeof message === 'string' ? message : message?.default
    if (found !== undefined) return found
  }
  return undefined
}
